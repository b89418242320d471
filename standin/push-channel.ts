import type { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { nsOf } from './ns';
import { db } from './store';

// Delivers push messages to running apps, for development and tests: an app
// listens on GET /__standin/push/stream?token=<its push token>; a test sends
// POST /__standin/push {token | user_id, title, body, data}. Messages sent
// while no app listens wait for the next one that does.

interface Channel {
  listeners: Set<SSEStreamingApi>;
  waiting: string[];
}

const channels = new Map<string, Channel>();

function channel(ns: string, token: string): Channel {
  const key = `${ns}\n${token}`;
  let c = channels.get(key);
  if (!c) {
    c = { listeners: new Set(), waiting: [] };
    channels.set(key, c);
  }
  return c;
}

/** The push token of a user's latest device registration that has not been ended. */
function tokenOfUser(userId: number): string | undefined {
  const open = new Map<string, boolean>();
  for (const d of db.devices.filter((x) => x.user_id === userId)) open.set(d.app_id, d.type === 'login');
  return [...open].filter(([, on]) => on).pop()?.[0];
}

const KEEP_ALIVE_MS = 15000;

export function mountPushChannel(app: Hono): void {
  app.get('/__standin/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    const ch = channel(nsOf(c.req.raw), token);
    return streamSSE(c, async (stream) => {
      ch.listeners.add(stream);
      stream.onAbort(() => {
        ch.listeners.delete(stream);
      });
      await stream.writeSSE({ event: 'ready', data: '' });
      for (const m of ch.waiting.splice(0)) await stream.writeSSE({ data: m });
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(KEEP_ALIVE_MS);
        if (!stream.aborted) await stream.write(': keep-alive\n\n');
      }
      ch.listeners.delete(stream);
    });
  });

  app.post('/__standin/push', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      token?: string;
      user_id?: number;
      title?: string;
      body?: string;
      data?: Record<string, unknown>;
    };
    const token = b.token ?? (typeof b.user_id === 'number' ? tokenOfUser(b.user_id) : undefined);
    if (!token) return c.json({ ok: false, message: 'No device to deliver to' }, 404);
    const notification =
      b.title === undefined && b.body === undefined ? undefined : { title: b.title, body: b.body };
    const message = JSON.stringify({ notification, data: b.data ?? {} });
    const ch = channel(nsOf(c.req.raw), token);
    if (ch.listeners.size === 0) ch.waiting.push(message);
    for (const l of ch.listeners) await l.writeSSE({ data: message });
    return c.json({ ok: true, token, delivered: ch.listeners.size });
  });
}
