// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { iconAddresses } from './build-settings';

describe('the icon list of the build', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('lists every SVG under assets/svg, its folders too, as the page asks for them, and nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'icons-'));
    dirs.push(root);
    const svg = join(root, 'assets', 'svg');
    mkdirSync(join(svg, 'notification'), { recursive: true });
    mkdirSync(join(root, 'assets', 'png'), { recursive: true });
    for (const f of ['b.svg', 'Gate logo (2).svg', 'notes.txt', 'notification/bell.svg'])
      writeFileSync(join(svg, f), '<svg/>');
    writeFileSync(join(root, 'assets', 'png', 'photo.svg'), '<svg/>');
    expect(iconAddresses(root)).toEqual([
      '/assets/svg/Gate%20logo%20(2).svg',
      '/assets/svg/b.svg',
      '/assets/svg/notification/bell.svg',
    ]);
  });
});
