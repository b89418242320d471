import { useLayoutEffect } from 'react';
import { ScreenState, useScreenState } from '#/app/screen-state';

/**
 * The state of a shared control: like a screen's state, but it also keeps the
 * arguments of the latest drawing (`widget`), which the caller may change.
 */
export abstract class ControlState<W> extends ScreenState<W> {
  widget: W;

  constructor(widget: W) {
    super(widget);
    this.widget = widget;
  }

  /**
   * Runs when the caller has drawn the control again, with its new arguments
   * in `widget` and the previous ones in `old`; the control draws again after
   * it, so a change made here (with or without `setState`) shows at once.
   */
  didUpdateWidget(_old: W): void {}
}

/**
 * Creates a control's state once (it lives with the view, not in the route)
 * and hands it the arguments of every drawing. The new arguments reach the
 * state after the drawing has been committed, never while it is drawn: the
 * state takes them and runs `didUpdateWidget` in a layout effect, then draws
 * again, before the browser paints.
 */
export function useControlState<W, S extends ControlState<W>>(widget: W, create: (w: W) => S): S {
  const s = useScreenState(() => create(widget), null);
  useLayoutEffect(() => {
    if (s.widget === widget) return;
    const old = s.widget;
    s.widget = widget;
    s.didUpdateWidget(old);
    s.setState();
  }, [s, widget]);
  return s;
}

/** A handle through which an owner reaches a control's state. */
export class GlobalKey<T> {
  currentState: T | undefined;
  constructor(readonly debugLabel = '') {}
}
