import { baseUrls, handleAPIResponse, header } from './constants';
import { isObject, parseJson, str } from './read';
import { sendRequest, type HttpReply } from './https-api';
import { showToast } from '../app/overlays';

export { REQUEST_FAILED } from './messages';
import { REQUEST_FAILED } from './messages';

/**
 * Reads a reply the way the request functions do: "" for an empty body or a
 * `code` of "token_not_valid" or "user_not_found", else the body text; a body
 * that is not a JSON object (or null) fails the call.
 */
export function resultText(reply: HttpReply): string {
  if (reply.body === '') return '';
  void handleAPIResponse(reply.status, reply.sentToken);
  const v = parseJson(reply.body);
  if (v !== null && !isObject(v)) throw new SyntaxError('reply is not a JSON object');
  if (v === null) return reply.body;
  const code = str(v.code);
  if (code === 'token_not_valid' || code === 'user_not_found') return '';
  return reply.body;
}

export class CommonRequestApi {
  async header(): Promise<Record<string, string>> {
    return header();
  }

  /** GET of `url`; a send that cannot reach the server fails the call without a notice. */
  async getMethod(url: string): Promise<string> {
    const reply = await sendRequest('GET', url, await this.header());
    return resultText(reply);
  }

  /** POST of `body` as JSON; a send that cannot reach the server shows the short toast and fails. */
  async postMethod(url: string, body: unknown): Promise<string> {
    let reply: HttpReply;
    try {
      reply = await sendRequest('POST', url, await this.header(), JSON.stringify(body));
    } catch (e) {
      this.snackBarToast();
      throw e;
    }
    return resultText(reply);
  }

  /** Registers ("login") or deregisters ("logout") the device for push messages. */
  async storeDeviceId(
    type: 'login' | 'logout',
    pushToken: string,
    userId: number,
    orgId: number,
  ): Promise<void> {
    await this.postMethod(baseUrls.appApiBaseUrl + 'update_user_device', {
      app_id: pushToken,
      user_id: userId,
      org_id: orgId,
      application_name: 'gate',
      type,
    });
  }

  /** The short failure toast. */
  snackBarToast(): void {
    showToast(REQUEST_FAILED);
  }
}
