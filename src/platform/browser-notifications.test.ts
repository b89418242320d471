// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './local-notifications';
import { foregroundDetails } from '#/common/push-handling';
import { BrowserReachability } from './reachability';
import { DevicePushMessaging } from './push';

// The browser layers over a stand-in window: page notifications, the
// reachability probe and the stand-in's push stream.

class PageNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static all: PageNotification[] = [];
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    PageNotification.all.push(this);
  }
  close() {
    this.closed = true;
  }
}

function fakeWindow(extra: Record<string, unknown> = {}) {
  return {
    Notification: PageNotification,
    navigator: { onLine: true },
    focus: vi.fn(),
    ...extra,
  } as unknown as Window & typeof globalThis;
}

const details = foregroundDetails;

describe('page notifications', () => {
  it('replace the one on show under the same id; a tap closes it and calls the latest callback', async () => {
    PageNotification.all = [];
    const local = new BrowserLocalNotifications(fakeWindow());
    const first = vi.fn();
    const latest = vi.fn();
    await local.initialize({ defaultIcon: '/icon.png', onDidReceiveNotificationResponse: first });
    await local.show(0, 'One', null, details);
    await local.show(0, 'Two', 'second', details);
    await local.initialize({ defaultIcon: '/icon.png', onDidReceiveNotificationResponse: latest });
    const [one, two] = PageNotification.all;
    expect([one.closed, two.closed]).toEqual([true, false]);
    expect(two.options).toMatchObject({ body: 'second', icon: '/icon.png', tag: 'gate-local-0' });

    two.dispatchEvent(new Event('click'));
    expect(two.closed).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ id: 0, payload: null });
  });

  it('are not shown without the permission', async () => {
    PageNotification.all = [];
    PageNotification.permission = 'denied';
    const local = new BrowserLocalNotifications(fakeWindow());
    await local.show(0, 'One', 'x', details);
    PageNotification.permission = 'granted';
    expect(PageNotification.all).toHaveLength(0);
  });
});

describe('reachability', () => {
  it.each<[string, boolean, () => Promise<unknown>, boolean]>([
    ['offline', false, async () => ({}), false],
    ['online and the probe answers', true, async () => ({}), true],
    ['online but the probe fails', true, async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, onLine, fetch, reachable) => {
    const probe = vi.fn(fetch);
    const r = new BrowserReachability(
      () => ['http://app.test/'],
      fakeWindow({ navigator: { onLine }, fetch: probe }),
    );
    expect(await r.hasInternetAccess()).toBe(reachable);
    expect(probe).toHaveBeenCalledTimes(onLine ? 1 : 0);
  });
});

describe('the stand-in push stream', () => {
  it('listens under the device token and hands each message to the foreground listeners', async () => {
    const sources: { url: string; listeners: Map<string, (e: MessageEvent) => void> }[] = [];
    class FakeEventSource {
      listeners = new Map<string, (e: MessageEvent) => void>();
      constructor(readonly url: string) {
        sources.push(this);
      }
      addEventListener(type: string, l: (e: MessageEvent) => void) {
        this.listeners.set(type, l);
      }
    }
    const store = new Map<string, string>([['push_device_id', 'web-1 2']]);
    const win = fakeWindow({
      EventSource: FakeEventSource,
      localStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: () => {} },
    });
    const push = new DevicePushMessaging({ devChannel: '/__standin/push/stream' }, win);
    const got = vi.fn();
    push.onMessage(got);
    await push.init();
    expect(sources.map((s) => s.url)).toEqual(['/__standin/push/stream?token=web-1%202']);
    const deliver = (data: string) => sources[0].listeners.get('message')!({ data } as MessageEvent);
    deliver(JSON.stringify({ notification: { title: 'T', body: 'B' }, data: { page: 'visitor', id: '4' } }));
    deliver('not json');
    expect(got.mock.calls).toEqual([[{ title: 'T', body: 'B', data: { page: 'visitor', id: '4' } }]]);
  });
});
