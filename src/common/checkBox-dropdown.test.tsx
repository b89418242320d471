import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { overlayState } from '#/app/overlays';
import { navigatorKey } from '#/app/navigator';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { ListDataDropdown } from './checkBox-dropdown';
import type { DropdownOption } from './custom-dropdown';

const FACE = { x: 15, y: 300, width: 382, height: 36 };

/** A gate form's assignee field: each call toggles the option in the form's own records. */
function Assignees({
  items,
  onFlip,
}: {
  items: DropdownOption[];
  onFlip?: (o: DropdownOption, v: boolean) => void;
}) {
  const [chosen, setChosen] = useState<{ labels: string[]; ids: string[] }>({ labels: [], ids: [] });
  const toggle = (xs: string[], x: string) => (xs.includes(x) ? xs.filter((y) => y !== x) : [...xs, x]);
  return (
    <>
      <ListDataDropdown
        items={items}
        onChanged={(o, v) => {
          onFlip?.(o, v);
          setChosen((c) => ({
            labels: toggle(c.labels, String(o.label)),
            ids: toggle(c.ids, String(o.value)),
          }));
        }}
        popupHeight={200}
        popupWidth={382}
        child={
          <div data-testid="face" data-rect={JSON.stringify(FACE)}>
            {chosen.labels.join(', ') || 'Select'}
          </div>
        }
        horizontalOffset={40}
        verticalOffset={215}
        searchEnable
      />
      <output data-testid="ids">{chosen.ids.join(',')}</output>
    </>
  );
}

const people = () => [
  { label: 'Asha', value: 1, checkBox: false },
  { label: 'Bala', value: 2, checkBox: false },
  { label: 'Chandra', value: 3, checkBox: false },
  { label: 'Abdul', value: 4, checkBox: false },
];

/** The labels listed in the open popup (each row's label button). */
const labels = () =>
  [...document.querySelectorAll('.gate-popup-layer .gate-cb-label')].map((r) => r.textContent);
const labelButton = (name: string) =>
  within(document.querySelector<HTMLElement>('.gate-popup-layer')!).getByRole('button', { name });
const face = () => screen.getByTestId('face');

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  overlayState.clear();
  navigatorKey.reset();
  mockLayout();
  user = userEvent.setup();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Fake timers that Testing Library also advances (it looks for a `jest` global). */
