import { fieldErrors, ok, type Reply } from './core';
import { locations, type Gate } from './entries-seed';

// What the entry posts of the registration forms check alike: the keys they
// require, and the answers to the check list, judged as the server judges
// them: a Yes/No answer passes when it is the check's passing answer, a number
// when it lies within the check's min..max.

/** A 400 with "The … field is required." for each required key that is not a non-empty text; null when none is. */
export function missingRequired(body: Record<string, unknown>, keys: readonly string[]): Reply | null {
  const missing: Record<string, string[]> = {};
  for (const k of keys)
    if (typeof body[k] !== 'string' || body[k] === '')
      missing[k] = [`The ${k.replace(/_/g, ' ')} field is required.`];
  return Object.keys(missing).length > 0 ? fieldErrors(missing) : null;
}

/** A check as the stand-in keeps it (Boolean or Range). */
export interface CheckRule {
  id?: unknown;
  checkname?: unknown;
  creteria?: unknown;
  /** The passing answer of a Yes/No check. */
  value?: unknown;
  minvalue?: unknown;
  maxvalue?: unknown;
}

interface Answer {
  id?: unknown;
  value?: unknown;
}

export class CheckedAnswers {
  readonly answers: Answer[];

  constructor(
    checklists: unknown,
    /** The check an answer is for (undefined for an unknown id, which passes). */
    private readonly checkOf: (id: unknown) => CheckRule | undefined,
  ) {
    this.answers = Array.isArray(checklists) ? (checklists as Answer[]) : [];
  }

  passes(a: Answer): boolean {
    const c = this.checkOf(a.id);
    if (!c) return true;
    if (c.creteria === 'Boolean') return String(a.value) === String(c.value === true || c.value === 'true');
    const n = Number(a.value);
    return n >= Number(c.minvalue) && n <= Number(c.maxvalue);
  }

  get failed(): boolean {
    return this.answers.some((a) => !this.passes(a));
  }

  private nameOf(a: Answer): string | null {
    const n = this.checkOf(a.id)?.checkname;
    return typeof n === 'string' ? n : null;
  }

  /** The 402 of a failed answer while the post asks for validation; null when the entry may be kept. */
  failure(validate: unknown): Reply | null {
    if (validate !== true || !this.failed) return null;
    return ok(
      {
        status: false,
        message: 'Check list failed',
        error: this.answers.map((a) => ({
          name: this.nameOf(a),
          value: String(a.value),
          status: this.passes(a),
        })),
      },
      402,
    );
  }

  /** The answers as a kept entry shows them. */
  rows() {
    return this.answers.map((a) => ({
      checkname: this.nameOf(a) ?? '',
      value: String(a.value),
      status: String(this.passes(a)),
    }));
  }
}

/**
 * What every kept entry shows alike: its gate and location, and the outcome of
 * the check list (a failed one "approve" when the post says so, else "pending").
 */
export function keptHead(g: Gate, checked: CheckedAnswers, asked: unknown) {
  const failed = checked.failed;
  return {
    gate_id: g.id,
    gate: g.name,
    location: locations[g.location_id - 1].label,
    check_list_status: failed ? (asked === 'approve' ? 'approve' : 'pending') : null,
    is_check_passed: failed ? 'false' : 'true',
    responsible_person: String(g.responsible),
    responsible_pername: g.responsibleName,
    checklist: checked.rows(),
  };
}
