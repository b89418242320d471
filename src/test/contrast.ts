// The contrast ratio of a CSS colour against white (WCAG 2), for checks of text and notice colours.

import { readFileSync } from 'node:fs';

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of "rgb(r, g, b)" or "#rrggbb". */
export function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  const rgb = hex
    ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16))
    : (/rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour)?.slice(1, 4).map(Number) ?? []);
  if (rgb.length !== 3) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = rgb.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastOnWhite(colour: string): number {
  return 1.05 / (luminance(colour) + 0.05);
}

/** The value of a `--c-...` variable of the style sheet, or of `var(--c-...)`. */
export function styleSheetColour(v: string): string {
  const name = /var\((--c-[a-z0-9-]+)\)/.exec(v)?.[1] ?? v;
  const css = readFileSync('src/styles.css', 'utf8');
  const m = new RegExp(`${name}:\\s*([^;]+);`).exec(css);
  if (!m) throw new Error(`no variable ${name}`);
  return m[1].trim();
}

/** The value a property gets in the first rule of the style sheet for exactly `selector`. */
export function styleSheetRule(selector: string, property: string): string {
  const css = readFileSync('src/styles.css', 'utf8');
  const at = css.indexOf(`\n${selector} {`);
  if (at < 0) throw new Error(`no rule ${selector}`);
  const body = css.slice(at, css.indexOf('}', at));
  const m = new RegExp(`\\n\\s*${property}:\\s*([^;]+);`).exec(body);
  if (!m) throw new Error(`no ${property} in ${selector}`);
  return m[1].trim();
}
