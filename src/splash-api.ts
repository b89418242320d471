import { baseUrls, token_Validate } from './common/constants';
import { request, type RequestResult } from './common/https-api';

// The splash's two requests: whether the stored token is still accepted, and
// the progress of the first-time setup. The splash keeps its own rule for a
// 401 (the login screen, or the timed exit), so each reads it as any other reply.

/** GET "validatetoken" with the stored token. */
export function validateToken(token: string): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'validatetoken', {
    headers: token_Validate(token),
    on401: 'ignore',
  });
}

/** POST "mobile/setup": the progress of the first-time setup of the gate application. */
export function getSetupProgress(): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + 'mobile/setup', {
    json: { application_name: 'Gate' },
    on401: 'ignore',
  });
}
