import { baseUrls } from '#/common/constants';
import { request, succeeded } from '#/common/https-api';
import { bool, isObject, list, obj, text, type JsonObject } from '#/common/read';
import { autoSuggestModels, type AutoSuggestModel } from '#/common/auto-suggest-model';
import { loadFailure, type Loaded } from './detail-api';
import type { ListKind } from './entry-rules';

// The entry list's requests: the three paged lists, the filter look-ups, the
// single records of the QR popup and the QR look-up.

/** What one list query sends, besides the kind. */
export interface ListQuery {
  page: number;
  search: string;
  meetingType: string;
  fromGateIn: string;
  toGateIn: string;
  fromGateOut: string;
  toGateOut: string;
  departmentId: string;
  locationId: string;
  fromCreatedDate: string;
  toCreatedDate: string;
  status: string;
  sortByField: string;
  sortBy: string;
  type: string;
}

export const PAGE_SIZE = 10;

const listPath: Record<ListKind, string> = { Persons: 'visitors', Vehicles: 'vehicle', Couriers: 'courier' };

/** The path and query of a list load: every key always, in the service's order, each value percent-encoded. */
export function listAddress(kind: ListKind, q: ListQuery): string {
  const pairs: [string, string][] = [
    ['limit', String(PAGE_SIZE)],
    ['skip', String(q.page * PAGE_SIZE)],
    ['search', q.search],
  ];
  if (kind === 'Persons') pairs.push(['meeting_type', q.meetingType]);
  pairs.push(['from_gate_in', q.fromGateIn], ['to_gate_in', q.toGateIn]);
  if (kind === 'Couriers') pairs.push(['fromReceivedTime', q.fromGateOut], ['toReceivedTime', q.toGateOut]);
  else pairs.push(['from_gate_out', q.fromGateOut], ['to_gate_out', q.toGateOut]);
  pairs.push(
    ['department_id', q.departmentId],
    ['location_id', q.locationId],
    ['fromCreatedDate', q.fromCreatedDate],
    ['toCreatedDate', q.toCreatedDate],
    ['status', q.status],
    ['sortByField', q.sortByField],
    ['sortBy', q.sortBy],
    ['type', q.type],
  );
  return `${listPath[kind]}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** One page of a list reply. */
export interface ListPage {
  totalCount: number;
  totalPages: number;
  /** The signed-in user's id, when the reply carries one. */
  loginId: number | null;
  rows: JsonObject[];
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Reads a list reply: visitors under "Visitorss", vehicles and couriers under "vehicles". */
export function readListPage(kind: ListKind, body: JsonObject): ListPage {
  const login = body.loginId;
  return {
    totalCount: count(body.totalCount),
    totalPages: count(body.totalPages),
    loginId: typeof login === 'number' && Number.isInteger(login) ? login : null,
    rows: list(kind === 'Persons' ? body.Visitorss : body.vehicles).filter(isObject),
  };
}

/**
 * GET of a list page. Rows are read only from a 2xx JSON object that does not
 * say "status" or "success" false; anything else is a failed load, with the
 * server's message when it gave one.
 */
export async function fetchListPage(kind: ListKind, q: ListQuery): Promise<Loaded<ListPage>> {
  const r = await request('GET', baseUrls.gateApiBaseUrl + listAddress(kind, q));
  if (r.kind !== 'ok' || !r.ok || r.body.status === false || r.body.success === false) return loadFailure(r);
  return { kind: 'loaded', value: readListPage(kind, r.body) };
}

/** The choices of a filter look-up ("suggestionlist"), or null when the reply gives nothing to read. */
async function lookup(url: string): Promise<AutoSuggestModel[] | null> {
  const r = await request('GET', url);
  if (r.kind !== 'ok' || r.reply.code === 'token_not_valid' || r.reply.code === 'user_not_found') return null;
  return autoSuggestModels(r.body.suggestionlist);
}

export function getDepartment(): Promise<AutoSuggestModel[] | null> {
  return lookup(baseUrls.appApiBaseUrl + 'get_department');
}

export function getLocation(): Promise<AutoSuggestModel[] | null> {
  return lookup(baseUrls.assetApiBaseUrl2 + 'getLocation');
}

/** The approval sheet's meeting persons from a 2xx reply ("success" true; else none). */
export async function getMeetingPersons(): Promise<Loaded<AutoSuggestModel[]>> {
  const r = await request('GET', baseUrls.gateApiBaseUrl + 'get_meeting_person');
  if (r.kind !== 'ok' || !r.ok) return loadFailure(r);
  return { kind: 'loaded', value: bool(r.body.success) ? autoSuggestModels(r.body.suggestionlist) : [] };
}

/** The record of a visitor ("visitor") or vehicle ("vehicle"), from a 2xx reply whose "status" is true. */
export async function getEntryRecord(kind: 'Persons' | 'Vehicles', id: number): Promise<Loaded<JsonObject>> {
  const path = kind === 'Persons' ? 'visitors/get/' : 'vehicle/get/';
  const r = await request('GET', baseUrls.gateApiBaseUrl + path + encodeURIComponent(String(id)));
  const record = r.kind === 'ok' ? r.body[kind === 'Persons' ? 'visitor' : 'vehicle'] : undefined;
  if (!succeeded(r, 'status') || !isObject(record)) return loadFailure(r);
  return { kind: 'loaded', value: record };
}

export type ScanOutcome =
  /** The code names an entry. */
  | { kind: 'found'; type: string; id: unknown }
  /** The service refused the code, with its message ("" for none). */
  | { kind: 'refused'; message: string }
  /** Nothing to read: no connection, an empty body or a body that is not JSON. */
  | { kind: 'failed' }
  | { kind: 'session-ended' };

/** Looks a scanned code up ("/scan", which leaves "//" after the base). */
export async function scanLookup(code: string): Promise<ScanOutcome> {
  const r = await request(
    'GET',
    `${baseUrls.gateApiBaseUrl}/scan?transaction_id=${encodeURIComponent(code)}`,
  );
  if (r.kind === 'session-ended') return { kind: 'session-ended' };
  if (r.kind !== 'ok') return { kind: 'failed' };
  const data = r.body.Data;
  if (succeeded(r, 'success') && isObject(data))
    return { kind: 'found', type: text(obj(data).type), id: data.id };
  return { kind: 'refused', message: r.reply.message };
}
