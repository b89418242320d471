import { baseUrls } from '../../../common/constants';
import { request } from '../../../common/https-api';
import type { ChecklistAnswer } from '../../entry-form/checklist';

// The requests of the scheduled gate-in: the visitor's check list, the
// gate-in itself and the decision on a failed check list. Ids in paths are
// encoded as segments.

export interface ScheduledGateInRequest {
  visitor_id: unknown;
  checklists: ChecklistAnswer[] | [];
  validate_check_list: boolean;
  check_list_status: string;
}

export interface FailedCheckDecisionRequest {
  id: unknown;
  status: string;
  type: string;
}

const seg = (id: string) => encodeURIComponent(id);

export const scheduledGateInApi = {
  checklist: (id: string) =>
    request('GET', `${baseUrls.gateApiBaseUrl}get_checklist/${seg(id)}/Visitor`, { failureNotice: 'notice' }),
  gateIn: (id: string, body: ScheduledGateInRequest) =>
    request('POST', `${baseUrls.gateApiBaseUrl}visitors/update_schedule_gatein/${seg(id)}`, {
      json: body,
      failureNotice: 'notice',
    }),
  decide: (body: FailedCheckDecisionRequest) =>
    request('POST', baseUrls.gateApiBaseUrl + 'approve_failedcheck', { json: body, failureNotice: 'notice' }),
};
