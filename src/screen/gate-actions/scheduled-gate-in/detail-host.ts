import type { JsonObject } from '#/common/read';
import type { DetailHost } from '#/screen/entries/detail-host';
import { scheduledGateInDialog } from './dialog';
import { scheduledGateInFlowOf } from './state';

// The visitor detail screen as the host of the scheduled gate-in.

/** The record's "location_id" as a number, 0 when absent. */
function locationOf(record: JsonObject): number {
  const v = record.location_id;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : 0;
}

/**
 * From the visitor detail screen: the screen's id, the record's location in
 * the code check, a 400 in red; a success reloads the record (and, after an
 * approval, the history).
 */
export function scheduledGateInFromDetail(host: DetailHost): Promise<unknown> {
  const f = scheduledGateInFlowOf(host.screen);
  return f.open(
    {
      screen: host.screen,
      record: host.record,
      pathId: host.id,
      bodyId: host.id,
      locationId: locationOf(host.record),
      badRequest: 'notice',
      loginId: () => host.loginId,
      done(how) {
        void host.getRecord();
        if (how === 'approve') void host.getHistoryDetails();
      },
    },
    scheduledGateInDialog(f),
  );
}
