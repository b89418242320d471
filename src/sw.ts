/// <reference lib="webworker" />
// The service worker: keeps the app's own files for offline starts. Requests
// to the services always go to the network.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const CACHE = 'gate-shell-v1';
const files = [...new Set(self.__WB_MANIFEST.map((e) => new URL(e.url, self.location.origin).href))];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.addAll(files))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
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

export {};
