import { TextEditingController } from '#/common/text-controller';
import type { ChecklistCheck } from './entry-form-api';

// The check-list answer rows of the entry forms and gate-in dialogs: one row
// per check, a Yes/No answer or a number typed into a field, and the answers
// collected for a request.

/** The answer of a Yes/No check that has not been answered yet. */
export const UNANSWERED: unique symbol = Symbol('unanswered');

export interface ChecklistEntryRow {
  id: unknown;
  minValue: unknown;
  maxValue: unknown;
  /** "Boolean", or the number criterion's name (`rangeName`). */
  creteria: string;
  value: boolean | typeof UNANSWERED | TextEditingController;
}

/**
 * The name the gate-in sheets and dialogs give a check that is not "Boolean"
 * (a number typed into a field): any name but "Boolean" draws a field, and
 * the answers sent carry the check's id and the typed text, never this name.
 */
export const TEXT_FIELD_ROW = 'textedi';

/** One row per check, in order; `rangeName` names every criterion other than "Boolean". */
export function buildChecklistRows(
  checks: readonly ChecklistCheck[],
  rangeName: string,
): ChecklistEntryRow[] {
  return checks.map((c) =>
    c.creteria === 'Boolean'
      ? { id: c.id, minValue: c.minvalue, maxValue: c.maxvalue, creteria: 'Boolean', value: UNANSWERED }
      : {
          id: c.id,
          minValue: c.minvalue,
          maxValue: c.maxvalue,
          creteria: rangeName,
          value: new TextEditingController(),
        },
  );
}

/** The number filter of the visitor form's range fields. */
export const FORM_RANGE_FILTER = /^\d+\.?\d{0,4}/;
/** The number filter of the sheets and gate-in dialogs. */
export const SHEET_RANGE_FILTER = /(^\d*\.?\d{0,2})/;

/** What a range field keeps of a typed text: the part that matches `filter` from its start, at most 10 long. */
export function filterRange(filter: RegExp, typed: string): string {
  const m = filter.exec(typed);
  return m && m.index === 0 ? m[0].slice(0, 10) : '';
}

export interface ChecklistAnswer {
  id: unknown;
  value: string;
}

/**
 * The answered checks in order ("true"/"false" or the typed number); an
 * unanswered row gives nothing. `empty` is what no answer gives (null or []).
 * A row whose value is not of the kind its criterion announces gives
 * "unreadable", and nothing is sent.
 */
export function collectAnswers<E extends null | []>(
  rows: readonly ChecklistEntryRow[],
  empty: E,
): ChecklistAnswer[] | E | 'unreadable' {
  const out: ChecklistAnswer[] = [];
  for (const r of rows) {
    if (r.creteria === 'Boolean') {
      if (r.value === UNANSWERED) continue;
      if (typeof r.value !== 'boolean') return 'unreadable';
      out.push({ id: r.id, value: String(r.value) });
    } else {
      if (!(r.value instanceof TextEditingController)) return 'unreadable';
      if (r.value.text !== '') out.push({ id: r.id, value: r.value.text });
    }
  }
  return out.length === 0 ? empty : out;
}
