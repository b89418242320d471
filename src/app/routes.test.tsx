import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GateApp } from './gate-app';
import { navigatorKey } from './navigator';
import { RETRY_FIRST_MS, installScreens, loadRetrying, pushNamed, type ScreenLoaders } from './routes';

/** A loader that fails `failures` times (as a chunk fetched offline does), then gives `value`. */
function flaky<T>(failures: number, value: T) {
  const calls = { count: 0 };
  const loader = () => {
    calls.count++;
    return calls.count <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(value);
  };
  return { loader, calls };
}

/** Lets the promise callbacks run. */
const settle = () => act(async () => undefined);

describe('a chunk asked for again until it comes', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('never rejects: it waits, asks again after a wait that doubles, and gives what finally comes', async () => {
    const { loader, calls } = flaky(3, 'chunk');
    let got: string | undefined;
    let failed = false;
    loadRetrying(loader).then(
      (v) => (got = v),
      () => (failed = true),
    );
    await settle();
    expect(calls.count).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1));
    expect(calls.count).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls.count).toBe(2);
    // The second wait is twice the first.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 2 - 1));
    expect(calls.count).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([calls.count, got]).toEqual([3, undefined]);
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 4));
    expect([calls.count, got, failed]).toEqual([4, 'chunk', false]);
  });

  it('asks again at once when the connection comes back, and only once for that failure', async () => {
    const { loader, calls } = flaky(1, 'chunk');
    let got: string | undefined;
    void loadRetrying(loader).then((v) => (got = v));
    await settle();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect([calls.count, got]).toEqual([2, 'chunk']);
    // Neither the timer nor a later return of the connection asks a third time.
    window.dispatchEvent(new Event('online'));
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 8));
    expect(calls.count).toBe(2);
  });
});

describe('a screen whose chunk does not come at first', () => {
  afterEach(() => act(() => navigatorKey.reset()));

  it('stands on its placeholder over the screen below, then is drawn when the connection comes back', async () => {
    const Below = () => <p>the dashboard</p>;
    const Notifications = () => <p>the notifications</p>;
    const { loader, calls } = flaky(1, Notifications);
    installScreens({ NotificationPage: loader } as Partial<ScreenLoaders>, { DashboardGateMobile: Below });
    render(<GateApp />);
    act(() => void pushNamed('DashboardGateMobile', {}));
    act(() => void pushNamed('NotificationPage', {}));
    await settle();
    const top = document.querySelector('[data-route="NotificationPage"]')!;
    expect(top.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getByText('the dashboard')).toBeTruthy();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('the notifications')).toBeTruthy();
    expect(calls.count).toBe(2);
  });
});
