import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';

// The schedule status request of a scheduled visit.

export interface ScheduleStatusRequest {
  visitor_id: unknown;
  schedule_status: string;
  remark: string;
  in_time: string;
}

/** The update; the red notice when nothing could be read. */
export function postScheduleStatus(body: ScheduleStatusRequest) {
  return request('POST', baseUrls.gateApiBaseUrl2 + 'visitors/schedulestatusupdate', {
    json: body,
    failureNotice: 'notice',
  });
}
