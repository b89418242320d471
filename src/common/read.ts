// Readers for replies, which are untrusted input: each gives the default for a
// missing key, a null or a value of the wrong kind, and never throws.

export type JsonObject = Record<string, unknown>;

/** Parses a JSON text; throws on a text that is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

/** Parses a JSON text, giving undefined when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

export function str(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** A text, or a number written as text (ids often come as either). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function int(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** Only the JSON value true counts. */
export function bool(v: unknown): boolean {
  return v === true;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

// Ids.

/**
 * An id as the text that is sent and compared: a whole number (a JSON number,
 * or a text of up to 15 digits with a sign or blanks around it) written out
 * without leading zeros, so that 7 and "7" are one id; `none` for anything
 * else (a missing key, null, a fraction, a flag, a text of other characters).
 */
export function idText(v: unknown, none = ''): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : none;
  if (typeof v !== 'string') return none;
  const t = v.trim();
  return /^-?\d{1,15}$/.test(t) ? String(Number(t)) : none;
}

/** The reply envelope that every service uses. */
export interface ApiReply {
  success: boolean;
  status: boolean;
  message: string;
  code: string;
  /** HTTP 400: field name to messages. */
  error: JsonObject;
  raw: JsonObject;
}

export function readApiReply(v: unknown): ApiReply {
  const o = obj(v);
  return {
    success: bool(o.success),
    status: bool(o.status),
    message: str(o.message),
    code: str(o.code),
    error: obj(o.error),
    raw: o,
  };
}

/** The first message of a field in an HTTP 400 reply's `error`, or "". */
export function firstError(error: JsonObject, key: string): string {
  const v = error[key];
  if (Array.isArray(v)) return str(v[0]);
  return typeof v === 'string' ? v : '';
}

/** The first message of each named field. */
export function fieldErrors<K extends string>(error: JsonObject, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = firstError(error, k);
  return out;
}

/** The first message of a 400 reply that belongs to none of the form's fields. */
export function unplacedError(error: JsonObject, shownKeys: readonly string[]): string {
  for (const [k] of Object.entries(error)) {
    if (!shownKeys.includes(k)) {
      const m = firstError(error, k);
      if (m) return m;
    }
  }
  return '';
}

/** Base64 text that is safe to put into a data address. */
export function isBase64(s: string): boolean {
  return s.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(s.replace(/\s+/g, ''));
}

/** A data address for a Base64 image from a server, or "" when the text is not Base64. */
export function base64Image(b64: string, type = 'png'): string {
  const clean = b64.replace(/\s+/g, '');
  if (b64.startsWith('data:image/')) {
    const m = /^data:image\/([a-zA-Z0-9.+-]+);base64,(.*)$/.exec(clean);
    return m && isBase64(m[2]) ? clean : '';
  }
  return isBase64(clean) ? `data:image/${type};base64,${clean}` : '';
}

/** The services' base addresses, which decide where http pictures may come from. */
let imageServices: string[] = [];

/** Tells the image check the services' base addresses (set with the base addresses). */
export function setImageServices(bases: readonly string[]): void {
  imageServices = [...bases];
}

const originOf = (address: string) => {
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

/**
 * Whether the page's policy lets a picture load from an http address: from
 * the page's own origin, and from anywhere once a service is on an http
 * origin of its own (the build then allows http pictures).
 */
function httpImageAllowed(address: string): boolean {
  const own = globalThis.location?.origin;
  if (originOf(address)?.origin === own) return true;
  return imageServices.some((b) => {
    const url = originOf(b);
    return url?.protocol === 'http:' && url.origin !== own;
  });
}

/**
 * The one image rule: an image address that may be shown is https, http where
 * the policy allows it, or a checked `data:image/...;base64,`; else "" (the
 * initials or the fallback picture show). With `bareType` (an image type such
 * as "png"), Base64 text without the data prefix (a picture taken on the
 * device, a reply that sends the bare code) is an image of that type.
 */
export function imageAddress(v: unknown, bareType?: string): string {
  const s = str(v).trim();
  if (/^https:\/\/[^\s"'<>]+$/i.test(s)) return s;
  if (/^http:\/\/[^\s"'<>]+$/i.test(s)) return httpImageAllowed(s) ? s : '';
  if (s.startsWith('data:image/')) return base64Image(s);
  return bareType === undefined ? '' : base64Image(s, bareType);
}
