import { bool, isObject, list, obj, text } from './read';

// The options of every list control: a server look-up's `suggestionlist`, or
// the maps a screen builds itself ({label, value}, a status switch, a month).
// The lists read only `label` (`name` for the additional permissions) and hand
// the option back unchanged; the screens keep the choice.

/** One option of a list control. */
export interface LookupOption {
  /** What the list shows; always a text in options read by `readLookupOption`. */
  label?: string;
  /** What a screen sends for the option (usually an id): a text, a number or a flag as the server gave it. */
  value?: string | number | boolean;
  /**
   * Further keys that some look-ups add (`timezone`, `state_id`, ...) or that
   * a screen adds (`checkBox` of the multi-select list), as they came.
   */
  [key: string]: unknown;
}

/**
 * One option of a reply: `label` as text ("" when missing, null or not a
 * text or number), `value` kept when it is a text, a finite number or a flag and
 * left out otherwise, every other key as sent. Gives undefined for an element that
 * is not an object.
 */
export function readLookupOption(v: unknown): LookupOption | undefined {
  if (!isObject(v)) return undefined;
  const option: LookupOption = { ...v, label: text(v.label) };
  const value = v.value;
  if (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  )
    option.value = value;
  else delete option.value;
  return option;
}

/** The options of a list; an element that is not an object is skipped. */
export function readLookupList(v: unknown): LookupOption[] {
  const out: LookupOption[] = [];
  for (const e of list(v)) {
    const o = readLookupOption(e);
    if (o) out.push(o);
  }
  return out;
}

/**
 * The options of a look-up reply: those under `suggestionlist` when `success`
 * is the JSON value true, else none. A missing or malformed list gives none.
 */
export function readSuggestionList(reply: unknown): LookupOption[] {
  const r = obj(reply);
  return bool(r.success) ? readLookupList(r.suggestionlist) : [];
}

/** The text an option shows: its `label` (or another key), "" when it has none. */
export function optionLabel(o: LookupOption, key = 'label'): string {
  return text(o[key]);
}

/** The text form of an option's `value` as the screens send it ("null" when it has none). */
export function optionValue(o: LookupOption): string {
  const v = o.value;
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : String(v);
}
