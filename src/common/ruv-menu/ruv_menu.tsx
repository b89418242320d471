import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { insertOverlay, type OverlayEntry } from '../../app/overlays';
import { navigatorKey, type Route } from '../../app/navigator';
import { ControlState, GlobalKey, useControlState } from '../control-state';
import { Arrow, BUBBLE_MAX_WIDTH, Bubble, Modal } from './bubble';
import {
  ElementBox,
  PositionManager,
  type BorderRadii,
  type ToolTipElementsDisplay,
} from './position_manager';
import { cssColor } from '../palette';

// The anchored popup: it wraps a trigger, measures its content once while it
// is still invisible, and on request shows the content beside the trigger,
// above a transparent barrier that covers the whole screen and closes it.

export interface RuvMenuProps {
  /** The owner keeps it to reach the state (`showOverlayOnTap`, `hideOverlay`). */
  menuKey: GlobalKey<ruv_MenuState>;
  /** The trigger, drawn in place. */
  child: ReactNode;
  /** The popup body; the kit only measures and places it. */
  content: ReactNode;
  /** Tap on the trigger; the kit never opens the popup by itself. */
  onTap: () => void;
  /** Added to the popup's left edge when it is drawn. */
  horizontalOffset: number;
  /** Subtracted from the popup's top edge when it is drawn. */
  verticalOffset: number;
  /** Names the open popup's element (`data-popup`). */
  popupName?: string;
}

export const ARROW_BOX = new ElementBox(16, 10);
export const POPUP_DISTANCE = 10;
export const POPUP_RADIUS = 8;
const SQUARE: BorderRadii = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

export class ruv_MenuState extends ControlState<RuvMenuProps> {
  /** The measured bubble (content plus padding, at most 1000 wide) at x = y = 0; zero until measured. */
  contentBox: ElementBox = ElementBox.zero;
  overlayEntry: OverlayEntry | undefined;
  hiddenOverlayEntry: OverlayEntry | undefined;
  private wrapper: HTMLElement | null = null;
  private openedOver: Route<unknown> | undefined;
  private stopWatchingStack: (() => void) | undefined;

  override initState(): void {
    this.widget.menuKey.currentState = this;
    this._loadHiddenOverlay();
  }

  override didUpdateWidget(old: RuvMenuProps): void {
    if (old.menuKey !== this.widget.menuKey) {
      if (old.menuKey.currentState === this) old.menuKey.currentState = undefined;
      this.widget.menuKey.currentState = this;
    }
  }

  /** The trigger is gone: its popup and measuring copy go with it. */
  override dispose(): void {
    this.hideOverlay();
    this.hiddenOverlayEntry?.remove();
    this.hiddenOverlayEntry = undefined;
    if (this.widget.menuKey.currentState === this) this.widget.menuKey.currentState = undefined;
  }

  readonly setWrapper = (el: HTMLElement | null): void => {
    this.wrapper = el;
  };

  get isOpen(): boolean {
    return this.overlayEntry !== undefined;
  }

  /** Opens the popup when it is closed, else closes it. */
  showOverlayOnTap(): void {
    if (this.overlayEntry === undefined) this._showOverlay();
    else this.hideOverlay();
  }

  /** Closes the popup; does nothing when it is closed. */
  hideOverlay(): void {
    if (this.overlayEntry === undefined) return;
    this.overlayEntry.remove();
    this.overlayEntry = undefined;
    this.stopWatchingStack?.();
    this.stopWatchingStack = undefined;
    this.openedOver = undefined;
  }

  /** The trigger's rendered size and screen position; the zero box (and a closed popup) once it is gone. */
  _getTriggerSize(): ElementBox {
    const el = this.wrapper?.firstElementChild ?? this.wrapper;
    if (!this.mounted || !el || !el.isConnected) {
      this.hideOverlay();
      return ElementBox.zero;
    }
    const r = el.getBoundingClientRect();
    return new ElementBox(r.width, r.height, r.left, r.top);
  }

  _getScreenSize(): ElementBox {
    return new ElementBox(window.innerWidth, window.innerHeight);
  }

  _loadHiddenOverlay(): void {
    this.hiddenOverlayEntry = insertOverlay(() => <MeasuringCopy state={this} />);
  }

  /** Takes the measuring copy's size once and removes the copy. */
  _getHiddenOverlaySize(bubble: HTMLElement): void {
    if (!this.mounted || this.hiddenOverlayEntry === undefined) return;
    const r = bubble.getBoundingClientRect();
    this.contentBox = new ElementBox(Math.min(r.width, BUBBLE_MAX_WIDTH), r.height);
    this.hiddenOverlayEntry.remove();
    this.hiddenOverlayEntry = undefined;
  }

  /** The placement of a popup opened now. */
  placement(): ToolTipElementsDisplay {
    return new PositionManager({
      arrowBox: ARROW_BOX,
      triggerBox: this._getTriggerSize(),
      contentBox: this.contentBox,
      screenBox: this._getScreenSize(),
      distance: POPUP_DISTANCE,
      radius: POPUP_RADIUS,
    }).load();
  }

  _showOverlay(): void {
    const display = this.placement();
    if (!this.mounted) return;
    this.overlayEntry = insertOverlay(() => <OpenPopup state={this} display={display} />);
    // A popup belongs to the screen it was opened on: when another route comes
    // on top, or that screen leaves the stack, the popup goes.
    this.openedOver = navigatorKey.top;
    this.stopWatchingStack = navigatorKey.changes.subscribe(() => {
      if (navigatorKey.top !== this.openedOver) this.hideOverlay();
    });
  }
}

function MeasuringCopy({ state }: { state: ruv_MenuState }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) state._getHiddenOverlaySize(ref.current);
  });
  return (
    <div className="gate-popup-measure" aria-hidden inert>
      <Bubble bubbleRef={ref} fillColor={cssColor('white')} padding={2} borderRadius={SQUARE}>
        {state.widget.content}
      </Bubble>
    </div>
  );
}

function OpenPopup({ state, display }: { state: ruv_MenuState; display: ToolTipElementsDisplay }) {
  useEffect(() => {
    // A trigger that has gone closes its popup.
    state._getTriggerSize();
  });
  const { bubbleBox, arrowBox } = display;
  return (
    <div className="gate-popup-layer">
      <Modal onTap={() => state.hideOverlay()} />
      <Bubble
        fillColor="transparent"
        padding={2}
        borderRadius={display.borderRadius}
        style={{
          position: 'absolute',
          left: bubbleBox.x + state.widget.horizontalOffset,
          top: bubbleBox.y - state.widget.verticalOffset,
        }}
        attrs={{ 'data-popup': state.widget.popupName ?? 'ruv_Menu', 'data-place': display.position }}
      >
        {state.widget.content}
      </Bubble>
      <Arrow
        color="transparent"
        position={display.position}
        width={ARROW_BOX.width}
        height={ARROW_BOX.height}
        style={{ position: 'absolute', left: arrowBox.x, top: arrowBox.y + 200 }}
      />
    </div>
  );
}

/** The trigger inside a tap area; its popup is opened and closed through `menuKey`. */
export function RuvMenu(props: RuvMenuProps) {
  const s = useControlState(props, (w) => new ruv_MenuState(w));
  // The open popup draws from the latest arguments.
  useEffect(() => {
    s.overlayEntry?.markNeedsBuild();
  });
  return (
    <div className="gate-popup-trigger" ref={s.setWrapper} onClick={() => s.widget.onTap()}>
      {props.child}
    </div>
  );
}

/** The anchored popup under its own name. */
export const ruv_Menu = RuvMenu;
