/*
 * Drives the report filter's list with simulated clicks, hovers and typing, and checks what the
 * screen then shows. A small host component plays the caller: it stores the label of a choice and
 * passes it back as the face text, which is how a row becomes marked. The query helpers read the
 * document when called, so they see the result of the last awaited action. Overlay and navigator
 * state is held in shared modules, so it is reset before a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { overlayState } from '#/app/overlays';
import { navigatorKey } from '#/app/navigator';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { FilterDropDown } from './custom_dropDown';
import type { DropdownOption } from './custom-dropdown';
import { color } from './textstyle';
import { palette } from './palette';

/** The report screen's use: a choice stores the label as the face text. */
function ReportFilter({ items, onPick }: { items: DropdownOption[]; onPick?: (o: DropdownOption) => void }) {
  const [face, setFace] = useState('Select');
  return (
    <FilterDropDown
      onChanged={(o) => {
        // The spy receives the option object, while the face keeps just its label; String() gives
        // the face a text whatever type the label has.
        onPick?.(o);
        setFace(String(o.label));
      }}
      items={items}
      faceText={face}
      verticalOffset={2}
      faceWidth={300}
      popupHeight={150}
      faceHeight={43}
      searchEnable
    />
  );
}

const face = () => screen.getByRole('button');
/**
 * Rows come back in document order, so comparing with an array checks order as well as content.
 * With no rows this gives [] instead of throwing.
 */
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);
const search = () => screen.getByPlaceholderText('search..');
const barrier = () => document.querySelector<HTMLElement>('.gate-popup-barrier')!;
const departments = [
  { label: 'Admin', value: 1 },
  { label: 'Accounts', value: 2 },
  { label: 'Security', value: 3 },
];

beforeEach(() => {
  overlayState.clear();
  navigatorKey.reset();
  mockLayout();
});

describe('the report filter list', () => {
  it('shows the placeholder in grey, opens as wide as its face and marks nothing', async () => {
    show(<ReportFilter items={departments} />);
    expect(face()).toHaveTextContent('Select');
    expect(face().querySelector('span')).toHaveStyle({ color: color(palette.slate) });
    await userEvent.click(face());
    expect(openBubble('FilterDropDown')).not.toBeNull();
    expect(document.querySelector('.gate-dd-box')).toHaveStyle({ width: '300px', height: '150px' });
    // The placeholder "Select" equals none of the three labels, so no row counts as chosen.
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
  });

  it('hands the option back, closes, and marks the row whose label is the face text', async () => {
    const onPick = vi.fn();
    show(<ReportFilter items={departments} onPick={onPick} />);
    await userEvent.click(face());
    await userEvent.click(screen.getByRole('option', { name: 'Accounts' }));
    expect(onPick).toHaveBeenCalledWith(departments[1]);
    expect(openBubble()).toBeNull();
    expect(face()).toHaveTextContent('Accounts');
    await userEvent.click(face());
    // getByRole throws when two rows match, so this also proves that a single row is marked.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Accounts');
  });

  // The match is by label, not by index or value: rows 0 and 2 are both "Main" and both get
  // marked, while the option without a label stays unmarked.
  it('marks every option whose label equals the face text', async () => {
    show(
      <FilterDropDown
        onChanged={() => undefined}
        items={[{ label: 'Main' }, { label: 'Side' }, { label: 'Main' }, {}]}
        faceText="Main"
        verticalOffset={2}
        faceWidth={300}
        popupHeight={150}
        faceHeight={43}
      />,
    );
    await userEvent.click(face());
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(2);
  });

  it('lists every option (no row limit) and shows nothing for an empty list', async () => {
    const many = Array.from({ length: 80 }, (_, i) => ({ label: `P${i}`, value: i }));
    const { unmount } = show(<ReportFilter items={many} />);
    await userEvent.click(face());
    expect(rows()).toHaveLength(80);
    // The first control has to go before the second is drawn, because face() expects exactly one
    // button in the document.
    unmount();
    show(<ReportFilter items={[]} />);
    await userEvent.click(face());
    expect(rows()).toEqual([]);
    expect(document.querySelector('.gate-dd-list')).toHaveTextContent('');
  });

  it('keeps the search between openings: narrowed after a close, all options after a choice', async () => {
    show(<ReportFilter items={departments} />);
    await userEvent.click(face());
    await userEvent.type(search(), 'A');
    expect(rows()).toEqual(['Admin', 'Accounts']);
    // Closing through the barrier makes no choice, so both the text "A" and the narrowed list
    // survive. The later tap on Admin drops the narrowing but keeps the text.
    await userEvent.click(barrier());
    await userEvent.click(face());
    expect(search()).toHaveValue('A');
    expect(rows()).toEqual(['Admin', 'Accounts']);
    await userEvent.click(screen.getByRole('option', { name: 'Admin' }));
    await userEvent.click(face());
    expect(search()).toHaveValue('A');
    expect(rows()).toEqual(['Admin', 'Accounts', 'Security']);
    // The letter is added to the kept "A", so the search becomes "Ac": Accounts contains it, Admin
    // and Security do not.
    await userEvent.type(search(), 'c');
    expect(rows()).toEqual(['Accounts']);
  });

  it('after several openings a search shows each match once', async () => {
    show(<ReportFilter items={departments} />);
    // Five rounds of opening and closing come before the search; a list that grew on reopening
    // would show up as repeated rows.
    for (let i = 0; i < 5; i++) {
      await userEvent.click(face());
      await userEvent.click(barrier());
    }
    await userEvent.click(face());
    await userEvent.type(search(), 'u');
    expect(rows()).toEqual(['Accounts', 'Security']);
  });

  it('shades the hovered row, and the chosen row stays blue', async () => {
    show(<ReportFilter items={departments} />);
    await userEvent.click(face());
    await userEvent.click(screen.getByRole('option', { name: 'Admin' }));
    await userEvent.click(face());
    await userEvent.hover(screen.getByRole('option', { name: 'Security' }));
    expect(screen.getByRole('option', { name: 'Security' })).toHaveClass('gate-fd-row--hover');
    // Moving to Admin first leaves Security, which clears its shading. Admin is then hovered and
    // chosen at once, and the chosen look wins.
    await userEvent.hover(screen.getByRole('option', { name: 'Admin' }));
    expect(screen.getByRole('option', { name: 'Admin' })).toHaveClass('gate-fd-row--chosen');
    expect(screen.getByRole('option', { name: 'Security' })).not.toHaveClass('gate-fd-row--hover');
  });
});
