// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssColor, palette, type PaletteName } from './palette';
import { color } from './textstyle';

describe('the palette', () => {
  const css = readFileSync('src/styles.css', 'utf8');
  const vars = new Map([...css.matchAll(/--c-([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

  it('is mirrored one to one by the style sheet variables', () => {
    const names = Object.keys(palette) as PaletteName[];
    expect(vars.size).toBe(names.length);
    for (const name of names) {
      const v = cssColor(name).slice('var(--c-'.length, -1);
      const want = palette[name];
      const hex = (want & 0xffffff).toString(16).padStart(6, '0');
      const shown = vars.get(v);
      expect(shown, name).toBeDefined();
      if (want >>> 24 === 0xff) expect(shown, name).toBe(`#${hex}`);
      else {
        const rgba = (t: string) =>
          t.replace(/\s/g, '').replace(/(\d*\.\d+)\)$/, (a) => `${Number(parseFloat(a).toFixed(2))})`);
        expect(rgba(color(want)), name).toBe(rgba(shown!));
      }
    }
  });

  it.each([
    ['ink', 'var(--c-ink)'],
    ['grey500', 'var(--c-grey-500)'],
    ['errorRedText', 'var(--c-error-red-text)'],
    ['snow2', 'var(--c-snow-2)'],
  ] as const)('names %s as %s', (name, v) => expect(cssColor(name)).toBe(v));
});
