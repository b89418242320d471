import type { Notifier, ScreenState } from '#/app/screen-state';

// A dialog flow that is not a screen state runs its sends as actions of the
// screen it opened over (`act`), and tells its dialog, which redraws from the
// flow's own notifier, when the busy mark comes and goes.

export function actInDialog<T>(
  screen: ScreenState<unknown>,
  changes: Notifier,
  name: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  const p = screen.act(name, work);
  changes.notify();
  const told = () => changes.notify();
  p.then(told, told);
  return p;
}
