import type { FilePicker } from './file-picker';
import type { FileSave } from './file-save';
import type { LocalNotifications } from './local-notifications';
import type { PushListener, PushMessaging } from './push';
import type { QrScanner } from './qr-scanner';
import type { Reachability } from './reachability';

// The browser services that the splash and the sign-in screen never call
// keep their code out of the first screen's script: each is fetched on its
// first use, or earlier by `preload()` once the first screen is drawn. They
// keep their interfaces; a call made before the code is there waits for it.

/** A service whose code is fetched once, on first use. */
export class LoadedOnUse<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The service; a failed fetch is tried again on the next call. */
  get(): Promise<T> {
    this.loading ??= this.load().then(
      (v) => (this.value = v),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Calls `f` with the service: at once when its code is there (so a call
   * made in a tap stays in that tap, as a file picker needs), else once it is.
   */
  use<R>(f: (service: T) => R | Promise<R>): Promise<R> {
    if (this.value === undefined) return this.get().then(f);
    try {
      return Promise.resolve(f(this.value));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/** Methods whose calls, made before the service is there, wait for it. */
type Forwarded<T, K extends keyof T> = {
  [M in K]: T[M] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/** An object with `methods` that call the same methods of the service once it is there. */
function forwarding<T, K extends keyof T>(s: LoadedOnUse<T>, methods: K[]): Forwarded<T, K> {
  const out = {} as Record<K, (...args: unknown[]) => Promise<unknown>>;
  for (const m of methods)
    out[m] = (...args) => s.use((service) => (service[m] as (...a: unknown[]) => unknown)(...args));
  return out as Forwarded<T, K>;
}

export const filePickerOnUse = (s: LoadedOnUse<FilePicker>): FilePicker =>
  forwarding(s, ['pickFile', 'pickFiles', 'decodesAsImage']);

export function fileSaveOnUse(s: LoadedOnUse<FileSave>): FileSave {
  const { save, open } = forwarding(s, ['save', 'open']);
  return { save, open: (file) => void open(file).catch(() => undefined) };
}

export const localNotificationsOnUse = (s: LoadedOnUse<LocalNotifications>): LocalNotifications =>
  forwarding(s, ['initialize', 'show']);

export const qrScannerOnUse = (s: LoadedOnUse<QrScanner>): QrScanner => forwarding(s, ['start']);

export const reachabilityOnUse = (s: LoadedOnUse<Reachability>): Reachability =>
  forwarding(s, ['hasInternetAccess']);

export function pushMessagingOnUse(s: LoadedOnUse<PushMessaging>): PushMessaging {
  /** Adds a listener once the service is there; the returned call removes it, also before that. */
  const listen = (add: (p: PushMessaging) => () => void): (() => void) => {
    let remove: (() => void) | undefined;
    let removed = false;
    void s
      .use((p) => {
        if (!removed) remove = add(p);
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  };
  return {
    ...forwarding(s, ['init', 'getToken', 'requestPermission', 'getInitialMessage']),
    onMessage: (l: PushListener) => listen((p) => p.onMessage(l)),
    onMessageOpenedApp: (l: PushListener) => listen((p) => p.onMessageOpenedApp(l)),
  };
}
