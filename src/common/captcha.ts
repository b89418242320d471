import { baseUrls, headerWithoutToken } from './constants';
import { sendRequest, TransportError } from './https-api';
import { bool, obj, str, tryParseJson } from './read';
import { onRequestError } from './snack-bar';

export interface CaptchaReply {
  /** The captcha picture, Base64. */
  base64: string;
  /** The captcha session that the checked request quotes. */
  sessionId: string;
  /** Whether the server asks for the captcha to be shown and answered. */
  enableCaptcha: boolean;
}

/**
 * Fetches captchas ("generate_captcha", without a token). Only the reply to
 * the newest request is taken in, so the picture shown and the session id
 * sent always belong together.
 */
export class CaptchaFetcher {
  private seq = 0;

  /** The reply taken in, or null: empty, refused, superseded, or unreachable (after the red notice). */
  async fetch(): Promise<CaptchaReply | null> {
    const seq = ++this.seq;
    try {
      const reply = await sendRequest(
        'GET',
        baseUrls.appApiBaseUrl + 'generate_captcha',
        headerWithoutToken(),
      );
      if (reply.body === '' || seq !== this.seq) return null;
      const o = obj(tryParseJson(reply.body));
      if (!bool(o.success)) return null;
      return { base64: str(o.base64), sessionId: str(o.sessionId), enableCaptcha: bool(o.enable_catpcha) };
    } catch (e) {
      if (e instanceof TransportError) onRequestError();
      return null;
    }
  }
}

/** The captcha answer: digits only, at most three. */
export function captchaDigits(v: string): string {
  return v.replace(/\D/g, '').slice(0, 3);
}
