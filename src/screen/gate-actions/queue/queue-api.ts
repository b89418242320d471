import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { bool, list, obj, text, type JsonObject } from '#/common/read';
import { readChecklistCheck, type ChecklistCheck } from '#/screen/entry-form/entry-form-api';

// The requests of the gate-in approval: the entry's check list, the visitor
// loaded for its meeting person, the gate's rules and the queue decision.
// Ids are percent-encoded as path segments.

export type EntryWord = 'Visitor' | 'Vehicle';

const seg = (id: unknown) => encodeURIComponent(text(id));

/** The checks of an entry's location (the opening tells a failure). */
export function getQueueChecklist(id: unknown, word: EntryWord): Promise<RequestResult> {
  return request('GET', `${baseUrls.gateApiBaseUrl}get_checklist/${seg(id)}/${word}`);
}

/** The checks of a check-list reply: its "suggestionlist" when "success" is true, else null. */
export function readQueueChecks(body: JsonObject): ChecklistCheck[] | null {
  return bool(body.success) ? list(body.suggestionlist).map(readChecklistCheck) : null;
}

/** The visitor's record, for the meeting person it named (the opening tells a failure). */
export function getQueueVisitor(id: unknown): Promise<RequestResult> {
  return request('GET', `${baseUrls.gateApiBaseUrl}visitors/get/${seg(id)}`);
}

/** The visitor of a record reply when its "status" is true, else null. */
export function readQueueVisitor(body: JsonObject): JsonObject | null {
  return bool(body.status) ? obj(body.visitor) : null;
}

/** The rules of the entry's gate; only a failure to read them shows (the opening tells it). */
export function sendGateInfo(gateId: unknown): Promise<RequestResult> {
  return request('POST', baseUrls.gateApiBaseUrl + 'getGateInfo', {
    json: { gate_id: gateId ?? null },
  });
}

/** The queue decision; the red notice when nothing could be read. */
export function postQueueDecision(body: JsonObject): Promise<RequestResult> {
  return request('POST', baseUrls.gateApiBaseUrl + 'queueStatusUpdate', {
    json: body,
    failureNotice: 'notice',
  });
}
