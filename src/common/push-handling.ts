import { pushNamed } from '#/app/routes';
import { platform } from '#/platform';
import type { PushMessage } from '#/platform/push';
import type { NotificationDetails, NotificationResponse } from '#/platform/local-notifications';

// Push messages about entries: a message that arrives while the app is in
// front is shown as a local notification; a tap on a message, or on the local
// notification made from it, opens the detail screen of the entry it names.

/** The icon of every local notification. */
export const DEFAULT_ICON = '/icons/icon-192.png';

/** Every foreground message is shown under this id, so a new one replaces the one before. */
export const FOREGROUND_NOTIFICATION_ID = 0;

export const foregroundDetails: NotificationDetails = {
  channelId: 'channel_id',
  channelName: 'channel_name',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  showWhen: true,
};

/** The local-notification service, one for the app. */
export const localNotificationsPlugin = () => platform.localNotifications;

/**
 * The entry id of a message's data as a text of digits, or null: ids come
 * from outside, so only whole numbers are accepted.
 */
export function entryIdOf(data: Record<string, unknown>): string | null {
  const id = data.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string') return /^[0-9]+$/.test(id) ? id : null;
  return null;
}

/** Opens the entry named by a message's `page` and `id`; any other message opens nothing. */
export function _handleMessage(message: PushMessage): void {
  const id = entryIdOf(message.data);
  if (id === null) return;
  const page = message.data.page;
  if (page === 'visitor') void pushNamed('VisitorView', { id });
  else if (page === 'vehicle') void pushNamed('VehicleView', { id, listTab: '' });
  else if (page === 'courier') void pushNamed('CourierView', { id });
}

/** Shows a foreground message as the local notification and makes a tap on it open the message's entry. */
export async function foregroundMessaging(message: PushMessage): Promise<void> {
  const plugin = localNotificationsPlugin();
  await plugin.initialize({ defaultIcon: DEFAULT_ICON });
  await plugin.show(FOREGROUND_NOTIFICATION_ID, message.title, message.body, foregroundDetails);
  void plugin.initialize({
    defaultIcon: DEFAULT_ICON,
    onDidReceiveNotificationResponse: () => _handleMessage(message),
  });
}

/** The start-up tap handler: the app's own notifications carry no payload, and a tap without one does nothing. */
export function onDidReceiveNotificationResponse(_response: NotificationResponse): void {}

/** Sets up the push-message handling once, for the app's lifetime. */
export async function setupInteractedMessage(): Promise<void> {
  const push = platform.push;
  let initial: PushMessage | null = null;
  try {
    initial = await push.getInitialMessage();
  } catch {
    // No message opened the app.
  }
  try {
    await push.requestPermission();
  } catch {
    // Refused or unanswerable: the platform decides what can be shown.
  }
  if (initial) _handleMessage(initial);
  push.onMessage((m) => void foregroundMessaging(m).catch(() => undefined));
  push.onMessageOpenedApp(_handleMessage);
}

/** Initialises the local notifications at start-up. */
export function _handleLocalNotifications(): void {
  void localNotificationsPlugin()
    .initialize({ defaultIcon: DEFAULT_ICON, onDidReceiveNotificationResponse })
    .catch(() => undefined);
}

/** Starts the handling of push messages and local notifications. */
export function startPushHandling(): void {
  void setupInteractedMessage();
  _handleLocalNotifications();
}
