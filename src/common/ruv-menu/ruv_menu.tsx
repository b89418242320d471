import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { insertOverlay, type OverlayEntry } from '#/app/overlays';
import { navigatorKey, type Route } from '#/app/navigator';
import { ControlState, GlobalKey, useControlState } from '#/common/control-state';
import { Arrow, BUBBLE_MAX_WIDTH, Bubble, Modal } from './bubble';
import '#/common/controls.css';
import {
  ElementBox,
  PositionManager,
  type BorderRadii,
  type ToolTipElementsDisplay,
} from './position_manager';
import { cssColor } from '#/common/palette';

// The anchored popup: it wraps a trigger (the face of a list, announced as a
// button that opens a list box), and on request shows the content beside it,
// above a transparent barrier that covers the whole screen and closes it. The
// content is measured, still invisible, each time the popup opens, so that a
// list whose size follows its options is placed by its size at that moment.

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

/** What the content of an open popup may know of it: the face that names it. */
export interface PopupInfo {
  /** The id of the face element, which names the popup's list box. */
  faceId: string;
}

const PopupContext = createContext<PopupInfo | null>(null);

/** The open popup around the calling content, or null outside one. */
export function usePopup(): PopupInfo | null {
  return useContext(PopupContext);
}

export class ruv_MenuState extends ControlState<RuvMenuProps> {
  /** The bubble (content plus padding, at most 1000 wide) at x = y = 0, as measured at the latest opening. */
  contentBox: ElementBox = ElementBox.zero;
  overlayEntry: OverlayEntry | undefined;
  private wrapper: HTMLElement | null = null;
  private openedOver: Route<unknown> | undefined;
  private stopWatchingStack: (() => void) | undefined;

  /** @param faceId the id the face is given when it has none of its own; it names the popup. */
  constructor(
    widget: RuvMenuProps,
    public faceId = '',
  ) {
    super(widget);
  }

  override initState(): void {
    this.widget.menuKey.currentState = this;
  }

  override didUpdateWidget(old: RuvMenuProps): void {
    if (old.menuKey !== this.widget.menuKey) {
      if (old.menuKey.currentState === this) old.menuKey.currentState = undefined;
      this.widget.menuKey.currentState = this;
    }
  }

  /** The trigger is gone: its popup goes with it. */
  override dispose(): void {
    this.hideOverlay();
    if (this.widget.menuKey.currentState === this) this.widget.menuKey.currentState = undefined;
  }

  readonly setWrapper = (el: HTMLElement | null): void => {
    this.wrapper = el;
  };

  get isOpen(): boolean {
    return this.overlayEntry !== undefined;
  }

  /** The face: the trigger's own element (the caller's closed face). */
  get face(): HTMLElement | null {
    const el = this.wrapper?.firstElementChild;
    return el instanceof HTMLElement ? el : this.wrapper;
  }

  /** Opens the popup when it is closed, else closes it. */
  showOverlayOnTap(): void {
    if (this.overlayEntry === undefined) this._showOverlay();
    else this.hideOverlay();
  }

  /** Closes the popup; does nothing when it is closed. Focus inside the popup goes back to the face. */
  hideOverlay(): void {
    if (this.overlayEntry === undefined) return;
    const active = document.activeElement;
    const focusWasInside =
      active === null || active === document.body || active.closest('.gate-popup-layer') !== null;
    this.overlayEntry.remove();
    this.overlayEntry = undefined;
    this.stopWatchingStack?.();
    this.stopWatchingStack = undefined;
    this.openedOver = undefined;
    this.markFace();
    const face = this.face;
    if (focusWasInside && this.mounted && face?.isConnected) face.focus();
  }

  /** The trigger's rendered size and screen position; the zero box (and a closed popup) once it is gone. */
  _getTriggerSize(): ElementBox {
    const el = this.face;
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

  /** Takes the size of the invisible bubble of a popup that is opening. */
  _getHiddenOverlaySize(bubble: HTMLElement): void {
    const r = bubble.getBoundingClientRect();
    this.contentBox = new ElementBox(Math.min(r.width, BUBBLE_MAX_WIDTH), r.height);
  }

  /** The placement of a popup opened now, from the content measured at this opening. */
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
    if (!this.mounted || !this.face?.isConnected) return;
    this.overlayEntry = insertOverlay(() => <OpenPopup state={this} />);
    this.markFace();
    // A popup belongs to the screen it was opened on: when another route comes
    // on top, or that screen leaves the stack, the popup goes.
    this.openedOver = navigatorKey.top;
    this.stopWatchingStack = navigatorKey.changes.subscribe(() => {
      if (navigatorKey.top !== this.openedOver) this.hideOverlay();
    });
  }

