import { base64Image } from '../../common/read';

/** A photo address from a record: an http(s) address, or a data image of checked Base64; else "". */
export function photoAddress(v: string): string {
  const t = v.trim();
  if (/^https?:\/\/[^\s"'<>]+$/i.test(t)) return t;
  if (t.startsWith('data:image/')) return base64Image(t);
  return '';
}
