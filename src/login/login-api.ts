import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import type { JsonObject } from '#/common/read';

// The sign-in's requests, all to the application service. The sign-in keeps
// its own rule for a 401 (a refused sign-in, not an ended session), so each
// reads it as any other reply.

/** The single sign-on providers offered. */
export function getSsoList(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'sso_enabled_list', { on401: 'ignore' });
}

/** The form-encoded sign-in. */
export function postLogin(fields: {
  email: string;
  password: string;
  captcha: string;
  sessionId: string;
}): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + 'mobile/login', {
    form: [
      ['email', fields.email],
      ['password', fields.password],
      ['captcha', fields.captcha],
      ['session_id', fields.sessionId],
    ],
    on401: 'ignore',
  });
}

/** A step of the two-step sign-in: "send-otp" sends the code, "verify-otp" checks it. */
export function postTwoStep(step: 'send-otp' | 'verify-otp', body: JsonObject): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + step, { json: body, on401: 'ignore' });
}
