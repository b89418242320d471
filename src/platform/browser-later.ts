// The browser services that are fetched after the first screen (see loaded-on-use.ts), in one chunk.

export { DevicePushMessaging, devicePushSettings } from './push';
export { BrowserFilePicker } from './file-picker';
export { BrowserLocalNotifications } from './local-notifications';
export { BrowserReachability } from './reachability';
export { BrowserFileSave } from './file-save';
export { BrowserQrScanner } from './qr-scanner';
