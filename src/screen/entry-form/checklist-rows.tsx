import { useController, type TextEditingController } from '#/common/text-controller';
import { filterRange, type ChecklistEntryRow } from './checklist';
import type { ChecklistCheck } from './entry-form-api';
import './entry-form.css';

// The check-list rows: a check's name with Yes/No, or with a number field
// whose filter and hint the caller gives.

/** The number field's hint where the host gives none. */
export const RANGE_HINT = 'Enter here';

function RangeField({
  c,
  filter,
  name,
  hint,
}: {
  c: TextEditingController;
  filter: RegExp;
  name: string;
  hint: string;
}) {
  const value = useController(c);
  return (
    <input
      className="gate-ef-range"
      aria-label={name}
      placeholder={hint}
      inputMode="decimal"
      value={value}
      onChange={(e) => (c.text = filterRange(filter, e.target.value))}
    />
  );
}

export function ChecklistRows({
  checks,
  rows,
  filter,
  onAnswer,
  rangeOnly = false,
  hint = RANGE_HINT,
}: {
  checks: readonly ChecklistCheck[];
  rows: readonly ChecklistEntryRow[];
  filter: RegExp;
  onAnswer: (index: number, yes: boolean) => void;
  /** Whether only a "Range" check gets a number field (any other criterion then shows no answer). */
  rangeOnly?: boolean;
  /** The number field's hint. */
  hint?: string;
}) {
  return (
    <ul className="gate-ef-checks" aria-label="Check List">
      {checks.map((c, i) => {
        const row = rows[i];
        return (
          <li key={i} className="gate-ef-check">
            <span className="gate-ef-check__name">{c.checkname}</span>
            {c.creteria === 'Boolean' ? (
              <span className="gate-ef-yesno" role="group" aria-label={c.checkname}>
                <button
                  type="button"
                  className={`gate-ef-pill${row?.value === true ? ' yes' : ''}`}
                  aria-pressed={row?.value === true}
                  onClick={() => onAnswer(i, true)}
                >
                  Yes
                </button>
                <button
                  type="button"
                  className={`gate-ef-pill${row?.value === false ? ' no' : ''}`}
                  aria-pressed={row?.value === false}
                  onClick={() => onAnswer(i, false)}
                >
                  No
                </button>
              </span>
            ) : (
              (!rangeOnly || c.creteria === 'Range') &&
              row &&
              typeof row.value === 'object' && (
                <RangeField c={row.value} filter={filter} name={c.checkname} hint={hint} />
              )
            )}
          </li>
        );
      })}
    </ul>
  );
}
