import { baseUrls } from '#/common/constants';
import { request, succeeded, type RequestResult } from '#/common/https-api';
import { autoSuggestModels, type AutoSuggestModel } from '#/common/auto-suggest-model';
import { bool, isObject, type JsonObject } from '#/common/read';
import { readHistoryEntry, readLoginId, rowsOf, type HistoryEntry } from './entry-records';

// The detail screens' loads: a visitor's or vehicle's record, its history and
// the meeting persons. Each gives what it read, or why it could not.

/**
 * Why a load gave nothing: the person left for the login screen, or the load
 * failed with a message ("" for none); `unreachable` when no reply came.
 */
export type LoadFailure =
  { kind: 'session-ended' } | { kind: 'failed'; message: string; unreachable: boolean };

export type Loaded<T> = { kind: 'loaded'; value: T } | LoadFailure;

/** Why a reply gave nothing to apply. */
export function loadFailure(r: RequestResult): LoadFailure {
  if (r.kind === 'session-ended') return { kind: 'session-ended' };
  return {
    kind: 'failed',
    message: r.kind === 'ok' ? r.reply.message : '',
    unreachable: r.kind === 'unreachable',
  };
}

export type DetailKind = 'visitor' | 'vehicle' | 'courier';

const recordPath: Record<DetailKind, string> = {
  visitor: 'visitors/get/',
  vehicle: 'vehicle/get/',
  courier: 'courier/get/',
};

/** A single record with the signed-in user's id, from a 2xx reply whose "status" is true. */
export async function getDetailRecord(
  kind: DetailKind,
  id: string,
): Promise<Loaded<{ record: JsonObject; loginId: number }>> {
  const r = await request('GET', baseUrls.gateApiBaseUrl + recordPath[kind] + encodeURIComponent(id));
  const record = r.kind === 'ok' ? r.body[kind] : undefined;
  if (!succeeded(r, 'status') || !isObject(record)) return loadFailure(r);
  return { kind: 'loaded', value: { record, loginId: readLoginId(r.body.loginId) } };
}

/** The history of an entry, from a reply with status 200 (another 2xx gives null: nothing to apply). */
export async function getHistory(kind: DetailKind, id: string): Promise<Loaded<HistoryEntry[] | null>> {
  const r = await request(
    'GET',
    `${baseUrls.gateApiBaseUrl}get_transaction_history?type=${kind}&id=${encodeURIComponent(id)}`,
  );
  if (r.kind !== 'ok' || !r.ok) return loadFailure(r);
  if (r.status !== 200) return { kind: 'loaded', value: null };
  return { kind: 'loaded', value: rowsOf(r.body.history).map(readHistoryEntry) };
}

/** The meeting persons ("suggestionlist" when "success" is true, else none). */
export async function getMeetingPersonChoices(): Promise<Loaded<AutoSuggestModel[]>> {
  const r = await request('GET', baseUrls.gateApiBaseUrl + 'get_meeting_person');
  if (r.kind !== 'ok' || !r.ok) return loadFailure(r);
  return { kind: 'loaded', value: bool(r.body.success) ? autoSuggestModels(r.body.suggestionlist) : [] };
}
