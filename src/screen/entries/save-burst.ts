// A save started from a button (a QR code's "Download"): one save per burst
// of taps. A tap while a save of the button runs, or shortly after a save of
// the same thing, is ignored.

/** How long after a save a further tap for the same thing counts as part of its burst (ms). */
export const SAVE_QUIET_MS = 1000;

export class SaveBurst {
  private running = false;
  private last = { key: '', at: -Infinity };

  /** Runs `save` for `key` unless a save runs or `key` was saved less than `SAVE_QUIET_MS` ago. */
  async run(key: string, save: () => Promise<void>): Promise<void> {
    if (this.running || (key === this.last.key && Date.now() - this.last.at < SAVE_QUIET_MS)) return;
    this.running = true;
    try {
      await save();
    } finally {
      this.running = false;
      this.last = { key, at: Date.now() };
    }
  }
}
