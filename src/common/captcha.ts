import { baseUrls } from './constants';
import { request } from './https-api';
import { Latest } from '#/app/screen-state';
import { bool, str } from './read';
import { onRequestError } from './snack-bar';

export interface CaptchaReply {
  /** The captcha picture, Base64. */
  base64: string;
  /** The captcha session that the checked request quotes. */
  sessionId: string;
  /** Whether the server asks for the captcha to be shown and answered. */
  enableCaptcha: boolean;
}

/** The captcha of a "generate_captcha" reply; keys missing or of another kind give "" and false. */
export function readCaptchaReply(body: Record<string, unknown>): CaptchaReply {
  return {
    base64: str(body.base64),
    sessionId: str(body.sessionId),
    enableCaptcha: bool(body.enable_catpcha),
  };
}

/**
 * Fetches captchas ("generate_captcha", without a token, its status read as
 * any other). Only the reply to the newest request is taken in, so the
 * picture shown and the session id sent always belong together.
 */
export class CaptchaFetcher {
  private readonly latest = new Latest();

  /** The reply taken in, or null: empty, unreadable, refused, superseded, or unreachable (after the red notice). */
  async fetch(): Promise<CaptchaReply | null> {
    const ticket = this.latest.next();
    const r = await request('GET', baseUrls.appApiBaseUrl + 'generate_captcha', {
      headers: 'none',
      on401: 'ignore',
    });
    if (r.kind === 'unreachable') onRequestError();
    if (r.kind !== 'ok' || !this.latest.isLatest(ticket) || !r.reply.success) return null;
    return readCaptchaReply(r.body);
  }
}

/** The captcha answer: digits only, at most three. */
export function captchaDigits(v: string): string {
  return v.replace(/\D/g, '').slice(0, 3);
}
