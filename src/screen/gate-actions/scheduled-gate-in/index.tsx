import type { ScreenState } from '#/app/screen-state';
import { keptFor } from '#/common/kept-for';
import type { JsonObject } from '#/common/read';
import type { DetailHost } from '#/screen/entries/detail-host';
import { wholeId } from '#/screen/entries/entry-records';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { ScheduledGateInDialog } from './dialog';
import { ScheduledGateInFlow, type ScheduledGateInHost } from './state';

// Where the scheduled gate-in opens: from a visitor card of the entry list
// and from the visitor detail screen. Each screen keeps one flow, so the code
// typed and the code request id outlive the dialog as long as the screen.

const flows = new WeakMap<ScreenState<unknown>, ScheduledGateInFlow>();

export function scheduledGateInFlowOf(screen: ScreenState<unknown>): ScheduledGateInFlow {
  return keptFor(flows, screen, () => new ScheduledGateInFlow());
}

export function openScheduledGateIn(host: ScheduledGateInHost): Promise<unknown> {
  const f = scheduledGateInFlowOf(host.screen);
  return f.open(host, <ScheduledGateInDialog f={f} />);
}

/**
 * From a visitor card: the record's id, no "location_id" in the code check, a
 * 400 under "Check List"; a success opens the visitor's QR popup over the
 * reloaded page.
 */
export function scheduledGateInFromList(list: VisitorListState, row: JsonObject): Promise<unknown> {
  const id = wholeId(row.id);
  if (id === null) return Promise.resolve(undefined);
  list.closeCardPopup();
  return openScheduledGateIn({
    screen: list,
    record: row,
    pathId: String(id),
    bodyId: row.id,
    locationId: undefined,
    badRequest: 'under-check-list',
    loginId: () => list.loginId,
    done() {
      list.closeCardPopup();
      void list.showQrOf('Persons', id);
      void list.searchfilterVisitors('');
    },
    openVisitor: () =>
      void list.push('VisitorView', { id: String(id) }).then(() => {
        if (list.live) void list.visitorEntryTypeSwitch(list.currentTab);
      }),
  });
}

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
  return openScheduledGateIn({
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
  });
}
