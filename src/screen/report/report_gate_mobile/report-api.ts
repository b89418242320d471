import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';

// The report screen's requests: its three option lists, and the export of the
// chosen kind of entry.

/** GET of the persons a visitor can meet. */
export function getMeetingPersons(): Promise<RequestResult> {
  return request('GET', baseUrls.gateApiBaseUrl + 'get_meeting_person');
}

/** GET of the organisation's locations (asset service). */
export function getLocations(): Promise<RequestResult> {
  return request('GET', baseUrls.assetApiBaseUrl + 'getLocation');
}

/** GET of the departments. */
export function getDepartments(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'get_department');
}

export type ReportKind = 'visitor' | 'vehicle' | 'courier';

/** POST of the filters; the reply carries the spreadsheet in Base64. */
export function postReport(kind: ReportKind, body: Record<string, string>): Promise<RequestResult> {
  return request('POST', `${baseUrls.gateApiBaseUrl}${encodeURIComponent(kind)}/report`, { json: body });
}
