import { SnackBarToast } from '#/common/snack-bar';
import { str, text, type JsonObject } from '#/common/read';
import type { DetailHost } from '#/screen/entries/detail-host';
import {
  entryCard,
  queueFlowOf,
  VEHICLE_CARD,
  VEHICLE_DETAIL_KEYS,
  VISITOR_CARD,
  VISITOR_DETAIL_KEYS,
  type QueueHost,
} from './state';

// The visitor and vehicle detail screens as hosts of the gate-in approval:
// the screen's record, signed-in id and meeting persons, the failed
// check-list decision its approver heading reads, and the queue list in the
// screen's place after a decision.

function detailHost(d: DetailHost): QueueHost {
  const visitor = d.kind === 'Persons';
  const reload = () => {
    void d.getHistoryDetails();
    void d.getRecord();
  };
  return {
    screen: d.screen,
    word: visitor ? 'Visitor' : 'Vehicle',
    bodyKeys: visitor ? VISITOR_DETAIL_KEYS : VEHICLE_DETAIL_KEYS,
    loadsVisitor: visitor,
    // The screen's sheet is only ever for its own record. The visitor screen
    // keeps the guard's unfinished draft (items, tab, validation, status) and
    // only the checks start empty, as they are loaded again. The vehicle
    // screen starts its items and validation afresh but only once the check
    // list has come: a failed load opens no sheet and leaves the last draft,
    // checks included, as it was.
    resets: visitor
      ? {
          items: false,
          tab: false,
          validation: false,
          checkListStatus: false,
          meetingPerson: false,
          checks: true,
          afterChecklist: false,
        }
      : {
          items: true,
          tab: false,
          validation: true,
          checkListStatus: false,
          meetingPerson: false,
          checks: false,
          afterChecklist: true,
        },
    // See `QueueHost.guardReleaseMs`: the sheet covers the bar while it is open.
    guardReleaseMs: 0,
    rejectCarriesSheet: true,
    loginId: () => d.loginId,
    meetingPersons: () => d.meetingPersonChoices ?? [],
    card: (r: JsonObject) =>
      visitor
        ? entryCard(r, VISITOR_CARD, str(r.contact_number), '-')
        : entryCard(r, VEHICLE_CARD, str(r.mobile_number), '-'),
    approverHeading: () =>
      visitor ? 'Approve visitor' : d.failedCheckDecision === 'reject' ? 'Reject vehicle' : 'Approve vehicle',
    openEntry: visitor ? (r: JsonObject) => void d.screen.push('VisitorView', { id: text(r.id) }) : undefined,
    notice: (m, ok) => SnackBarToast.snackBarToast(m, ok),
    opening: () => undefined,
    replied: () => undefined,
    succeeded: async (done) => {
      reload();
      const list = done.replaceTop('VisitorList', {
        kind: d.kind,
        newId: '',
        subtabmenu: visitor ? 'VisitorQueuelist' : 'VehicleQueuelist',
      });
      if (!visitor) return;
      void list.then(() => {
        if (d.screen.live) reload();
      });
    },
    failedChecks: () => {
      if (visitor) reload();
    },
  };
}

/** The flow of a detail screen, made with its first use. */
export function detailQueueFlow(d: DetailHost) {
  return queueFlowOf(d.screen, () => detailHost(d));
}

/** The bar's "Approve": the gate-in approval sheet for the record shown. */
export function approveQueue(d: DetailHost): Promise<void> {
  return detailQueueFlow(d).open(d.record);
}

/** The bar's "Reject": sent at once with what the sheet holds. */
export function rejectQueue(d: DetailHost): Promise<void> {
  return detailQueueFlow(d).reject(d.record);
}
