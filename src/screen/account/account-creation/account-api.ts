import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';

// The sign-up's requests, all to the application service and without a
// session: its two look-up lists (sent without any header of the app's own)
// and its three form-encoded steps, whose addresses keep their "//". A 401 is
// read as any other reply.

/** GET of the industries or the time zones to choose from. */
export function getSignUpList(path: 'get_industrial_type' | 'get_timezone'): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + path, { headers: {}, on401: 'ignore' });
}

/** The first step: a code is e-mailed to the typed address. */
export function sendRegisterOtp(pairs: [string, string][]): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + '/mobile/send_register_otp', {
    form: pairs,
    on401: 'ignore',
  });
}

/** The second step: the e-mailed code. */
export function verifyRegisterOtp(pairs: [string, string][]): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + '/mobile/verify_register_otp', {
    form: pairs,
    on401: 'ignore',
  });
}

/** The last step: the account itself. */
export function postRegister(pairs: [string, string][]): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + '/mobile/register', { form: pairs, on401: 'ignore' });
}
