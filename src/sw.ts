/// <reference lib="webworker" />
// The service worker: keeps the app's own files for offline starts (requests
// to the services always go to the network), receives push messages and
// relays taps on notifications to the app's page.
import { WORKER_MESSAGE, isRecord, readPushPayload, type PushMessage } from './platform/push-payload';
import { cacheNameFor, staleCaches } from './sw-cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// The build's file list (read once: the build writes it in place of this name).
const manifest = self.__WB_MANIFEST;
const CACHE = cacheNameFor(manifest);
const files = [...new Set(manifest.map((e) => new URL(e.url, self.location.origin).href))];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's HTTP cache, so a file without a hash in its name
      // (index.html) is this build's own.
      .then((c) => c.addAll(files.map((f) => new Request(f, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(staleCaches(keys, CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    event.respondWith(
      fetch(req).catch(
        async () => (await caches.match(new URL('/index.html', url).href)) ?? Response.error(),
      ),
    );
    return;
  }
  if (files.includes(url.href)) {
    event.respondWith(caches.match(req, { ignoreVary: true }).then((hit) => hit ?? fetch(req)));
  }
});

// Push messages. While a page of the app is visible it gets the message and
// shows it itself; otherwise the message's notification part is shown here.
self.addEventListener('push', (event) => {
  let payload: unknown = null;
  try {
    payload = event.data?.json();
  } catch {
    payload = { notification: { body: event.data?.text() ?? null } };
  }
  const message = readPushPayload(payload);
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = pages.filter((c) => c.visibilityState === 'visible');
      const page = visible.find((c) => c.focused) ?? visible[0];
      if (page) {
        page.postMessage({ type: WORKER_MESSAGE.foreground, message });
        return;
      }
      if (message.title === null && message.body === null) return;
      await self.registration.showNotification(message.title ?? '', {
        body: message.body ?? '',
        icon: '/icons/icon-192.png',
        data: { gatePush: message },
      });
    })(),
  );
});

// The message whose tap opened a new page, kept until that page asks for it.
let initialMessage: PushMessage | null = null;
let initialTaken: (() => void) | undefined;
const INITIAL_KEEP_MS = 15000;

self.addEventListener('notificationclick', (event) => {
  const data: unknown = event.notification.data;
  if (!isRecord(data)) return;
  if (data.gateLocal !== true || data.autoCancel !== false) event.notification.close();
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = pages.find((c) => c.focused) ?? pages[0];
      if (data.gateLocal === true) {
        if (!page) return;
        await page.focus().catch(() => undefined);
        page.postMessage({ type: WORKER_MESSAGE.localTap, id: data.id, payload: data.payload ?? null });
        return;
      }
      if (data.gatePush === undefined) return;
      const message = readPushPayload(data.gatePush);
      if (page) {
        await page.focus().catch(() => undefined);
        page.postMessage({ type: WORKER_MESSAGE.opened, message });
        return;
      }
      initialMessage = message;
      await self.clients.openWindow('/');
      await new Promise<void>((resolve) => {
        initialTaken = resolve;
        setTimeout(resolve, INITIAL_KEEP_MS);
      });
      initialMessage = null;
    })(),
  );
});

self.addEventListener('message', (event) => {
  const d: unknown = event.data;
  if (!isRecord(d) || d.type !== WORKER_MESSAGE.initial) return;
  event.ports[0]?.postMessage({ message: initialMessage });
  initialMessage = null;
  initialTaken?.();
});

export {};
