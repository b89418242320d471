// The scripts a built page names itself: its module scripts and their
// modulepreload links, which it fetches before any of them has run.

/** The addresses of the scripts that `html` names, each once, in order. */
export function pageScripts(html) {
  const named = html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g);
  return [...new Set([...named].map((m) => m[1]))];
}
