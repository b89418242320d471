import { BrowserCredentialStore, type CredentialStore } from './credential-store';
import { browserGoogleSignIn, type GoogleSignIn } from './google-sign-in';
import { JsonKeyValueStore, type KeyValueStore } from './key-value-store';
import type { PushMessaging } from './push';
import { browserOpener, type BrowserOpener } from './browser-open';
import type { FilePicker } from './file-picker';
import type { LocalNotifications } from './local-notifications';
import type { Reachability } from './reachability';
import type { FileSave } from './file-save';
import type { QrScanner } from './qr-scanner';
import type { Printer } from './print';
import { BrowserCamera, type Camera } from './camera';
import {
  LoadedOnUse,
  filePickerOnUse,
  fileSaveOnUse,
  localNotificationsOnUse,
  pushMessagingOnUse,
  qrScannerOnUse,
  reachabilityOnUse,
} from './loaded-on-use';

// The platform services the screens use. The browser implementations are
// installed at start-up (those the first screen does not need are fetched
// after it, see loaded-on-use.ts); tests install the fakes (fakes.ts).

export interface Platform {
  kv: KeyValueStore;
  credentials: CredentialStore;
  push: PushMessaging;
  googleSignIn: GoogleSignIn;
  browser: BrowserOpener;
  files: FilePicker;
  localNotifications: LocalNotifications;
  reachability: Reachability;
  fileSave: FileSave;
  qrScanner: QrScanner;
  print: Printer;
  camera: Camera;
}

const unset = new Proxy({} as Platform, {
  get(_t, key) {
    throw new Error(`platform service ${String(key)} used before start-up`);
  },
});

export let platform: Platform = unset;

export function installPlatform(p: Platform): void {
  platform = p;
}

/** The browser's services; `preload()` fetches the code of those that load on first use. */
export function browserPlatform(): Platform & { preload(): void } {
  const kv = new JsonKeyValueStore(window.localStorage);
  const later = new LoadedOnUse(() => import('./browser-later'));
  const services: LoadedOnUse<unknown>[] = [];
  const onUse = <T>(make: (m: typeof import('./browser-later')) => T) => {
    const s = new LoadedOnUse(() => later.get().then(make));
    services.push(s);
    return s;
  };
  return {
    kv,
    credentials: new BrowserCredentialStore(kv),
    push: pushMessagingOnUse(onUse((m) => new m.DevicePushMessaging(m.devicePushSettings()))),
    googleSignIn: browserGoogleSignIn,
    browser: browserOpener,
    files: filePickerOnUse(onUse((m) => new m.BrowserFilePicker())),
    localNotifications: localNotificationsOnUse(onUse((m) => new m.BrowserLocalNotifications())),
    reachability: reachabilityOnUse(
      onUse((m) => new m.BrowserReachability(() => [`${window.location.origin}/`])),
    ),
    fileSave: fileSaveOnUse(onUse((m) => new m.BrowserFileSave())),
    qrScanner: qrScannerOnUse(onUse((m) => new m.BrowserQrScanner())),
    // The camera's code loads with its first use.
    camera: new BrowserCamera(),
    // The printer loads with its first use only (a print is rare).
    print: {
      printPdf: (pdf, jobName) =>
        import('./print').then((m) => new m.BrowserPrinter().printPdf(pdf, jobName)),
    },
    preload: () => services.forEach((s) => void s.get().catch(() => undefined)),
  };
}
