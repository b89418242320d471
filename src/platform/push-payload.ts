// The shape of push messages, shared by the app's pages and its service worker.

export interface PushMessage {
  /** The notification part's title, or null without one. */
  title: string | null;
  /** The notification part's text, or null without one. */
  body: string | null;
  data: Record<string, unknown>;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Reads a push payload: either {notification: {title, body}, data} or the flat
 * {title, body, data}. Anything else gives a message with no parts.
 */
export function readPushPayload(v: unknown): PushMessage {
  const o = isRecord(v) ? v : {};
  const n = isRecord(o.notification) ? o.notification : o;
  return { title: textOrNull(n.title), body: textOrNull(n.body), data: isRecord(o.data) ? o.data : {} };
}

/** Messages between the service worker and the app's pages. */
export const WORKER_MESSAGE = {
  /** worker -> page: a push message that arrived while the page was visible. */
  foreground: 'gate-push-foreground',
  /** worker -> page: the notification of a push message was tapped. */
  opened: 'gate-push-opened',
  /** page -> worker (with a reply port): the message whose tap opened this page, if any. */
  initial: 'gate-push-initial',
  /** worker -> page: a local notification of the page was tapped. */
  localTap: 'gate-local-tap',
} as const;
