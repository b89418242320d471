// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconLoads, prefetch, warmIcons, type IconLoad } from './prefetch';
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
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['DashboardGateMobile']);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.slice(1)).toEqual(['NotificationPage', 'VisitorList', 'ReportGate']);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.slice(4)).toEqual(['OrgView', 'UserSetup']);
  });
});

describe('the icons loaded ahead', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("puts the bottom bar's and the lists' icons first, the bar's also as CORS masks, each icon once more", () => {
    const all = [
      '/assets/svg/a-other.svg',
      '/assets/svg/add_ic.svg',
      '/assets/svg/dashboard-svg.svg',
      '/assets/svg/notification/bell.svg',
      '/assets/svg/visitor-menu.svg',
    ];
    const loads = iconLoads(all);
    expect(loads).toEqual([
      { address: '/assets/svg/dashboard-svg.svg', cors: false },
      { address: '/assets/svg/visitor-menu.svg', cors: false },
      { address: '/assets/svg/add_ic.svg', cors: false },
      { address: '/assets/svg/dashboard-svg.svg', cors: true },
      { address: '/assets/svg/visitor-menu.svg', cors: true },
      { address: '/assets/svg/a-other.svg', cors: false },
      { address: '/assets/svg/notification/bell.svg', cors: false },
    ]);
  });

  it('loads one icon each time the browser is idle, the next only once the one before has come', async () => {
    const asked: string[] = [];
    const come: (() => void)[] = [];
    const loadOne = ({ address }: IconLoad) => {
      asked.push(address);
      return new Promise<void>((r) => come.push(r));
    };
    warmIcons(
      ['/a.svg', '/b.svg', '/c.svg'].map((address) => ({ address, cors: false })),
      loadOne,
    );
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(['/a.svg']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['/a.svg']);
    come[0]();
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(['/a.svg', '/b.svg']);
    come[1]();
    await vi.advanceTimersByTimeAsync(200);
    come[2]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['/a.svg', '/b.svg', '/c.svg']);
  });
});
