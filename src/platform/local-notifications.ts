import { WORKER_MESSAGE } from './push-payload';

// Local notifications: shown through the service worker's registration when
// the app has one, else as a page notification. A tap closes the notification
// (when asked to) and calls the tap callback of the latest initialisation.

export interface NotificationResponse {
  /** The id the notification was shown with. */
  id: number;
  payload: string | null;
}

export interface InitializationSettings {
  /** The icon of every notification. */
  defaultIcon: string;
  onDidReceiveNotificationResponse?: (response: NotificationResponse) => void;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotifications {
  /** (Re)initialises the service; the callback replaces the one before (none: taps do nothing). */
  initialize(settings: InitializationSettings): Promise<boolean>;
  /** Shows a notification; one with the same id replaces the one before. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void>;
}

type Options = NotificationOptions & { renotify?: boolean; timestamp?: number; vibrate?: number[] };

export class BrowserLocalNotifications implements LocalNotifications {
  private icon = '';
  private onTap: InitializationSettings['onDidReceiveNotificationResponse'];
  private listening = false;
  /** Page notifications on show, by id. */
  private readonly onShow = new Map<number, Notification>();

  constructor(private readonly win: Window & typeof globalThis = window) {}

  async initialize(settings: InitializationSettings): Promise<boolean> {
    this.icon = settings.defaultIcon;
    this.onTap = settings.onDidReceiveNotificationResponse;
    if (!this.listening) {
      this.listening = true;
      this.win.navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
        const d = e.data as { type?: unknown; id?: unknown; payload?: unknown } | null;
        if (d?.type === WORKER_MESSAGE.localTap && typeof d.id === 'number')
          this.tapped(d.id, typeof d.payload === 'string' ? d.payload : null);
      });
    }
    return typeof this.win.Notification !== 'undefined';
  }

  private tapped(id: number, payload: string | null) {
    this.onTap?.({ id, payload });
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    try {
      const reg = await this.win.navigator.serviceWorker?.getRegistration();
      return reg?.active ? reg : undefined;
    } catch {
      return undefined;
    }
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<void> {
    const N = this.win.Notification;
    if (typeof N === 'undefined' || N.permission !== 'granted') return;
    const options: Options = {
      body: body ?? '',
      icon: this.icon,
      badge: details.showBadge ? this.icon : undefined,
      tag: `gate-local-${id}`,
      renotify: true,
      silent: !details.playSound,
      timestamp: details.showWhen ? Date.now() : undefined,
      vibrate: details.enableVibration ? [200, 100, 200] : undefined,
      data: { gateLocal: true, id, payload, autoCancel: details.autoCancel },
    };
    const reg = await this.registration();
    if (reg) {
      await reg.showNotification(title ?? '', options);
      return;
    }
    this.onShow.get(id)?.close();
    const n = new N(title ?? '', options);
    this.onShow.set(id, n);
    n.addEventListener('click', () => {
      if (details.autoCancel) {
        n.close();
        if (this.onShow.get(id) === n) this.onShow.delete(id);
      }
      this.win.focus();
      this.tapped(id, payload);
    });
  }
}

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

export class FakeLocalNotifications implements LocalNotifications {
  /** Notifications on show, by id (a new one with the same id replaces the old). */
  readonly onShow = new Map<number, ShownNotification>();
  readonly initializations: InitializationSettings[] = [];
  private onTap: InitializationSettings['onDidReceiveNotificationResponse'];

  async initialize(settings: InitializationSettings) {
    this.initializations.push(settings);
    this.onTap = settings.onDidReceiveNotificationResponse;
    return true;
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails) {
    this.onShow.set(id, { id, title, body, details });
  }

  /** The user taps the notification with this id. */
  tap(id: number): void {
    const n = this.onShow.get(id);
    if (!n) return;
    if (n.details.autoCancel) this.onShow.delete(id);
    this.onTap?.({ id, payload: null });
  }
}
