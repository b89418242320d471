import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Build-time settings of the app: the service base addresses, checked before a
// build starts, and the Content-Security-Policy made from them.

/** The settings that name the services the built app talks to. */
export const BASE_ADDRESS_SETTINGS = [
  'VITE_GATE_API_BASE_URL',
  'VITE_APP_API_BASE_URL',
  'VITE_ASSET_API_BASE_URL',
] as const;

export type BuildEnv = Partial<Record<string, string>>;

/**
 * The problems with the base-address settings, one message each: every set
 * base must be an absolute http(s) address ending in "/" (request paths are
 * appended to it as they stand). Unset settings fall back to the stand-in's
 * addresses on the app's own origin.
 */
export function baseAddressProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const name of BASE_ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) continue;
    const url = parseHttpUrl(value);
    if (!url) problems.push(`${name} must be an http(s) address, got "${value}".`);
    else if (!value.endsWith('/'))
      problems.push(`${name} must end in "/", got "${value}" (use "${value}/").`);
  }
  const tiles = env.VITE_MAP_TILE_URL;
  if (tiles && !tileOrigin(tiles))
    problems.push(`VITE_MAP_TILE_URL must be an http(s) address, got "${tiles}".`);
  return problems;
}

function parseHttpUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The origin of a tile address template (`https://{s}.tile.example.org/{z}/{x}/{y}.png`),
 * a placeholder in the host name becoming a wildcard subdomain.
 */
function tileOrigin(template: string): string | null {
  const m = /^(https?:)\/\/(\{[a-z]+\}\.)?([^/?#{}]+)(?:[/?#]|$)/i.exec(template);
  const url = m ? parseHttpUrl(`${m[1]}//${m[3]}/`) : null;
  if (!m || !url) return null;
  return m[2] ? `${url.protocol}//*.${url.host}` : url.origin;
}

/**
 * The policy of the built app. Only the app's own scripts run (no inline
 * script, no eval); WebAssembly compiling stays allowed for the QR scanner's
 * decoder. Requests go to the app's origin and the services; images may also
 * come from any https address (server photos), `data:` and `blob:` (picked and
 * drawn pictures), and from any http address only when a service itself is
 * on http; media from `blob:` (the camera preview). React's inline styles
 * need 'unsafe-inline' for styles.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const services = unique(
    BASE_ADDRESS_SETTINGS.map((n) => env[n])
      .filter((v): v is string => !!v)
      .map((v) => parseHttpUrl(v)?.origin)
      .filter((v): v is string => !!v),
  );
  const tiles = env.VITE_MAP_TILE_URL ? tileOrigin(env.VITE_MAP_TILE_URL) : null;
  const http = services.some((o) => o.startsWith('http:')) ? ['http:'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'", ...services]],
    [
      'img-src',
      unique(["'self'", 'data:', 'blob:', 'https:', ...http, ...services, ...(tiles ? [tiles] : [])]),
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    // The print service hands its PDF to the print dialog from a frame of its own.
    ['frame-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The headers the host of the built app sends with every response: the
 * policy, which as a header can also forbid framing the app (a meta element
 * cannot), no guessing of content types, and no referrer to other sites.
 */
export function securityHeaders(env: BuildEnv): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** The inline scripts of a page (script elements without a `src`), which the policy would block. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1]))
    .map((m) => m[0]);
}

/** The page with the policy in a meta element right after its character set (or at the top of its head). */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const at = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!at) throw new Error('index.html has no <head> for the Content-Security-Policy');
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * The comment that asks the browser to compile all of a script's functions as
 * it loads the script (off the main thread when it can), rather than each
 * function on its first call.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** What the compile hints read of a built chunk. */
export interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  /** The chunks it imports statically. */
  imports: readonly string[];
  facadeModuleId?: string | null;
}

/**
 * The chunks to be compiled whole as they load: every chunk but the first
 * screen's (the entry, the chunk of `start`, and what they import
 * statically). Those are loaded ahead, after sign-in or while someone types on
 * the login, so their compiling is done before a tap draws them; the first
 * screen's functions are compiled as they are called, so that it paints as
 * soon as it can.
 */
