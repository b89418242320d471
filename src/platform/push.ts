import { WORKER_MESSAGE, isRecord, readPushPayload, type PushMessage } from './push-payload';

// Push messaging: the device's push token, the notification permission, the
// message whose notification opened the app, and the streams of messages that
// arrive while the app is in front or whose notification was tapped.
//
// In the browser the service worker receives Web Push messages: while a page
// of the app is visible it hands them to that page as foreground messages,
// otherwise it shows their notification, and a tap on it reaches the page as
// an opened-app message (or, when no page was open, as the initial message).
// Against the stand-in back end a running app also receives messages from the
// stand-in's delivery stream, keyed by the device's push token.

export type { PushMessage } from './push-payload';

export type PushListener = (m: PushMessage) => void;

export interface PushMessaging {
  /** Prepares the service; resolves when it is ready. */
  init(): Promise<void>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Asks the user to allow notifications; resolves with whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
}

class Listeners {
  private readonly set = new Set<PushListener>();
  add(l: PushListener): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(m: PushMessage): void {
    for (const l of [...this.set]) l(m);
  }
}

export interface DevicePushSettings {
  /** The stand-in's delivery stream (development and tests); unset against the real services. */
  devChannel?: string;
  /** The Web Push application server key (URL-safe Base64); without it the token is a device id. */
  webPushKey?: string;
}

function base64UrlToBytes(s: string): Uint8Array<ArrayBuffer> {
  const b64 = s.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (s.length % 4)) % 4);
  const bin = atob(b64);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const INITIAL_MESSAGE_WAIT_MS = 1000;

export class DevicePushMessaging implements PushMessaging {
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private started = false;

  constructor(
    private readonly settings: DevicePushSettings = {},
    private readonly win: Window & typeof globalThis = window,
  ) {}

  private get worker(): ServiceWorkerContainer | undefined {
    return this.win.navigator.serviceWorker;
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.worker?.addEventListener('message', (e: MessageEvent) => {
      const d: unknown = e.data;
      if (!isRecord(d)) return;
      if (d.type === WORKER_MESSAGE.foreground) this.foreground.emit(readPushPayload(d.message));
      else if (d.type === WORKER_MESSAGE.opened) this.opened.emit(readPushPayload(d.message));
    });
    if (this.settings.devChannel) await this.openDevChannel(this.settings.devChannel);
  }

  private async openDevChannel(address: string): Promise<void> {
    const token = await this.getToken();
    if (!token || typeof this.win.EventSource === 'undefined') return;
    const source = new this.win.EventSource(`${address}?token=${encodeURIComponent(token)}`);
    source.addEventListener('message', (e: MessageEvent<string>) => {
      let payload: unknown;
      try {
        payload = JSON.parse(e.data);
      } catch {
        return;
      }
      this.foreground.emit(readPushPayload(payload));
    });
  }

  private deviceId(): string | null {
    try {
      let id = this.win.localStorage.getItem('push_device_id');
      if (!id) {
        id = `web-${this.win.crypto.randomUUID()}`;
        this.win.localStorage.setItem('push_device_id', id);
      }
      return id;
    } catch {
      return null;
    }
  }

  async getToken(): Promise<string | null> {
    const key = this.settings.webPushKey;
    if (!key) return this.deviceId();
    try {
      const reg = await this.worker?.ready;
      if (!reg?.pushManager) return null;
      const sub =
        (await reg.pushManager.getSubscription()) ??
        (await reg.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToBytes(key),
        }));
      return JSON.stringify(sub.toJSON());
    } catch {
      return null;
    }
  }

  async requestPermission(): Promise<boolean> {
    const N = this.win.Notification;
    if (typeof N === 'undefined') return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const controller = this.worker?.controller;
    if (!controller) return null;
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), INITIAL_MESSAGE_WAIT_MS);
      channel.port1.onmessage = (e: MessageEvent) => {
        clearTimeout(timer);
        resolve(isRecord(e.data) && e.data.message ? readPushPayload(e.data.message) : null);
      };
      controller.postMessage({ type: WORKER_MESSAGE.initial }, [channel.port2]);
    });
  }

  onMessage(l: PushListener) {
    return this.foreground.add(l);
  }

  onMessageOpenedApp(l: PushListener) {
    return this.opened.add(l);
  }
}

/** The settings of this build: the stand-in's stream when no service address is set. */
export function devicePushSettings(env: ImportMetaEnv = import.meta.env): DevicePushSettings {
  return {
    devChannel: env.VITE_APP_API_BASE_URL ? undefined : '/__standin/push/stream',
    webPushKey: env.VITE_WEB_PUSH_PUBLIC_KEY || undefined,
  };
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  /** Makes `getToken` fail. */
  tokenFails = false;
  initial: PushMessage | null = null;
  permissionAsked = 0;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  async init() {}
  async getToken() {
    if (this.tokenFails) throw new Error('no push token');
    return this.token;
  }
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessage(l: PushListener) {
    return this.foreground.add(l);
  }
  onMessageOpenedApp(l: PushListener) {
    return this.opened.add(l);
  }
  emitForeground(m: PushMessage) {
    this.foreground.emit(m);
  }
  emitOpened(m: PushMessage) {
    this.opened.emit(m);
  }
}
