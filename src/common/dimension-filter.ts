// The size boxes (length, width, height, a range answer): at most 10
// characters, of which only the leading number stays: digits, then at most
// one point and four decimals. Text that does not start with a digit is dropped.

export const DIMENSION_MAX = 10;

export function dimensionFilter(oldText: string, newText: string): string {
  if (newText.length > DIMENSION_MAX) return oldText;
  return /^\d+\.?\d{0,4}/.exec(newText)?.[0] ?? '';
}
