// The stand-in's plumbing: a route table per service, scripted replies for
// tests, and a log of every request received.

import { perNs } from './ns';

export type Service = 'gate' | 'app' | 'asset';

export interface Reply {
  status?: number;
  /** A JSON value to send, or a raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  /** Send a 0-byte body. */
  empty?: boolean;
  contentType?: string;
}

export interface Ctx {
  req: Request;
  method: string;
  service: Service;
  /** The path after the service's base, exactly as sent ("mobile/login", "/mobile/register"). */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: Headers;
  bodyText: string;
  json(): Record<string, unknown>;
  form(): URLSearchParams;
  token: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface RouteEntry {
  method: string;
  service: Service;
  segments: string[];
  handler: Handler;
}

/**
 * Filled by route() and searched from the front by findRoute, so registration order decides
 * between two patterns that both match.
 */
const routes: RouteEntry[] = [];

/** Registers a handler. Pattern segments starting with ":" match any one segment. */
export function route(method: string, service: Service, pattern: string, handler: Handler): void {
  routes.push({ method, service, segments: pattern.split('/'), handler });
}

/**
 * Returns the first route whose method, service and segment count agree and whose segments all
 * match. A literal pattern such as "a/list" has to be registered before "a/:id", or the latter
 * takes its requests with id "list".
 */
export function findRoute(
  method: string,
  service: Service,
  path: string,
): { handler: Handler; params: Record<string, string> } | undefined {
  // A leading slash yields an empty first segment: "mobile/login" splits into 2 parts,
  // "/mobile/register" into 3. The same path with and without the slash therefore needs two
  // patterns.
  const segs = path.split('/');
  for (const r of routes) {
    if (r.method !== method || r.service !== service || r.segments.length !== segs.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < segs.length; i++) {
      const p = r.segments[i];
      // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter.
      if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i]);
      else if (p !== segs[i]) {
        ok = false;
        break;
      }
    }
    if (ok) return { handler: r.handler, params };
  }
  return undefined;
}

export interface ScriptedReply extends Reply {
  method: string;
  service: Service;
  /** Path as sent, without the query unless `withQuery` is set. */
  path: string;
  times?: number;
  delayMs?: number;
}

const scriptStore = perNs<ScriptedReply[]>(() => []);

export function script(reply: ScriptedReply): void {
  // The default stands before the spread, so a times given by the caller replaces it.
  scriptStore.get().push({ times: 1, ...reply });
}

/**
 * Finds the oldest matching script and uses up one of its turns. With times 2, the first match
 * leaves 1 and keeps the script, and the second reaches 0 and removes it, so the next script for
 * that path gets its turn.
 */
export function takeScript(
  method: string,
  service: Service,
  path: string,
  search: string,
): ScriptedReply | undefined {
  const scripts = scriptStore.get();
  // A script path without a query matches whatever query is sent; one written as "list?page=2"
  // matches only that query.
  const i = scripts.findIndex(
    (s) => s.method === method && s.service === service && (s.path === path || s.path === path + search),
  );
  if (i < 0) return undefined;
  const s = scripts[i];
  s.times = (s.times ?? 1) - 1;
  if (s.times <= 0) scripts.splice(i, 1);
  return s;
}

export function clearScripts(): void {
  scriptStore.set([]);
}

export interface LogEntry {
  at: number;
  method: string;
  url: string;
  service: Service;
  path: string;
  search: string;
  headers: [string, string][];
  body: string;
  status: number;
}

const logStore = perNs<LogEntry[]>(() => []);
export const requestLog = {
  add(e: LogEntry) {
    const log = logStore.get();
    log.push(e);
    // The 2001st entry cuts the log to the newest 1000, so a long run loses its oldest requests.
    if (log.length > 2000) logStore.set(log.slice(-1000));
  },
  all: () => logStore.get(),
  clear() {
    logStore.set([]);
  },
};

export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super('stand-in reply');
  }
}

export const ok = (body: unknown, status = 200): Reply => ({ status, body });
export const fieldErrors = (error: Record<string, string[]>, extra: Record<string, unknown> = {}): Reply => ({
  status: 400,
  body: { success: false, status: false, message: 'The given data was invalid.', error, ...extra },
});

/**
 * empty wins over raw, and raw over body. An empty raw text still counts as raw, while a missing
 * body is sent as JSON null.
 */
export function toResponse(r: Reply): Response {
  const status = r.status ?? 200;
  if (r.empty)
    return new Response(null, { status, headers: r.contentType ? { 'content-type': r.contentType } : {} });
  const text = r.raw !== undefined ? r.raw : JSON.stringify(r.body ?? null);
  return new Response(text, { status, headers: { 'content-type': r.contentType ?? 'application/json' } });
}
