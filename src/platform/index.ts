import { BrowserCredentialStore, type CredentialStore } from './credential-store';
import { browserGoogleSignIn, type GoogleSignIn } from './google-sign-in';
import { JsonKeyValueStore, type KeyValueStore } from './key-value-store';
import { DevicePushMessaging, devicePushSettings, type PushMessaging } from './push';
import { browserOpener, type BrowserOpener } from './browser-open';
import { BrowserFilePicker, type FilePicker } from './file-picker';
import { BrowserLocalNotifications, type LocalNotifications } from './local-notifications';
import { BrowserReachability, type Reachability } from './reachability';
import { BrowserFileSave, type FileSave } from './file-save';
import type { QrScanner } from './qr-scanner';
import type { Printer } from './print';

// The platform services the screens use. The browser implementations are
// installed at start-up; tests install the fakes.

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

export function browserPlatform(): Platform {
  const kv = new JsonKeyValueStore(window.localStorage);
  return {
    kv,
    credentials: new BrowserCredentialStore(kv),
    push: new DevicePushMessaging(devicePushSettings()),
    googleSignIn: browserGoogleSignIn,
    browser: browserOpener,
    files: new BrowserFilePicker(),
    localNotifications: new BrowserLocalNotifications(),
    reachability: new BrowserReachability(() => [`${window.location.origin}/`]),
    fileSave: new BrowserFileSave(),
    // The scanner and the printer load with their first use, not with the first screen.
    qrScanner: {
      start: (video, onReport) =>
        import('./qr-scanner').then((m) => new m.BrowserQrScanner().start(video, onReport)),
    },
    print: {
      printPdf: (pdf, jobName) =>
        import('./print').then((m) => new m.BrowserPrinter().printPdf(pdf, jobName)),
    },
  };
}
