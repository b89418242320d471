// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetch } from './prefetch';
import type { ScreenName } from './screens';

describe('the prefetch of the screens', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('loads the opened screen first, then the likely ones, three at a time, each three when idle', async () => {
    const asked: ScreenName[] = [];
    const load = (n: ScreenName) => {
      asked.push(n);
      return Promise.resolve();
    };
    const names: ScreenName[] = ['OrgView', 'ReportGate', 'VisitorList', 'NotificationPage', 'UserSetup'];
    prefetch(names, load, 'DashboardGateMobile');
    // Advancing by 0 ms settles the first load's promise but leaves the idle wait before the next
    // batch pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['DashboardGateMobile']);
    await vi.advanceTimersByTimeAsync(200);
    // Ranks 1, 2 and 10 go ahead of the two unlisted screens, which share rank 11.
    expect(asked.slice(1)).toEqual(['NotificationPage', 'VisitorList', 'ReportGate']);
    await vi.advanceTimersByTimeAsync(200);
    // Skips the first screen and the batch of three; the stable sort keeps equal ranks in their
    // given order.
    expect(asked.slice(4)).toEqual(['OrgView', 'UserSetup']);
  });
});
