/*
 * Checks the anchored popup through real renders against a mocked 400 by 800 layout: how it is
 * measured and placed, and what opens and closes it. A small host component wires a face, sized
 * content and the two offsets to a menu whose state is reached through a shared key. That key has
 * to exist before the host renders, and its state is there only while the host is mounted. The
 * expected positions are worked out from the face, the padded content and the offsets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OverlayHost, overlayState } from '#/app/overlays';
import { navigatorKey, route } from '#/app/navigator';
import { GlobalKey } from '#/common/control-state';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { RuvMenu, type ruv_MenuState } from './ruv_menu';

let key: GlobalKey<ruv_MenuState>;
const inside = vi.fn();

function Host({
  face = { x: 150, y: 100, width: 100, height: 40 },
  content = { width: 200, height: 150 },
}: {
  face?: { x: number; y: number; width: number; height: number };
  content?: { width: number; height: number };
}) {
  return (
    <RuvMenu
      menuKey={key}
      child={<div data-rect={JSON.stringify(face)}>face</div>}
      content={
        <div style={{ width: content.width, height: content.height }}>
          <button type="button" onClick={inside}>
            inside
          </button>
        </div>
      }
      onTap={() => key.currentState?.showOverlayOnTap()}
      horizontalOffset={5}
      verticalOffset={7}
    />
  );
}

// The overlay list and the navigator outlive a single test, so both are emptied here; a popup or
// route left over would change the next result.
beforeEach(() => {
  key = new GlobalKey();
  overlayState.clear();
  navigatorKey.reset();
  mockLayout({ width: 400, height: 800 });
  inside.mockReset();
});

describe('the anchored popup', () => {
  it('measures its content when it opens, before it shows, and draws nothing before that', () => {
    show(<Host />);
    expect(document.querySelector('.gate-bubble')).toBeNull();
    act(() => key.currentState!.showOverlayOnTap());
    // The bubble's padding of 2 on each side makes 200 by 150 into 204 by 154. The position is
    // zero because only the size is taken from the measured rectangle.
    expect(key.currentState?.contentBox).toMatchObject({ width: 204, height: 154, x: 0, y: 0 });
    expect(openBubble()?.el.style.visibility).toBe('');
  });

  it('a face tap opens the bubble below the trigger, shifted by the offsets', async () => {
    show(<Host />);
    await userEvent.click(screen.getByText('face'));
    // bottomCenter: x = cx - 204 / 2 = 98, y = 100 + 40 + 20 = 160; then +5 across and 7 up.
    expect(openBubble()).toMatchObject({ left: 103, top: 153, place: 'bottomCenter' });
  });

  // Below the face the bubble would end at 740 + 20 + 154 = 914, past the 800 high screen.
  it('a trigger near the bottom opens above it; the offsets come after the fit test', async () => {
    show(<Host face={{ x: 150, y: 700, width: 100, height: 40 }} />);
    await userEvent.click(screen.getByText('face'));
    // topCenter: y = 700 - 154 - 20 = 526.
    expect(openBubble()).toMatchObject({ left: 103, top: 519, place: 'topCenter' });
  });

  it('showOverlayOnTap toggles; hideOverlay on a closed popup changes nothing', () => {
    show(<Host />);
    act(() => key.currentState!.showOverlayOnTap());
    expect(openBubble()).not.toBeNull();
    // The entry is still set from the first call, so the same method now takes the closing branch.
    act(() => key.currentState!.showOverlayOnTap());
    expect(openBubble()).toBeNull();
    act(() => key.currentState!.hideOverlay());
    expect(openBubble()).toBeNull();
    expect(key.currentState!.isOpen).toBe(false);
  });

  it('a tap on the barrier closes it; a tap inside the bubble reaches the content', async () => {
    show(<Host />);
    await userEvent.click(screen.getByText('face'));
    await userEvent.click(screen.getByRole('button', { name: 'inside' }));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(openBubble()).not.toBeNull();
    await userEvent.click(document.querySelector('.gate-popup-barrier')!);
    expect(openBubble()).toBeNull();
  });

  it('content wider than 1000 is held as 1000 wide', () => {
    show(<Host content={{ width: 1200, height: 40 }} />);
    act(() => key.currentState!.showOverlayOnTap());
    // The padded width is 1204 before the cap; the height has no such cap.
    expect(key.currentState?.contentBox.width).toBe(1000);
  });

  it('content that grew after the first frame is placed by its size when it opens', async () => {
    const face = { x: 150, y: 500, width: 100, height: 40 };
    // Had the first size been kept, 560 + 104 = 664 would fit and the popup would open below.
    const { rerender } = show(<Host face={face} content={{ width: 200, height: 100 }} />);
    rerender(
      <>
        <Host face={face} content={{ width: 200, height: 300 }} />
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByText('face'));
    // 304 high does not fit below (560 + 304 > 800): it opens above, at 500 - 304 - 20 = 176, 7 up.
    expect(openBubble()).toMatchObject({ left: 103, top: 169, place: 'topCenter' });
  });

  it('content that changes while it is open keeps the placement of the opening', async () => {
    const { rerender } = show(<Host />);
    await userEvent.click(screen.getByText('face'));
    rerender(
      <>
        <Host content={{ width: 300, height: 300 }} />
        <OverlayHost />
      </>,
    );
    // The left edge is the telling value: measuring again would centre a 304 wide bubble at 200 -
    // 152 = 48, giving 53 with the offset.
    expect(openBubble()).toMatchObject({ left: 103, top: 153 });
  });

  it('goes when its trigger goes', async () => {
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOn(false)} data-rect='{"x":0,"y":0,"width":10,"height":10}'>
            remove
          </button>
          {on && <Host />}
        </>
      );
    }
    show(<Toggle />);
    act(() => key.currentState!.showOverlayOnTap());
    expect(openBubble()).not.toBeNull();
    act(() => screen.getByText('remove').click());
    expect(openBubble()).toBeNull();
    // Unmounting disposes the state, which closes the popup first and then clears the key if it
    // still points to that state.
    expect(key.currentState).toBeUndefined();
  });

  it('goes when another route comes on top of the screen it was opened on', () => {
    // This route is on top when the popup opens, so it is the one later compared with the top of
    // the stack. The void hands act no return value, which keeps the call synchronous.
    act(() => void navigatorKey.push(route('Below', null)));
    show(<Host />);
    act(() => key.currentState!.showOverlayOnTap());
    expect(openBubble()).not.toBeNull();
    act(() => void navigatorKey.push(route('Above', null)));
    expect(openBubble()).toBeNull();
  });
});
