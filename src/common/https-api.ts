import { header } from './constants';

// The plain request layer over fetch. Statuses other than 2xx are given back,
// not thrown; a send that cannot reach the server rejects.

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

export async function sendRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpReply> {
  let res: Response;
  let bytes: ArrayBuffer;
  try {
    res = await fetch(url, { method, headers, body });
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

/** GET with the shared header set; the caller passes the status to the reply handler. */
export function getAPI(url: string): Promise<HttpReply> {
  return sendRequest('GET', url, header());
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

/** POST of a form-encoded body with exactly the two form headers and no "Authorization". */
export function postForm(url: string, fields: [string, string][]): Promise<HttpReply> {
  return sendRequest('POST', url, formHeaders(), formEncode(fields));
}

/** POST, PUT or DELETE of a JSON body with the shared header set. */
export function sendJson(method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown): Promise<HttpReply> {
  return sendRequest(method, url, header(), body === undefined ? undefined : JSON.stringify(body));
}
