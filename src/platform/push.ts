// Push messaging: the device's push token and the messages that arrive.

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export type PushListener = (m: PushMessage) => void;

export interface PushMessaging {
  /** Prepares the service; resolves when it is ready. */
  init(): Promise<void>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** A device id kept in the settings store serves as the push token. */
export class DevicePushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  async init() {}
  async getToken() {
    try {
      let id = localStorage.getItem('push_device_id');
      if (!id) {
        id = `web-${crypto.randomUUID()}`;
        localStorage.setItem('push_device_id', id);
      }
      return id;
    } catch {
      return null;
    }
  }
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
  async getInitialMessage() {
    return null;
  }
  onMessage(l: PushListener) {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: PushListener) {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
}

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  initial: PushMessage | null = null;
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  async init() {}
  async getToken() {
    return this.token;
  }
  async requestPermission() {
    return true;
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessage(l: PushListener) {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: PushListener) {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  emitForeground(m: PushMessage) {
    for (const l of this.foreground) l(m);
  }
  emitOpened(m: PushMessage) {
    for (const l of this.opened) l(m);
  }
}
