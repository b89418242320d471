import { baseUrls } from '#/common/constants';
import { request, succeeded, type RequestResult } from '#/common/https-api';
import { isObject, list, obj, str } from '#/common/read';
import { lookUpGet, type LookUpSearch } from '#/common/common_Autoapi';
import type { PlaceLevel } from '#/common/places';
import { readOrganisationRecord, type OrganisationRecord } from './org-record';

// The requests of the organisation profile and edit screens, all to the
// application service; a 401 from any of them goes to the reply handler.

/** GET "org_view": the organisation profile. */
export function getOrgView(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'org_view');
}

/** Where a record load stands: under way, arrived, or failed (told, with a way to try again). */
export type RecordLoad = 'loading' | 'loaded' | 'failed';

/** The organisation record of an "org_view" reply, or null when the reply holds none. */
export function organisationOf(r: RequestResult): OrganisationRecord | null {
  if (!succeeded(r) || !isObject(r.body.organization)) return null;
  return readOrganisationRecord(r.body.organization);
}

/** One step of the first-time setup. */
export interface SetupModuleRow {
  module_name: string;
  /** "Pending" or "Completed". */
  status: string;
}

export function readSetupModuleRow(v: unknown): SetupModuleRow {
  const o = obj(v);
  return { module_name: str(o.module_name), status: str(o.status) };
}

/** The steps of a setup reply (none when `data` is not a list). */
export function setupRows(body: unknown): SetupModuleRow[] {
  return list(obj(body).data).map(readSetupModuleRow);
}

/** POST "mobile/setup": the progress of the first-time setup of the gate application. */
export function getSetupList(): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + 'mobile/setup', { json: { application_name: 'Gate' } });
}

/** "org_image" (the logo) or "banner_image" (the banner). */
export type OrgImageType = 'org_image' | 'banner_image';

/** PUT "org_image_update" with one picture, always under the png prefix. */
export function uploadOrgImage(type: OrgImageType, base64: string): Promise<RequestResult> {
  return request('PUT', baseUrls.appApiBaseUrl2 + 'org_image_update', {
    json: { type, image: 'data:image/png;base64,' + base64 },
  });
}

/** GET "get_industrial_type", sent without any headers. */
export function getIndustryType(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'get_industrial_type', { headers: {} });
}

/** GET "get_timezone", sent without any headers. */
export function getTimeZone(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'get_timezone', { headers: {} });
}

/** The body of PUT "org_update", keys in the order the service reads them. */
export interface OrgUpdateRequest {
  org_name: string;
  short_code: string;
  host: string;
  industrial_type: string;
  timezone_id: string;
  address: string;
  city_id: string;
  state_id: string;
  country_id: string;
  zip_code: string;
  latitude: string;
  longitude: string;
}

export const ORG_UPDATE_KEYS = [
  'org_name',
  'short_code',
  'host',
  'industrial_type',
  'timezone_id',
  'address',
  'city_id',
  'state_id',
  'country_id',
  'zip_code',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof OrgUpdateRequest)[];

/** PUT "org_update". */
export function updateOrg(body: OrgUpdateRequest): Promise<RequestResult> {
  return request('PUT', baseUrls.appApiBaseUrl + 'org_update', { json: body });
}

/** The look-ups of the city, state and country fields (the organisation and the user form). */
export const placeSearch: Record<PlaceLevel, LookUpSearch> = {
  city: (term) => lookUpGet(baseUrls.appApiBaseUrl + 'get_city?term=', term),
  state: (term) => lookUpGet(baseUrls.appApiBaseUrl + 'get_state?term=', term),
  country: (term) => lookUpGet(baseUrls.appApiBaseUrl + 'get_country?term=', term),
};
