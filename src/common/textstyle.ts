import type { CSSProperties } from 'react';

// Text styles built from a weight, a 32-bit ARGB colour, a font family and a size.

/** The CSS colour of a 32-bit ARGB value (the highest byte is the opacity). */
export function color(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Maps the asset family names the screens use ("Aileron_Regular", "aileron_SemiBold") to web fonts. */
export function fontFamily(family: string): string {
  const f = family.toLowerCase();
  if (f.startsWith('aileron')) return '"Aileron", system-ui, sans-serif';
  if (f.startsWith('dm') || f.includes('dmsans') || f.includes('dm sans'))
    return '"DM Sans", system-ui, sans-serif';
  if (f.startsWith('inter')) return '"Inter", system-ui, sans-serif';
  if (f.startsWith('biotif')) return '"Aileron", system-ui, sans-serif';
  return `${JSON.stringify(family)}, "Aileron", system-ui, sans-serif`;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export function gateTextStyle(
  weight: FontWeight,
  colour: number,
  family: string,
  size: number,
): CSSProperties {
  return {
    fontWeight: weight,
    color: color(colour),
    fontFamily: fontFamily(family),
    fontSize: `${size}px`,
    fontStyle: 'normal',
  };
}

/** The same function under its second name. */
export const textStyle = gateTextStyle;

export const hintStyle: CSSProperties = gateTextStyle(400, 0x80808080, 'Aileron_Regular', 12);
