import { BrowserCredentialStore, FakeCredentialStore, type CredentialStore } from './credential-store';
import { browserGoogleSignIn, type GoogleSignIn } from './google-sign-in';
import { JsonKeyValueStore, MemoryRawStore, type KeyValueStore } from './key-value-store';
import { DevicePushMessaging, FakePushMessaging, devicePushSettings, type PushMessaging } from './push';
import { browserOpener, type BrowserOpener } from './browser-open';
import { BrowserFilePicker, FakeFilePicker, type FilePicker } from './file-picker';
import {
  BrowserLocalNotifications,
  FakeLocalNotifications,
  type LocalNotifications,
} from './local-notifications';
import { BrowserReachability, FakeReachability, type Reachability } from './reachability';
import { BrowserFileSave, FakeFileSave, type FileSave } from './file-save';
import { BrowserQrScanner, FakeQrScanner, type QrScanner } from './qr-scanner';
import { BrowserCamera, FakeCamera, type Camera } from './camera';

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
    qrScanner: new BrowserQrScanner(),
    camera: new BrowserCamera(),
  };
}

export interface FakePlatform extends Platform {
  raw: MemoryRawStore;
  credentials: FakeCredentialStore;
  push: FakePushMessaging;
  googleSignIn: GoogleSignIn & { calls: number; fail: boolean };
  browser: BrowserOpener & { opened: string[] };
  files: FakeFilePicker;
  localNotifications: FakeLocalNotifications;
  reachability: FakeReachability;
  fileSave: FakeFileSave;
  qrScanner: FakeQrScanner;
  camera: FakeCamera;
}

export function installFakePlatform(): FakePlatform {
  const raw = new MemoryRawStore();
  const google = {
    calls: 0,
    fail: false,
    async signOut() {
      google.calls++;
      if (google.fail) throw new Error('sign-out failed');
    },
  };
  const opened: string[] = [];
  const p: FakePlatform = {
    raw,
    kv: new JsonKeyValueStore(raw),
    credentials: new FakeCredentialStore(),
    push: new FakePushMessaging(),
    googleSignIn: google,
    browser: { opened, open: (u: string) => void opened.push(u) },
    files: new FakeFilePicker(),
    localNotifications: new FakeLocalNotifications(),
    reachability: new FakeReachability(),
    fileSave: new FakeFileSave(),
    qrScanner: new FakeQrScanner(),
    camera: new FakeCamera(),
  };
  installPlatform(p);
  return p;
}
