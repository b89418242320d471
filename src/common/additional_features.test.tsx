/*
 * Drives the permission popup with simulated clicks and checks its size, its place and what each
 * kind of tap reports. A small stateful wrapper plays the owning form: it hands a list to the
 * dropdown, forwards flips to a callback and redraws its face from the same list. Flips are
 * written into the list's own objects, so each test builds a fresh list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { overlayState } from '#/app/overlays';
import { navigatorKey } from '#/app/navigator';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { AdditionalDropdown } from './additional_features';
import type { DropdownOption } from './custom-dropdown';

/** The role form: its face lists the names of the granted permissions. */
function Features({
  list,
  onFlip,
}: {
  list: DropdownOption[];
  onFlip: (p: number, o: DropdownOption, v: boolean) => void;
}) {
  // The list is changed in place and its reference stays the same, so raising this counter is what
  // makes React rebuild the face's text.
  const [, redraw] = useState(0);
  const granted = list.filter((p) => p.permission === true).map((p) => String(p.name));
  return (
    <AdditionalDropdown
      additionalPermissionsList={list}
      onChanged={(p, o, v) => {
        onFlip(p, o, v);
        // Both tap handlers flip this object before they call back; the write puts the reported
        // state on the same object.
        list[p].permission = v;
        redraw((x) => x + 1);
      }}
      popupHeight={200}
      popupWidth={300}
      child={
        <div data-testid="face" data-rect='{"x":30,"y":200,"width":300,"height":36}'>
          {granted.join(', ') || 'Select'}
        </div>
      }
      horizontalOffset={0}
      verticalOffset={215}
      searchEnable={false}
    />
  );
}

const permissions = () => [
  { name: 'Gate out', permission: true },
  { name: 'Schedule status update', permission: true },
  { name: 'Generate QR', permission: false },
];

beforeEach(() => {
  // Overlay state outlives a test, and the first two tests end with their popup still open.
  overlayState.clear();
  navigatorKey.reset();
  mockLayout();
});

describe('the additional-permission list', () => {
  it('has no search box and a list 20 shorter than its box, placed without shift', async () => {
    show(<Features list={permissions()} onFlip={() => undefined} />);
    await userEvent.click(screen.getByTestId('face'));
    expect(screen.queryByPlaceholderText('search..')).toBeNull();
    expect(screen.getByRole('group')).toHaveStyle({ height: '180px' });
    expect(openBubble('AdditionalDropdown')).toMatchObject({ left: 28, top: 256 });
  });

  it('unticking a box reports its position and false, keeps the popup open and drops the name', async () => {
    const onFlip = vi.fn();
    const list = permissions();
    show(<Features list={list} onFlip={onFlip} />);
    expect(screen.getByTestId('face')).toHaveTextContent('Gate out, Schedule status update');
    await userEvent.click(screen.getByTestId('face'));
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Schedule status update' }));
    // The spy keeps a reference to the permission, so this compares the already flipped object;
    // the position 1 and the false are what tell about the tap.
    expect(onFlip).toHaveBeenCalledWith(1, list[1], false);
    expect(openBubble()).not.toBeNull();
    expect(screen.getByTestId('face')).toHaveTextContent('Gate out');
  });

  it('a tap on a name grants a withheld permission, reports true and closes', async () => {
    const onFlip = vi.fn();
    const list = permissions();
    show(<Features list={list} onFlip={onFlip} />);
    await userEvent.click(screen.getByTestId('face'));
    await userEvent.click(
      within(document.querySelector<HTMLElement>('.gate-popup-layer')!).getByRole('button', {
        name: 'Generate QR',
      }),
    );
    // nameTap negates the stored false and reports the result, so this true comes from the list
    // entry and not from the check box.
    expect(onFlip).toHaveBeenCalledWith(2, list[2], true);
    expect(list[2].permission).toBe(true);
    expect(openBubble()).toBeNull();
  });
});