  /**
   * Makes the face a button that opens a list box, whatever element the
   * caller drew: a face that is not a button itself becomes one for the
   * keyboard and screen readers (role, tab stop), and it tells whether its
   * popup is open.
   */
  markFace(): void {
    const face = this.face;
    if (!face || face === this.wrapper) return;
    const isButton = face instanceof HTMLButtonElement || face.getAttribute('role') === 'button';
    if (!isButton) {
      face.setAttribute('role', 'button');
      face.tabIndex = 0;
      face.dataset.popupFace = 'own';
    }
    if (!face.id) face.id = this.faceId;
    this.faceId = face.id;
    face.setAttribute('aria-haspopup', 'listbox');
    face.setAttribute('aria-expanded', String(this.isOpen));
  }

  /** Enter and Space on a face that is not a real button act as a tap. */
  readonly onFaceKey = (e: KeyboardEvent): void => {
    const face = this.face;
    if (e.target !== face || face?.dataset.popupFace !== 'own') return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      this.widget.onTap();
    }
  };
}

function OpenPopup({ state }: { state: ruv_MenuState }) {
  const bubble = useRef<HTMLDivElement>(null);
  const [display, setDisplay] = useState<ToolTipElementsDisplay | undefined>(undefined);
  // Measure the content, still invisible, then place it: both before the first paint.
  useLayoutEffect(() => {
    if (display !== undefined || !bubble.current) return;
    state._getHiddenOverlaySize(bubble.current);
    setDisplay(state.placement());
  }, [display, state]);
  // Once placed, the focus moves into the list: to its marked option, else its first row.
  useEffect(() => {
    const el = bubble.current;
    if (display === undefined || !el) return;
    const target =
      el.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
      el.querySelector<HTMLElement>('[role="option"], [role="checkbox"]') ??
      el;
    target.focus({ preventScroll: true });
  }, [display]);
  useEffect(() => {
    // A trigger that has gone closes its popup.
    state._getTriggerSize();
  });
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        state.hideOverlay();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);
  const info = { faceId: state.faceId };
  const place = display
    ? {
        position: 'absolute' as const,
        left: display.bubbleBox.x + state.widget.horizontalOffset,
        top: display.bubbleBox.y - state.widget.verticalOffset,
      }
    : { position: 'absolute' as const, left: 0, top: 0, visibility: 'hidden' as const };
  return (
    <div className="gate-popup-layer">
      <Modal onTap={() => state.hideOverlay()} />
      <PopupContext.Provider value={info}>
        <Bubble
          bubbleRef={bubble}
          fillColor={display ? 'transparent' : cssColor('white')}
          padding={2}
          borderRadius={display ? display.borderRadius : SQUARE}
          style={place}
          attrs={{
            'data-popup': state.widget.popupName ?? 'ruv_Menu',
            'data-place': display?.position ?? '',
            tabIndex: '-1',
          }}
        >
          {state.widget.content}
        </Bubble>
      </PopupContext.Provider>
      {display && (
        <Arrow
          color="transparent"
          position={display.position}
          width={ARROW_BOX.width}
          height={ARROW_BOX.height}
          style={{ position: 'absolute', left: display.arrowBox.x, top: display.arrowBox.y + 200 }}
        />
      )}
    </div>
  );
}

/** The trigger inside a tap area; its popup is opened and closed through `menuKey`. */
export function RuvMenu(props: RuvMenuProps) {
  const id = useId();
  const s = useControlState(
    props,
    (w) => new ruv_MenuState(w, `popup-face${id.replace(/[^A-Za-z0-9_-]/g, '')}`),
  );
  // The face is marked after every drawing (the caller may have drawn a new one).
  useLayoutEffect(() => s.markFace());
  // The open popup draws from the latest arguments.
  useEffect(() => {
    s.overlayEntry?.markNeedsBuild();
  });
  return (
    <div
      className="gate-popup-trigger"
      ref={s.setWrapper}
      onClick={() => s.widget.onTap()}
      onKeyDown={s.onFaceKey}
    >
      {props.child}
    </div>
  );
}

/** The anchored popup under its own name. */
export const ruv_Menu = RuvMenu;
