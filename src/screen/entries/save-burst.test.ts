// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAVE_QUIET_MS, SaveBurst } from './save-burst';

// Puts the real `Date.now` back, so the frozen clock of the first test does not reach the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('one save per burst of taps', () => {
  it('a tap while a save runs, or soon after for the same key, is ignored; another key or a later tap saves', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(5_000);
    const b = new SaveBurst();
    const saved: string[] = [];
    const save = (k: string) => () => Promise.resolve(void saved.push(k));
    // `run('A')` sets `running` before it first waits, so `run('B')` is called during A's save and
    // returns without saving.
    await Promise.all([b.run('A', save('A')), b.run('B', save('B'))]);
    await b.run('A', save('A'));
    // 999 ms after A's save at 5 000 is still under the limit; B passes because its key differs.
    now.mockReturnValue(5_000 + SAVE_QUIET_MS - 1);
    await b.run('A', save('A'));
    await b.run('B', save('B'));
    // B's save at 5 999 replaced A as the last key, so A now passes on the key comparison.
    now.mockReturnValue(5_000 + 2 * SAVE_QUIET_MS);
    await b.run('A', save('A'));
    expect(saved).toEqual(['A', 'B', 'A']);
  });

  // The retry uses B because a failed save is stamped too: A again at once would be ignored.
  it('a save that throws ends the run: the next key saves', async () => {
    const b = new SaveBurst();
    await expect(b.run('A', () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    let ran = false;
    await b.run('B', async () => void (ran = true));
    expect(ran).toBe(true);
  });
});