export function chunksCompiledWhole(chunks: readonly ChunkLinks[], start: string): string[] {
  const roots = chunks.filter((c) => c.isEntry || c.facadeModuleId?.endsWith(start)).map((c) => c.fileName);
  const first = staticallyReached(chunks, roots);
  return chunks.filter((c) => !first.has(c.fileName)).map((c) => c.fileName);
}

/** The files of `roots` and of every chunk they import statically, also through one another. */
export function staticallyReached(
  chunks: readonly Pick<ChunkLinks, 'fileName' | 'imports'>[],
  roots: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reached = new Set<string>();
  const reach = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    byFile.get(file)?.imports.forEach(reach);
  };
  roots.forEach(reach);
  return reached;
}

/**
 * The screen that a build log says stays in another module's chunk although
 * the route table loads it on demand (path from `root`, with "/"), or null for
 * any other log.
 */
export function screenNotOwnChunk(
  log: { code?: string; id?: string; message: string },
  root: string,
): string | null {
  if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT' || !log.id) return null;
  const dynamicImporters = /dynamically imported by (.*?) but also statically/.exec(log.message)?.[1] ?? '';
  if (!dynamicImporters.split(', ').some((f) => /(^|\/)src\/route-table\.ts$/.test(f))) return null;
  return relative(root, log.id).split('\\').join('/');
}

/**
 * The addresses of the icons in `publicDir`'s assets/svg (its folders too),
 * as the page asks for them: sorted, each part of the path URI-encoded.
 */
export function iconAddresses(publicDir: string): string[] {
  const root = join(publicDir, 'assets', 'svg');
  const found: string[] = [];
  const walk = (dir: string, at: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name), `${at}/${encodeURIComponent(e.name)}`);
      else if (e.name.endsWith('.svg')) found.push(`${at}/${encodeURIComponent(e.name)}`);
    }
  };
  walk(root, '/assets/svg');
  return found.sort();
}

/**
 * An icon drawn in the page itself: its root's attributes, by their names as
 * properties of an `<svg>` element, and its inner markup.
 */
export interface IconMarkup {
  attrs: Record<string, string>;
  body: string;
}

/** The root attributes an icon keeps: their names in the file, and as properties. */
const ICON_ROOT_ATTRIBUTES: Record<string, string> = {
  viewBox: 'viewBox',
  width: 'width',
  height: 'height',
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  preserveAspectRatio: 'preserveAspectRatio',
};

/**
 * An icon file as markup to draw in the page, or why it cannot be: only plain
 * shapes are drawn inline (no script, style, reference or id, which would
 * clash between two copies in one page), under a root with a viewBox.
 */
export function iconMarkupOf(text: string): IconMarkup | string {
  const m = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!m) return 'not a lone <svg> element';
  const [, rootAttributes, body] = m;
  if (/<(script|style|foreignObject|use|image|a)\b|\bid=|\bhref=|\bon\w+=|<!|<\?/i.test(body))
    return 'holds more than plain shapes';
  const attrs: Record<string, string> = {};
  for (const [, name, value] of rootAttributes.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    const key = ICON_ROOT_ATTRIBUTES[name];
    if (key) attrs[key] = value;
    else if (name !== 'xmlns') return `its root has "${name}"`;
  }
  if (!attrs.viewBox) return 'its root has no viewBox';
  return { attrs, body: body.trim() };
}

/**
 * The icons under `publicDir`'s assets/svg as markup, by their address as the
 * code writes it ("/assets/svg/back-arrow.svg"); a file that cannot be drawn
 * inline fails the build.
 */
export function iconMarkups(publicDir: string): Record<string, IconMarkup> {
  const root = join(publicDir, 'assets', 'svg');
  const found: Record<string, IconMarkup> = {};
  for (const address of iconAddresses(publicDir)) {
    const file = decodeURIComponent(address).slice('/assets/svg/'.length);
    const markup = iconMarkupOf(readFileSync(join(root, file), 'utf8'));
    if (typeof markup === 'string') throw new Error(`${address} cannot be drawn inline: ${markup}`);
    found[decodeURIComponent(address)] = markup;
  }
  return found;
}
