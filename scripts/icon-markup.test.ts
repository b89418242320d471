// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { iconAddresses, iconMarkupOf, iconMarkups } from './build-settings';

describe('the icons drawn in the page', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('keeps the root attributes as svg properties and the inner shapes as they are', () => {
    expect(
      iconMarkupOf(
        '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="12" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M1 1h2"/></svg>\n',
      ),
    ).toEqual({
      attrs: {
        width: '16',
        height: '12',
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: '#fff',
        strokeWidth: '2',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
      body: '<path d="M1 1h2"/>',
    });
  });

  it.each([
    ['<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>', 'holds more than plain shapes'],
    ['<svg viewBox="0 0 1 1"><path id="a" d=""/></svg>', 'holds more than plain shapes'],
    ['<svg viewBox="0 0 1 1"><use href="#a"/></svg>', 'holds more than plain shapes'],
    ['<svg viewBox="0 0 1 1"><path onclick="x()" d=""/></svg>', 'holds more than plain shapes'],
    ['<svg viewBox="0 0 1 1"><style>path{}</style></svg>', 'holds more than plain shapes'],
    ['<svg viewBox="0 0 1 1" class="a"><path d=""/></svg>', 'its root has "class"'],
    ['<svg width="2"><path d=""/></svg>', 'its root has no viewBox'],
    ['<?xml version="1.0"?><svg viewBox="0 0 1 1"/>', 'not a lone <svg> element'],
  ])('refuses %s: %s', (text, why) => {
    expect(iconMarkupOf(text)).toBe(why);
  });

  it("draws every one of the app's icons, by the address the code writes", () => {
    const pub = join(import.meta.dirname, '..', 'public');
    const markups = iconMarkups(pub);
    expect(Object.keys(markups)).toHaveLength(iconAddresses(pub).length);
    expect(markups['/assets/svg/Gate new logo-02 (2) 1.svg'].attrs.viewBox).toBeTruthy();
    expect(markups['/assets/svg/notification/Login successfully.svg']).toBeDefined();
  });

  it('fails the build on an icon it cannot draw, naming it', () => {
    const root = mkdtempSync(join(tmpdir(), 'icons-'));
    dirs.push(root);
    mkdirSync(join(root, 'assets', 'svg'), { recursive: true });
    writeFileSync(join(root, 'assets', 'svg', 'ok.svg'), '<svg viewBox="0 0 1 1"><path d=""/></svg>');
    writeFileSync(
      join(root, 'assets', 'svg', 'bad one.svg'),
      '<svg viewBox="0 0 1 1"><image href="x.png"/></svg>',
    );
    expect(() => iconMarkups(root)).toThrow(
      '/assets/svg/bad%20one.svg cannot be drawn inline: holds more than plain shapes',
    );
  });
});
