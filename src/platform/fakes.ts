import { FakeCredentialStore } from './credential-store';
import type { GoogleSignIn } from './google-sign-in';
import { JsonKeyValueStore, MemoryRawStore } from './key-value-store';
import { FakePushMessaging } from './push';
import type { BrowserOpener } from './browser-open';
import { FakeFilePicker } from './file-picker';
import { FakeLocalNotifications } from './local-notifications';
import { FakeReachability } from './reachability';
import { FakeFileSave } from './file-save';
import { FakeQrScanner } from './qr-scanner';
import { FakePrinter } from './print';
import { FakeCamera } from './camera';
import { installPlatform, type Platform } from './index';

// The platform fakes that tests install (kept apart from the browser
// services, so that the app's first script carries none of them).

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
  print: FakePrinter;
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
    print: new FakePrinter(),
    camera: new FakeCamera(),
  };
  installPlatform(p);
  return p;
}
