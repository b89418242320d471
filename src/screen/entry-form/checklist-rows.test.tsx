/*
 * Renders the check-list rows from three checks, one each of the criteria Boolean, Range and Text,
 * and reads the result through its accessible roles. The checks and their rows are built once and
 * shared by the cases, which vary only `rangeOnly` and the hint.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ChecklistRows } from './checklist-rows';
import { FORM_RANGE_FILTER, buildChecklistRows } from './checklist';
import { readChecklistCheck } from './entry-form-api';

describe('the check-list rows', () => {
  const checks = [
    { id: 1, checkname: 'Sealed', creteria: 'Boolean' },
    { id: 2, checkname: 'Weight', creteria: 'Range' },
    { id: 3, checkname: 'Odd', creteria: 'Text' },
  ].map(readChecklistCheck);
  const rows = buildChecklistRows(checks, 'textedi');

  // The Text check tells the two modes apart: it gets a number field by default and no answer
  // control under `rangeOnly`, yet its list item stays, so the count is 3 in both.
  it.each([
    [false, ['Weight', 'Odd']],
    [true, ['Weight']],
  ])('with rangeOnly %s the number fields are %j', (rangeOnly, fields) => {
    render(
      <ChecklistRows
        checks={checks}
        rows={rows}
        filter={FORM_RANGE_FILTER}
        onAnswer={() => {}}
        rangeOnly={rangeOnly}
      />,
    );
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual(fields);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('group', { name: 'Sealed' })).toHaveTextContent('YesNo');
  });

  // An undefined hint falls back to the component's default. Two fields are expected because
  // `rangeOnly` is left off.
  it.each([
    [undefined, 'Enter here'],
    ['Enter here..', 'Enter here..'],
  ])('given the hint %j, the number fields read %j', (hint, shown) => {
    render(
      <ChecklistRows
        checks={checks}
        rows={rows}
        filter={FORM_RANGE_FILTER}
        onAnswer={() => {}}
        hint={hint}
      />,
    );
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('placeholder'))).toEqual([shown, shown]);
  });
});
