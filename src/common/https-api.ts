import { handleAPIResponse, header, headerWithoutToken } from './constants';
import { isObject, readApiReply, type ApiReply, type JsonObject } from './read';
import { showToast } from '#/app/overlays';
import { SnackBarToast } from './snack-bar';
import { REQUEST_FAILED } from './messages';
import { nextTask } from './next-task';

// The one request call of the app, over fetch. Statuses other than 2xx are
// given back, never thrown; a send that cannot reach the server, or that takes
// longer than the timeout, is reported as unreachable.

export interface HttpReply {
  status: number;
  /** The body decoded by the charset of its content type, UTF-8 when none is given. */
  body: string;
  /** The "Authorization" value the request carried. */
  sentToken: string;
}

export class TransportError extends Error {
  constructor(cause: unknown) {
    super('There was an issue processing your request.');
    this.cause = cause;
  }
}

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** A reply longer than this is parsed in a task after the one that decoded it. */
export const LARGE_REPLY_CHARS = 1_000_000;

/** How long a request may take before it counts as unreachable (ms). */
export const requestSettings = { timeoutMs: 30_000 };

export async function sendRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpReply> {
  let res: Response;
  let bytes: ArrayBuffer;
  try {
    res = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(requestSettings.timeoutMs) });
    bytes = await res.arrayBuffer();
  } catch (e) {
    throw new TransportError(e);
  }
  return {
    status: res.status,
    body: decodeBody(bytes, res.headers.get('content-type')),
    sentToken: headers.Authorization ?? '',
  };
}

/** The body of a form-encoded request: every pair percent-encoded, a space as "+", in the given order. */
export function formEncode(fields: [string, string][]): string {
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, v);
  return p.toString();
}

export const formHeaders = (): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
});

/** Whether a status is a success status: 200 to 299, nothing else. */
export function isOkStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 299;
}

/** What became of a request. */
export type RequestResult =
  /** A reply whose body is a JSON object; `ok` tells whether the status was 2xx. */
  | { kind: 'ok'; status: number; ok: boolean; body: JsonObject; reply: ApiReply }
  /** A reply with an empty body. */
  | { kind: 'empty'; status: number }
  /** A reply whose body is not a JSON object. */
  | { kind: 'unreadable'; status: number; text: string }
  /** No reply: no connection, or the timeout ran out. */
  | { kind: 'unreachable' }
  /** A 401: the reply handler has ended the session and shown the login screen. */
  | { kind: 'session-ended'; status: 401 };

export interface RequestOptions {
  /** A JSON body. */
  json?: unknown;
  /** A form-encoded body (sent with the two form headers and no "Authorization"). */
  form?: [string, string][];
  /** "shared" (default): the shared header set with the token; "none": no "Authorization". */
  headers?: 'shared' | 'none' | Record<string, string>;
  /**
   * What shows when the request gives nothing to read (unreachable, empty, unreadable):
   * "none" (default), "notice" (the red notice) or "toast" (the short toast, for an unreachable server only).
   */
  failureNotice?: 'none' | 'notice' | 'toast';
  /**
   * How a 401 is handled: "login" (default) passes it to `handleAPIResponse` once and gives
   * `session-ended`; "ignore" reads it as any other reply.
   */
  on401?: 'login' | 'ignore';
  /** The token to tell the reply handler the request carried (default: the one sent). */
  sentToken?: string;
}

/**
 * Sends a request and reads its reply. Never throws: every outcome is one of
 * `RequestResult`'s kinds.
 */
export async function request(
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<RequestResult> {
  const { json, form, failureNotice = 'none', on401 = 'login' } = options;
  let headers: Record<string, string>;
  let body: string | undefined;
  if (form) {
    headers = typeof options.headers === 'object' ? options.headers : formHeaders();
    body = formEncode(form);
  } else {
    const h = options.headers ?? 'shared';
    headers = h === 'shared' ? header() : h === 'none' ? headerWithoutToken() : h;
    body = json === undefined ? undefined : JSON.stringify(json);
  }
  let reply: HttpReply;
  try {
    reply = await sendRequest(method, url, headers, body);
  } catch {
    if (failureNotice === 'notice') SnackBarToast.snackBarToast(REQUEST_FAILED, false);
    else if (failureNotice === 'toast') showToast(REQUEST_FAILED);
    return { kind: 'unreachable' };
  }
  const { status } = reply;
  if (status === 401 && on401 === 'login') {
    await handleAPIResponse(401, options.sentToken ?? reply.sentToken);
    return { kind: 'session-ended', status: 401 };
  }
  const notice = () => {
    if (failureNotice === 'notice') SnackBarToast.snackBarToast(REQUEST_FAILED, false);
  };
  if (reply.body === '') {
    notice();
    return { kind: 'empty', status };
  }
  // A reply of megabytes (a page of thousands of rows) is parsed in a task of
  // its own, not in the one that received and decoded it.
  if (reply.body.length > LARGE_REPLY_CHARS) await nextTask();
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    parsed = undefined;
  }
  if (!isObject(parsed)) {
    notice();
    return { kind: 'unreadable', status, text: reply.body };
  }
  return { kind: 'ok', status, ok: isOkStatus(status), body: parsed, reply: readApiReply(parsed) };
}

/** The flag of the reply envelope that tells a success: `success` or `status`. */
export type SuccessFlag = 'success' | 'status';

/**
 * Whether an action succeeded: a 2xx reply whose `flag` (`success` unless
 * named) is the JSON value true. A flag in a reply of any other status never
 * counts.
 */
export function succeeded(
  r: RequestResult,
  flag: SuccessFlag = 'success',
): r is Extract<RequestResult, { kind: 'ok' }> {
  return r.kind === 'ok' && r.ok && r.reply[flag];
}

/** The message to show for a failed action: the server's `message`, else the generic text. */
export function failureMessage(r: RequestResult): string {
  return r.kind === 'ok' && r.reply.message !== '' ? r.reply.message : REQUEST_FAILED;
}

/**
 * The red notice of a failed action, where the person acted: the server's
 * `message` (else the generic text); nothing after a 401, whose login screen
 * has already replaced the screen.
 */
export function showFailure(r: RequestResult): void {
  if (r.kind === 'session-ended') return;
  SnackBarToast.snackBarToast(failureMessage(r), false);
}
