import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';

// The requests of the own profile, all to the application service with the
// shared header set; a 401 goes to the reply handler.

/** The look-ups of the profile's lists, each complete (no query). */
export type ProfileLookUp = 'get_timezone' | 'get_city' | 'get_state' | 'get_country';

export function getProfile(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'profile');
}

export function saveProfile(body: unknown): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + 'profile', { json: body });
}

export function getLookUp(path: ProfileLookUp): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + path);
}
