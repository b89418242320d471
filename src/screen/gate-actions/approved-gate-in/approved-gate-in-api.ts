import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { bool, list } from '#/common/read';
import { readChecklistCheck, type ChecklistCheck } from '#/screen/entry-form/entry-form-api';

// The requests of the gate-in of an approved entry: the entry's check list,
// loaded beside it, and the gate-in itself.

/** The body of the gate-in, keys in this order. */
export interface GateInRequest {
  /** The entry's id, as the host gives it (a number from a record, a text from a screen's argument). */
  id: unknown;
  type: 'visitor' | 'vehicle';
}

/** The check list of an entry (the last segment is "Visitor" for every kind). */
export function getGateInChecklist(id: string): Promise<RequestResult> {
  return request('GET', `${baseUrls.gateApiBaseUrl}get_checklist/${encodeURIComponent(id)}/Visitor`);
}

/** The checks of a check-list reply whose "success" is true ("suggestionlist", none when absent); null otherwise. */
export function readGateInChecks(r: RequestResult): ChecklistCheck[] | null {
  if (r.kind !== 'ok' || !r.ok || !bool(r.body.success)) return null;
  return list(r.body.suggestionlist).map(readChecklistCheck);
}

/** Gates the entry in. */
export function postGateIn(body: GateInRequest): Promise<RequestResult> {
  return request('POST', baseUrls.gateApiBaseUrl + 'failedCheckUpdate', {
    json: { id: body.id, type: body.type },
  });
}
