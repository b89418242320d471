import { baseUrls, header } from './constants';
import { TransportError, request, showFailure, type RequestResult } from './https-api';
import { tryParseJson, type JsonObject } from './read';
import { showToast } from '#/app/overlays';

export { REQUEST_FAILED } from './messages';
import { REQUEST_FAILED } from './messages';

/** The `code`s with which a reply says that the session is no longer valid. */
const SESSION_GONE_CODES = ['token_not_valid', 'user_not_found'];

/**
 * The JSON object of a reply as the request functions read it, or null: for a
 * reply that gave no object (unreachable, empty, unreadable, a 401), and for
 * one whose `code` says the session is gone.
 */
export function methodBody(r: RequestResult): JsonObject | null {
  if (r.kind !== 'ok') return null;
  return SESSION_GONE_CODES.includes(r.reply.code) ? null : r.body;
}

/**
 * The text result of `getMethod` and `postMethod`: "" for an empty body, a
 * 401 (already handed to the reply handler) or a `code` of "token_not_valid"
 * or "user_not_found"; the body as JSON text otherwise, "null" for the JSON
 * null. A send that reached no server, or a body that is neither a JSON object
 * nor null, fails the call.
 */
export function resultText(r: RequestResult): string {
  switch (r.kind) {
    case 'unreachable':
      throw new TransportError('unreachable');
    case 'empty':
    case 'session-ended':
      return '';
    case 'unreadable':
      if (tryParseJson(r.text) === null) return r.text;
      throw new SyntaxError('reply is not a JSON object');
    case 'ok':
      return methodBody(r) === null ? '' : JSON.stringify(r.body);
  }
}

export class CommonRequestApi {
  async header(): Promise<Record<string, string>> {
    return header();
  }

  /** GET of `url`; a send that cannot reach the server fails the call without a notice. */
  async getMethod(url: string): Promise<string> {
    return resultText(await request('GET', url));
  }

  /** POST of `body` as JSON; a send that cannot reach the server shows the short toast and fails. */
  async postMethod(url: string, body: unknown): Promise<string> {
    return resultText(await request('POST', url, { json: body, failureNotice: 'toast' }));
  }

  /**
   * Registers ("login") or deregisters ("logout") the device for push
   * messages. A registration the server did not take (no 2xx JSON object) is
   * told with the red notice, since push messages would not arrive; like
   * `postMethod`, a send that reached no server also shows the short toast and
   * fails the call.
   */
  async storeDeviceId(
    type: 'login' | 'logout',
    pushToken: string,
    userId: number,
    orgId: number,
  ): Promise<void> {
    const r = await request('POST', baseUrls.appApiBaseUrl + 'update_user_device', {
      json: { app_id: pushToken, user_id: userId, org_id: orgId, application_name: 'gate', type },
      failureNotice: 'toast',
    });
    if (r.kind !== 'session-ended' && !(r.kind === 'ok' && r.ok)) showFailure(r);
    resultText(r);
  }

  /** The short failure toast. */
  snackBarToast(): void {
    showToast(REQUEST_FAILED);
  }
}
