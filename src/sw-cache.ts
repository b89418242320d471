// The service worker's cache of the app's own files. Its name follows the
// build's precache list (file addresses and revisions), so every build fills a
// cache of its own and the previous build's cache, with its hashed bundles, is
// dropped once the new worker takes over.

export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

const PREFIX = 'gate-shell-';

/** The cache name of a build: a hash of its sorted precache list. */
export function cacheNameFor(manifest: readonly PrecacheEntry[]): string {
  const list = manifest.map((e) => `${e.url} ${e.revision ?? ''}`).sort();
  let h = 2166136261; // FNV-1a
  for (const ch of list.join('\n')) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return PREFIX + h.toString(16).padStart(8, '0');
}

/** The caches of earlier builds (this worker's kind only, other caches stay). */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((n) => n.startsWith(PREFIX) && n !== current);
}
