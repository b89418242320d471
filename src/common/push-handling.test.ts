// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setUpHarness, type Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import type { PushMessage } from '#/platform/push';
import { readPushPayload } from '#/platform/push-payload';
import { _handleMessage, foregroundMessaging, setupInteractedMessage } from './push-handling';

/**
 * Tests below compare the complete list of opened screens, so the harness is set up again before
 * each one rather than shared.
 */
let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});

/**
 * A null title gives a null body too, because `title && ...` stops at the null. The default title
 * applies only when the argument is left out.
 */
const message = (data: Record<string, unknown>, title: string | null = 'Title'): PushMessage => ({
  title,
  body: title && `${title} body`,
  data,
});

/** The opened screens with their arguments (a route by name draws its screen with `{ name, props }`). */
const opened = () =>
  navigatorKey.routes.map((r) => [
    r.name,
    (r.element as { props: { props: Record<string, unknown> } }).props.props,
  ]);

describe('_handleMessage', () => {
  // The last column is the complete list of screens expected, so `[]` means nothing opened. Ids
  // keep their leading zeros ("0042") and the number 7 becomes "7". The page "gate" has a valid id
  // and still matches no branch.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a visitor id of digits', { page: 'visitor', id: '41' }, [['VisitorView', { id: '41' }]]],
    [
      'a vehicle id of digits',
      { page: 'vehicle', id: '0042' },
      [['VehicleView', { id: '0042', listTab: '' }]],
    ],
    ['a courier id as a number', { page: 'courier', id: 7 }, [['CourierView', { id: '7' }]]],
    ['an empty id', { page: 'visitor', id: '' }, []],
    ['a null id', { page: 'visitor', id: null }, []],
    ['no id', { page: 'visitor' }, []],
    ['an id that is not a whole number', { page: 'visitor', id: '12/../3' }, []],
    ['a fractional number', { page: 'courier', id: 1.5 }, []],
    ['a negative number', { page: 'courier', id: -3 }, []],
    ['an unknown page', { page: 'gate', id: '5' }, []],
    ['no page', { id: '5' }, []],
  ])('%s', (_name, data, screens) => {
    // Nothing is awaited here: `_handleMessage` drops the promise of `pushNamed`, so the route has
    // to be on the navigator by the time the call returns.
    _handleMessage(message(data));
    expect(opened()).toEqual(screens);
  });
});

describe('foregroundMessaging', () => {
  it('shows one notification for two messages in a row, and its tap opens the latest entry', async () => {
    await foregroundMessaging(message({ page: 'visitor', id: '1' }, 'Visitor'));
    await foregroundMessaging(message({ page: 'vehicle', id: '2' }, 'Vehicle'));
    // `foregroundMessaging` does not wait for its second `initialize`, the one that sets the tap
    // handler, so pending work must finish before the tap.
    await flush();
    const local = h.platform.localNotifications;
    expect([...local.onShow.values()].map((n) => [n.id, n.title, n.body])).toEqual([
      [0, 'Vehicle', 'Vehicle body'],
    ]);
    // Only the listed details are compared; sound, vibration, badge and time can change without
    // failing this test.
    expect(local.onShow.get(0)?.details).toMatchObject({
      channelId: 'channel_id',
      channelName: 'channel_name',
      importance: 'max',
      priority: 'high',
      autoCancel: true,
    });
    // The tap handler ignores the response and uses the message it was created with, so the later
    // `initialize` makes the tap open vehicle 2, not visitor 1.
    local.tap(0);
    expect(opened()).toEqual([['VehicleView', { id: '2', listTab: '' }]]);
    expect(local.onShow.size).toBe(0);
  });

  // Showing a message does not look at its page; only the tap goes through `_handleMessage`, where
  // "parcel" matches no branch.
  it('shows a message for an unknown page too, and its tap opens nothing', async () => {
    await foregroundMessaging(message({ page: 'parcel', id: '3' }, null));
    await flush();
    expect(h.platform.localNotifications.onShow.get(0)).toMatchObject({ title: null, body: null });
    h.platform.localNotifications.tap(0);
    expect(opened()).toEqual([]);
  });
});

describe('setupInteractedMessage', () => {
  it('asks for the permission, then opens the message that started the app, then follows both streams', async () => {
    const push = h.platform.push;
    // This must be set before the call, since the initial message is read once, ahead of the
    // permission request and the two listeners.
    push.initial = message({ page: 'courier', id: '9' });
    await setupInteractedMessage();
    expect(push.permissionAsked).toBe(1);
    expect(opened()).toEqual([['CourierView', { id: '9' }]]);

    push.emitOpened(message({ page: 'visitor', id: '10' }));
    expect(opened().at(-1)).toEqual(['VisitorView', { id: '10' }]);

    push.emitForeground(message({ page: 'vehicle', id: '11' }, 'Vehicle'));
    await flush();
    expect(h.platform.localNotifications.onShow.get(0)?.title).toBe('Vehicle');
    // Still two screens: a foreground message is only shown, and opens its entry when tapped.
    expect(opened()).toHaveLength(2);
  });
});

describe('readPushPayload', () => {
  // Data values pass through unconverted, so the id 2 stays a number here and becomes text later
  // in `entryIdOf`. Values of the wrong kind give null or `{}`.
  it.each<[string, unknown, PushMessage]>([
    [
      'a message with a notification part',
      { notification: { title: 'T', body: 'B' }, data: { page: 'visitor', id: '1' } },
      { title: 'T', body: 'B', data: { page: 'visitor', id: '1' } },
    ],
    ['a flat message', { title: 'T', data: { id: 2 } }, { title: 'T', body: null, data: { id: 2 } }],
    ['a data-only message', { data: { id: '3' } }, { title: null, body: null, data: { id: '3' } }],
    ['anything else', 'text', { title: null, body: null, data: {} }],
    ['wrong kinds', { notification: { title: 5 }, data: [1] }, { title: null, body: null, data: {} }],
  ])('reads %s', (_name, payload, expected) => {
    expect(readPushPayload(payload)).toEqual(expected);
  });
});
