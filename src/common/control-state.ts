import { ScreenState, useScreenState } from '../app/screen-state';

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

  /** Runs when the caller has drawn the control again, with its new arguments in `widget`. */
  didUpdateWidget(_old: W): void {}
}

/** Creates a control's state once and hands it the arguments of every drawing. */
export function useControlState<W, S extends ControlState<W>>(widget: W, create: (w: W) => S): S {
  const s = useScreenState(() => create(widget), null);
  if (s.widget !== widget) {
    const old = s.widget;
    s.widget = widget;
    s.didUpdateWidget(old);
  }
  return s;
}

/** A handle through which an owner reaches a control's state. */
export class GlobalKey<T> {
  currentState: T | undefined;
  constructor(readonly debugLabel = '') {}
}
