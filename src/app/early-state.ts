import { navigatorKey, type Route } from './navigator';
import { SCREEN_STATE_KEY, type StartsEarly } from './routes';
import { ScreenState } from './screen-state';

/** The longest a screen's first drawing waits for its first load (`holdFirstDrawing`), in ms. */
export const FIRST_DRAWING_HOLD_MS = 200;

/**
 * The state of a screen that is made and started when its route is pushed,
 * before its view is first drawn (`startsEarly`), so that its loads go out
 * with the tap that opens it. What changes while its first drawing is being
 * made is told once that drawing is on screen: a change told in between would
 * have React make the whole drawing again, in one blocking task.
 */
export abstract class EarlyScreenState<P = Record<string, never>> extends ScreenState<P> {
  private drawing: 'not yet' | 'first' | 'done' = 'not yet';
  private changedWhileDrawn = false;
  private held: Promise<void> | null = null;

  /**
   * Has the first drawing wait for `load` (the load the screen opens on), at
   * most `FIRST_DRAWING_HOLD_MS`, while the screen it is opened from stays on
   * screen: a reply that comes soon is drawn in the first drawing, rather than
   * after a drawing without it, in a second one. Only where that drawing comes
   * in a transition after the tap; call it from `initState`.
   */
  protected holdFirstDrawing(load: Promise<unknown>): void {
    if (this.drawing !== 'not yet' || !navigatorKey.drawsInTransition) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const held: Promise<void> = new Promise<void>((done) => {
      timer = setTimeout(done, FIRST_DRAWING_HOLD_MS);
      load.then(
        () => done(),
        () => done(),
      );
    }).then(() => {
      clearTimeout(timer);
      // Marked as React marks a promise it has seen settle, so that a drawing
      // that asks after this reads it at once.
      Object.assign(held, { status: 'fulfilled', value: undefined });
    });
    this.held = held;
  }

  override get firstDrawingHeld(): Promise<void> | null {
    return this.drawing === 'not yet' ? this.held : null;
  }

  override setState(change?: () => void): void {
    if (this.drawing !== 'first') return super.setState(change);
    change?.();
    this.changedWhileDrawn = true;
  }

  override viewDrawingBegins(): void {
    if (this.drawing === 'not yet') this.drawing = 'first';
  }

  /** The changes made while the first drawing was made are told after it has been painted. */
  override viewDrawn(): void {
    if (this.drawing === 'done') return;
    this.drawing = 'done';
    if (!this.changedWhileDrawn) return;
    this.changedWhileDrawn = false;
    afterPaint(() => this.setState());
  }
}

/** Runs `f` in a task after the next frame has been painted. */
function afterPaint(f: () => void): void {
  const frame = globalThis.requestAnimationFrame ?? ((g: () => void) => setTimeout(g, 16));
  frame(() => setTimeout(f, 0));
}

/**
 * Opens `view` with its state made by `make` as its route is made, kept in the
 * route for the view, and started once the route is on the stack (it is pushed
 * in the same task); a route never pushed leaves its state unstarted.
 */
export function startsEarly<P>(view: (props: P) => unknown, make: (props: P) => EarlyScreenState<P>): void {
  (view as StartsEarly<P>).earlyState = (props: P, route: Route<unknown>) => {
    const state = make(props);
    state.route = route;
    route.keep.set(SCREEN_STATE_KEY, state);
    queueMicrotask(() => {
      if (navigatorKey.contains(route)) state.start();
    });
  };
}
