// The one way to run an action that creates, changes, decides or deletes a
// record (a save, a decision, a gate-in or gate-out, a status change, a
// receipt, a delete). A screen has one `Actions`: while one of its actions
// runs, every other tap on an action of that screen, and on the dialogs and
// sheets it draws, is ignored, from the tap (before any reachability check or
// wait) until the reply has been handled. The mark ends however the work ends.

const running = new Set<Promise<unknown>>();

export class Actions {
  private current: string | null = null;

  constructor(private readonly changed: () => void) {}

  /** Whether an action of this screen runs now (every action button is inert meanwhile). */
  get busy(): boolean {
    return this.current !== null;
  }

  /** Whether the named action runs now (its button shows the spinner). */
  isRunning(name: string): boolean {
    return this.current === name;
  }

  /**
   * Runs `work` as the action `name`, unless an action of this screen already
   * runs (then nothing happens and the result is undefined). The busy mark is
   * set at once and ends after `work` has settled, also when it throws.
   *
   * `work` must not wait for a dialog it opens to close: a dialog's own
   * buttons are actions of the same screen and would be refused meanwhile.
   */
  run<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.current !== null) return Promise.resolve(undefined);
    this.current = name;
    this.changed();
    const p = (async () => {
      try {
        return await work();
      } finally {
        this.current = null;
        this.changed();
      }
    })();
    running.add(p);
    const done = () => void running.delete(p);
    p.then(done, done);
    return p;
  }
}

/** Settles when every action running now (and any started meanwhile) has ended. For tests. */
export async function actionsSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
