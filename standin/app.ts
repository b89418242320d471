/*
 * Runs a test back end on Hono that imitates three services and lets tests steer and inspect it.
 * Each request first enters the namespace that nsOf picks, then goes to a control endpoint, the
 * push channel or, failing those, serve, where a scripted reply wins over the route table. Hono
 * tries middleware and routes in the order they were registered, so the namespace step has to stay
 * first and the catch-all last.
 */
import { Hono } from 'hono';
import {
  HttpError,
  clearScripts,
  findRoute,
  requestLog,
  script,
  takeScript,
  toResponse,
  type Ctx,
  type ScriptedReply,
  type Service,
} from './core';
import { db, reset } from './store';
import { nsOf, runInNs } from './ns';
import './routes';
import { mountPushChannel } from './push-channel';
import { Canvas } from './png';

// The stand-in back end: the gate, application and asset services under
// /gate/v1.2/, /app/v1.2/ and /asset/, plus test controls under /__standin/.

const bases: [string, Service][] = [
  ['/gate/v1.2/', 'gate'],
  ['/app/v1.2/', 'app'],
  ['/asset/', 'asset'],
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Logs one service request, tries a scripted reply, then looks up a route and runs its handler.
 * The log holds the same entry object, so setting entry.status later updates the logged line; it
 * reads 0 until a reply is chosen.
 */
async function serve(req: Request): Promise<Response> {
  const url = new URL(req.url);
  // The raw path: a base followed by a path that starts with "/" keeps its "//".
  const rawPath = url.pathname;
  const base = bases.find(([b]) => rawPath.startsWith(b));
  if (!base) return new Response('not found', { status: 404 });
  const [prefix, service] = base;
  // "/gate/v1.2//mobile/register" without its 11-character prefix leaves "/mobile/register", while
  // a single slash leaves "mobile/register".
  const path = rawPath.slice(prefix.length);
  // A request body can be read only once, so it is taken here as text and shared by the log,
  // json() and form().
  const bodyText = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.text();
  const headers: [string, string][] = [];
  req.headers.forEach((v, k) => headers.push([k, v]));
  const entry = {
    at: Date.now(),
    method: req.method,
    url: req.url,
    service,
    path,
    search: url.search,
    headers,
    body: bodyText,
    status: 0,
  };
  requestLog.add(entry);

  // Scripts are asked before the route table, so a test can override an existing route or answer a
  // path that has none.
  const scripted = takeScript(req.method, service, path, url.search);
  if (scripted) {
    if (scripted.delayMs) await sleep(scripted.delayMs);
    entry.status = scripted.status ?? 200;
    return toResponse(scripted);
  }

  const found = findRoute(req.method, service, path);
  if (!found) {
    entry.status = 404;
    return toResponse({
      status: 404,
      body: { success: false, status: false, message: `No route ${req.method} ${path}` },
    });
  }
  const ctx: Ctx = {
    req,
    method: req.method,
    service,
    path,
    query: url.searchParams,
    params: found.params,
    headers: req.headers,
    bodyText,
    // Gives an object for every input: an empty or malformed body, null, an array and a bare
    // number all become {}.
    json() {
      try {
        const v = JSON.parse(bodyText || '{}');
        return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
      } catch {
        return {};
      }
    },
    form: () => new URLSearchParams(bodyText),
    token: req.headers.get('authorization') ?? '',
  };
  try {
    const reply = await found.handler(ctx);
    entry.status = reply.status ?? 200;
    return toResponse(reply);
  } catch (e) {
    // A handler may throw HttpError to leave early with a finished reply, as currentUser does for
    // a 401. Other errors go on to Hono, and their log entry keeps status 0.
    if (e instanceof HttpError) {
      entry.status = e.reply.status ?? 200;
      return toResponse(e.reply);
    }
    throw e;
  }
}

export const standinApp = new Hono();

// Every request runs against the store of its namespace.
standinApp.use('*', (c, next) => runInNs(nsOf(c.req.raw), next));

standinApp.post('/__standin/reset', async (c) => {
  const opts = (await c.req.json().catch(() => ({}))) as { captcha?: 'always' | 'after-failure' | 'never' };
  reset(opts);
  clearScripts();
  requestLog.clear();
  return c.json({ ok: true });
});

standinApp.post('/__standin/script', async (c) => {
  const body = (await c.req.json()) as ScriptedReply | ScriptedReply[];
  for (const s of Array.isArray(body) ? body : [body]) script(s);
  return c.json({ ok: true });
});

standinApp.get('/__standin/log', (c) => {
  const path = c.req.query('path');
  const entries = requestLog.all().filter((e) => path === undefined || e.path === path);
  return c.json(entries);
});

standinApp.delete('/__standin/log', (c) => {
  requestLog.clear();
  return c.json({ ok: true });
});

/** The answer of a captcha session, so that tests can solve it. */
standinApp.get('/__standin/captcha/:id', (c) => {
  const id = c.req.param('id');
  // Insertion order decides "latest": the last value is the captcha added most recently. An
  // unknown id is answered with null.
  const answer = id === 'latest' ? [...db.captchas.values()].pop() : db.captchas.get(id);
  return c.json({ answer: answer ?? null });
});

/** Plain map tiles for development (`npm start` points VITE_MAP_TILE_URL here): a light square with a grid line. */
let tile: Buffer | undefined;
standinApp.get('/__standin/tiles/:z/:x/:y', () => {
  // Drawn at the first request and then kept, since every z/x/y gets the same picture.
  if (!tile) {
    const c = new Canvas(256, 256, [236, 240, 233]);
    c.fill(0, 0, 256, 1, [210, 216, 206]);
    c.fill(0, 0, 1, 256, [210, 216, 206]);
    tile = c.toPng();
  }
  return new Response(new Uint8Array(tile), {
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
  });
});

mountPushChannel(standinApp);

standinApp.all('*', (c) => serve(c.req.raw));
