/*
 * Drives the selector through a small host component that, like a real caller, owns the face text
 * and stores what the selector hands back. The tests click the face to open the popup, then click
 * or hover its rows. They cover the two modes, told apart only by the width passed in, the hover
 * shade, and the helper that takes the first word from a text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { overlayState } from '#/app/overlays';
import { navigatorKey } from '#/app/navigator';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { SortByDropDown, extractWord } from './sortby_dropdown';

const gateOptions = [
  { label: 'Gate in', value: 'Gatein' },
  { label: 'Gate out', value: 'Gateout' },
];

/** The report screen's use: the face shows the chosen option's value. */
function GateSelector({
  onPick,
  width = 136,
  options = gateOptions,
}: {
  onPick: (v: unknown) => void;
  width?: number;
  options?: typeof gateOptions;
}) {
  const [face, setFace] = useState('Gate in');
  return (
    <SortByDropDown
      onChanged={(v) => {
        onPick(v);
        // In sort mode `v` is the whole option, so the face takes its `value`. In page-size mode
        // `v` is a bare number and the face stays as it was.
        if (typeof v === 'object' && v) setFace(String((v as { value: unknown }).value));
      }}
      faceText={face}
      options={options}
      verticalOffset={-70}
      selectorWidth={width}
    />
  );
}

beforeEach(() => {
  // The overlays and the navigator's routes live in shared objects that outlast a test, so a popup
  // left open by one test would still be there in the next.
  overlayState.clear();
  navigatorKey.reset();
  mockLayout();
});

describe('the sort and page-size selector', () => {
  it('sort mode hands the whole option, closes, and the face shows what the caller stored', async () => {
    const onPick = vi.fn();
    show(<GateSelector onPick={onPick} />);
    await userEvent.click(screen.getByRole('button', { name: /Gate in/ }));
    expect(openBubble('SortByDropDown')).not.toBeNull();
    expect(screen.getByRole('option', { name: 'Gate out' })).toHaveStyle({ height: '37px' });
    await userEvent.click(screen.getByRole('option', { name: 'Gate out' }));
    expect(onPick).toHaveBeenCalledWith(gateOptions[1]);
    expect(openBubble()).toBeNull();
    // The face reads "Gateout", the option's `value`, and not its label "Gate out".
    expect(screen.getByRole('button')).toHaveTextContent('Gateout');
  });

  it('page-size mode (width under 60) hands only the value, in 28-high rows', async () => {
    const onPick = vi.fn();
    // The cast lets numeric values through, because `options` takes its type from `gateOptions`,
    // whose values are strings.
    const sizes = [
      { label: '10', value: 10 },
      { label: '25', value: 25 },
    ] as never;
    show(<GateSelector onPick={onPick} width={50} options={sizes} />);
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { name: '25' })).toHaveStyle({ height: '28px' });
    await userEvent.click(screen.getByRole('option', { name: '25' }));
    expect(onPick).toHaveBeenCalledWith(25);
  });

  it('the hover shade stays on the row hovered last', async () => {
    show(<GateSelector onPick={() => undefined} />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.hover(screen.getByRole('option', { name: 'Gate out' }));
    // Leaving a row calls the same `hover(i)` as entering it, so the index stays at 1 and the
    // shade remains on "Gate out".
    await userEvent.unhover(screen.getByRole('option', { name: 'Gate out' }));
    expect(screen.getByRole('option', { name: 'Gate out' })).toHaveClass('gate-sort-row--hover');
    expect(screen.getByRole('option', { name: 'Gate in' })).not.toHaveClass('gate-sort-row--hover');
  });

  it.each([
    ['Gate in', 'Gate'],
    ['  page_size 25', 'page_size'],
    ['-- 10 --', '10'],
    ['...', ''],
    ['', ''],
  ])('extractWord(%j) is %j', (text, word) => {
    // Leading spaces and dashes are skipped and the underscore counts as a word character, so "
    // page_size 25" gives "page_size"; a text without word characters gives "".
    expect(extractWord(text)).toBe(word);
  });
});
