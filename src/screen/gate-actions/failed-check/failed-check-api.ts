import { baseUrls } from '#/common/constants';
import { request, succeeded, type RequestResult } from '#/common/https-api';
import { text, type JsonObject } from '#/common/read';

// The decision on an entry whose check list failed: its body, its request and
// the reader of the record lines its confirm dialog shows.

/** The kind of entry decided on, as the service names it. */
export type DecisionType = 'visitor' | 'vehicle' | 'courier';

/** What the responsible person decides; "pending" passes a failed check list on to them. */
export type Decision = 'approve' | 'reject' | 'pending';

/** The name a rejection runs under in its screen's `act` (the detail bars' "Reject" reads it). */
export const REJECT_ACTION = 'reject';

/** The name a decision runs under in its screen's `act`. */
export function decisionAction(decision: Decision): string {
  return decision === 'reject' ? REJECT_ACTION : `check-list-${decision}`;
}

/** The body: the record's "id" as the record holds it, the decision, the kind; in this order. */
export function decisionBody(record: JsonObject, status: Decision, type: DecisionType) {
  return { id: record.id ?? null, status, type };
}

export function postFailedCheckDecision(record: JsonObject, status: Decision, type: DecisionType) {
  return request('POST', baseUrls.gateApiBaseUrl + 'approve_failedcheck', {
    json: decisionBody(record, status, type),
  });
}

/** What the decision's reply says: accepted only for a 2xx whose "success" is the JSON value true. */
export interface DecisionReply {
  accepted: boolean;
  message: string;
}

export function readDecisionReply(r: RequestResult): DecisionReply {
  if (r.kind !== 'ok') return { accepted: false, message: '' };
  return { accepted: succeeded(r, 'success'), message: r.reply.message };
}

/** The two lines of the dialog's card: the name and, under it, the organisation, company or vehicle. */
export interface DecisionCard {
  name: string;
  line: string;
}

const cardKeys: Record<DecisionType, [string, string]> = {
  visitor: ['visitor_name', 'organization'],
  vehicle: ['driver_name', 'vehicle_number'],
  courier: ['person_name', 'company_name'],
};

export function readDecisionCard(record: JsonObject, type: DecisionType): DecisionCard {
  const [name, line] = cardKeys[type];
  const shown = (v: unknown) => text(v) || '-';
  return { name: shown(record[name]), line: shown(record[line]) };
}
