/*
 * Draws the rows of the detail screens and checks their text, tooltips and pictures. Except for
 * the item cards, the raw objects first pass through the readers of entry-records, so a case
 * covers the reading and the drawing together. Single rows are list items and get a ul around
 * them, while HistoryTab brings its own. Expected texts such as "HelmetYes" run together because
 * the text of neighbouring elements is joined without a space.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CheckRow, GuestCard, HistoryRow, HistoryTab, ItemCard } from './detail-rows';
import { readGuestRecord, readHistoryEntry, readRecordedCheckRow } from './entry-records';

describe('the check row', () => {
  // The "-" for a missing value has to come from the reader, since checkAnswer hands back any text
  // but 'true' and 'false' unchanged. CheckRow compares status with the text 'true', so the JSON
  // true of the last case passes only if the reader turns it into text. A missing status counts as
  // failed.
  it.each([
    [{ checkname: 'Helmet', value: 'true', status: 'true' }, 'Yes', 'Passed'],
    [{ checkname: 'Helmet', value: 'false', status: 'false' }, 'No', 'Failed'],
    [{ checkname: 'Temperature', value: '12.5', status: 'true' }, '12.5', 'Passed'],
    [{ checkname: 'Gloves', status: 'true' }, '-', 'Passed'],
    [{ checkname: 'Gloves', value: 'true' }, 'Yes', 'Failed'],
    [{ checkname: 'Gloves', value: 'true', status: true }, 'Yes', 'Passed'],
  ])('%j shows %j with the %s mark', (raw, answer, mark) => {
    render(
      <ul>
        <CheckRow row={readRecordedCheckRow(raw)} />
      </ul>,
    );
    const row = screen.getByTestId('check-row');
    expect(row).toHaveTextContent(`${raw.checkname}${answer}`);
    expect(within(row).getByRole('img', { name: mark })).toBeVisible();
  });
});

describe('the history row', () => {
  it('draws a line under every dot but the last; a step without user reads "Updated by --"', () => {
    const steps = [
      { in_time: '2026-12-01 09:00', user: 'Ravi', status: 'Registered' },
      { status: 'Gate In' },
    ].map(readHistoryEntry);
    render(
      <ul>
        {steps.map((e, i) => (
          <HistoryRow key={i} entry={e} last={i === steps.length - 1} />
        ))}
      </ul>,
    );
    const rows = screen.getAllByTestId('history-row');
    // queryAllByTestId gives an empty list where getAllByTestId would throw, so the last row can
    // count as 0.
    expect(rows.map((r) => within(r).queryAllByTestId('history-line').length)).toEqual([1, 0]);
    expect(rows[0]).toHaveTextContent('2026-12-01 09:00Updated by RaviRegistered');
    expect(rows[1]).toHaveTextContent('--Updated by --Gate In');
    expect(within(rows[1]).getByTitle('Updated by --')).toBeVisible();
  });

  // The two lists hold the tooltips of the first and the second step, time before user. Only the
  // user's tooltip depends on the mode: 'bare' drops "Updated by", so a missing user leaves just
  // "--".
  it.each([
    ['whole', ['2026-12-01 09:00', 'Updated by Ravi'], ['--', 'Updated by --']],
    ['bare', ['2026-12-01 09:00', 'Ravi'], ['--', '--']],
  ] as const)('the %s tooltips', (tooltip, first, second) => {
    const steps = [
      { in_time: '2026-12-01 09:00', user: 'Ravi', status: 'Registered' },
      { status: 'Gate In' },
    ];
    render(<HistoryTab history={steps.map(readHistoryEntry)} tooltip={tooltip} />);
    // querySelectorAll returns matches in document order, which fixes time before user; the status
    // has no title and adds no entry.
    const titles = (r: HTMLElement) => [...r.querySelectorAll('[title]')].map((e) => e.getAttribute('title'));
    const rows = screen.getAllByTestId('history-row');
    expect([titles(rows[0]), titles(rows[1])]).toEqual([first, second]);
    // The visible text keeps its "Updated by" in both modes; only the title changes.
    expect(rows[0]).toHaveTextContent('Updated by Ravi');
  });

  it('a single step has one dot and no line', () => {
    render(
      <ul>
        <HistoryRow entry={readHistoryEntry({ status: 'Registered' })} last />
      </ul>,
    );
    expect(screen.queryByTestId('history-line')).toBeNull();
  });
});

describe('the guest card', () => {
  it.each([
    [{ proof_name: 'Driving License' }, 'License : -'],
    [{ proof_name: 'Aadhar', proof_value: '1234' }, 'Aadhar : 1234'],
    [{ proof_name: '', proof_value: '' }, '- : -'],
  ])('the proof line of %j reads %j', (raw, line) => {
    render(
      <ul>
        <GuestCard guest={readGuestRecord(raw)} />
      </ul>,
    );
    expect(screen.getByTestId('guest-proof')).toHaveTextContent(line);
  });

  it('a number age shows its digits, an empty one "-"; a photo that fails shows the profile picture', () => {
    render(
      <ul>
        <GuestCard guest={readGuestRecord({ age: 34, image: 'https://x.test/g.png', name: 'A' })} />
        <GuestCard guest={readGuestRecord({ age: '', image: 'javascript:alert(1)' })} />
      </ul>,
    );
    const [one, two] = screen.getAllByTestId('guest-card');
    expect(one).toHaveTextContent('Age34');
    expect(two).toHaveTextContent('Age-');
    // The javascript: address must not reach the img: the profile picture is expected at once,
    // without an error event.
    expect(two.querySelector('img')!.getAttribute('src')).toBe('/assets/png/profile.png');
    const photo = one.querySelector('img')!;
    expect(photo.getAttribute('src')).toBe('https://x.test/g.png');
    fireEvent.error(photo);
    // This reads the img found before the error, so the same element has to take the new src; a
    // fresh element in its place would leave the old address here.
    expect(photo.getAttribute('src')).toBe('/assets/png/profile.png');
  });
});

describe('the item card', () => {
  it('the visitor layout cuts the name with its tooltip; the vehicle layout shows it in full', () => {
    const item = { item_name: 'A very long item name', quantity: '3', description: 'Boxed' };
    render(
      <ul>
        <ItemCard item={item} layout="visitor" />
        <ItemCard item={item} layout="vehicle" />
      </ul>,
    );
    const [visitor, vehicle] = screen.getAllByTestId('item-card');
    expect(visitor).toHaveTextContent('A very long item nameQty : 3Boxed');
    expect(within(visitor).getByTitle('A very long item name')).toBeVisible();
    // The vehicle layout passes undefined as title, and React then writes no attribute.
    expect(within(vehicle).queryByTitle('A very long item name')).toBeNull();
  });
});
