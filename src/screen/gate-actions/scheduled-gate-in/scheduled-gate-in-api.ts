import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import type { ChecklistAnswer } from '#/screen/entry-form/checklist';

// The gate-in of a scheduled visitor; the id in the path is encoded as a segment.

export interface ScheduledGateInRequest {
  visitor_id: unknown;
  checklists: ChecklistAnswer[] | [];
  validate_check_list: boolean;
  check_list_status: string;
}

const seg = (id: string) => encodeURIComponent(id);

/** The gate-in of visitor `id`; the red notice when nothing could be read. */
export function postScheduledGateIn(id: string, body: ScheduledGateInRequest) {
  return request('POST', `${baseUrls.gateApiBaseUrl}visitors/update_schedule_gatein/${seg(id)}`, {
    json: body,
    failureNotice: 'notice',
  });
}