function fakeTimers() {
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe('the multi-select list', () => {
  it('is a group of check boxes named by its face, each beside the button of its label', async () => {
    show(<Assignees items={people()} />);
    await user.click(screen.getByRole('button', { name: 'Select' }));
    const list = screen.getByRole('group', { name: 'Select' });
    expect(
      within(list)
        .getAllByRole('checkbox')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Asha', 'Bala', 'Chandra', 'Abdul']);
    expect(within(list).queryAllByRole('option')).toEqual([]);
    expect(within(list).getAllByRole('checkbox')[0]).toHaveFocus();
  });

  it('opens at its place with no extra shift, whatever offsets the caller set', async () => {
    show(<Assignees items={people()} />);
    await user.click(face());
    // bottomCenter: cx = 206, bubble 386 wide -> x = 13; y = 300 + 36 + 20.
    expect(openBubble('ListDataDropdown')).toMatchObject({ left: 13, top: 356, place: 'bottomCenter' });
    expect(screen.getByPlaceholderText('search..')).toBeInTheDocument();
  });

  it('a tick keeps the popup open; the face shows the ticked labels in the order ticked', async () => {
    const onFlip = vi.fn();
    const items = people();
    show(<Assignees items={items} onFlip={onFlip} />);
    await user.click(face());
    await user.click(screen.getByRole('checkbox', { name: 'Chandra' }));
    await user.click(screen.getByRole('checkbox', { name: 'Asha' }));
    expect(openBubble()).not.toBeNull();
    expect(face()).toHaveTextContent('Chandra, Asha');
    expect(screen.getByTestId('ids')).toHaveTextContent('3,1');
    expect(onFlip.mock.calls.map(([o, v]) => [o, v])).toEqual([
      [items[2], true],
      [items[0], true],
    ]);
    expect(items.map((o) => o.checkBox)).toEqual([true, false, true, false]);
    expect(screen.getByRole('checkbox', { name: 'Chandra' })).toBeChecked();
  });

  it('a label tap flips the option with ticked false and closes; a second tap undoes it', async () => {
    const onFlip = vi.fn();
    const items = people();
    show(<Assignees items={items} onFlip={onFlip} />);
    await user.click(face());
    await user.click(labelButton('Bala'));
    expect(openBubble()).toBeNull();
    expect(items[1].checkBox).toBe(true);
    expect(onFlip).toHaveBeenLastCalledWith(items[1], false);
    expect(face()).toHaveTextContent('Bala');
    await user.click(face());
    expect(screen.getByRole('checkbox', { name: 'Bala' })).toBeChecked();
    await user.click(labelButton('Bala'));
    expect(items[1].checkBox).toBe(false);
    expect(face()).toHaveTextContent('Select');
    expect(screen.getByTestId('ids')).toHaveTextContent('');
  });

  it('shows the boxes an edit form ticked at the first opening', async () => {
    const items = people();
    items[3].checkBox = true;
    show(<Assignees items={items} />);
    await user.click(face());
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
  });

  it('narrows once, 300 ms after the last keystroke, and the open popup shows it', async () => {
    fakeTimers();
    show(<Assignees items={people()} />);
    await user.click(face());
    const box = screen.getByPlaceholderText('search..');
    await user.type(box, 'a');
    act(() => vi.advanceTimersByTime(200));
    await user.type(box, 'b');
    act(() => vi.advanceTimersByTime(200));
    expect(box).toHaveValue('ab');
    expect(labels()).toEqual(['Asha', 'Bala', 'Chandra', 'Abdul']);
    act(() => vi.advanceTimersByTime(99));
    expect(labels()).toHaveLength(4);
    act(() => vi.advanceTimersByTime(1));
    expect(labels()).toEqual(['Abdul']);
    await user.clear(box);
    expect(labels()).toEqual(['Abdul']);
    act(() => vi.advanceTimersByTime(300));
    expect(labels()).toEqual(['Asha', 'Bala', 'Chandra', 'Abdul']);
  });

  it('in a narrowed list each row flips the option it shows, and the narrowing holds', async () => {
    fakeTimers();
    const items = people();
    show(<Assignees items={items} />);
    await user.click(face());
    await user.type(screen.getByPlaceholderText('search..'), 'a');
    act(() => vi.advanceTimersByTime(300));
    await user.type(screen.getByPlaceholderText('search..'), 'n');
    act(() => vi.advanceTimersByTime(300));
    expect(labels()).toEqual(['Chandra']);
    await user.clear(screen.getByPlaceholderText('search..'));
    await user.type(screen.getByPlaceholderText('search..'), 'b');
    act(() => vi.advanceTimersByTime(300));
    expect(labels()).toEqual(['Bala', 'Abdul']);
    await user.click(screen.getAllByRole('checkbox')[0]);
    await user.click(screen.getAllByRole('checkbox')[1]);
    expect(labels()).toEqual(['Bala', 'Abdul']);
    expect(items.map((o) => o.checkBox)).toEqual([false, true, false, true]);
    expect(face()).toHaveTextContent('Bala, Abdul');
  });

  it('keeps the search text between openings; after flips it lists all options again', async () => {
    fakeTimers();
    show(<Assignees items={people()} />);
    await user.click(face());
    await user.type(screen.getByPlaceholderText('search..'), 'ch');
    act(() => vi.advanceTimersByTime(300));
    await user.click(document.querySelector<HTMLElement>('.gate-popup-barrier')!);
    await user.click(face());
    expect(screen.getByPlaceholderText('search..')).toHaveValue('ch');
    expect(labels()).toEqual(['Chandra']);
    await user.click(labelButton('Chandra'));
    await user.click(face());
    expect(screen.getByPlaceholderText('search..')).toHaveValue('ch');
    expect(labels()).toEqual(['Asha', 'Bala', 'Chandra', 'Abdul']);
  });

  it('a pending search is dropped when the list goes', async () => {
    fakeTimers();
    const { unmount } = show(<Assignees items={people()} />);
    await user.click(face());
    await user.type(screen.getByPlaceholderText('search..'), 'a');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
