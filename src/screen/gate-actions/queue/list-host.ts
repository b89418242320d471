import { ListSnackBarToast } from '#/common/snackbar';
import { str, text, type JsonObject } from '#/common/read';
import type { ListKind } from '#/screen/entries/entry-rules';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { sendGateInfo } from './queue-api';
import {
  entryCard,
  LIST_KEYS,
  queueFlowOf,
  VEHICLE_CARD,
  VISITOR_CARD,
  type QueueFlow,
  type QueueHost,
} from './state';

// The entry list as the host of the gate-in approval: the card's row, the
// list's signed-in id and meeting persons, and the list reloaded after a
// decision.

function listHost(list: VisitorListState, kind: 'Persons' | 'Vehicles'): QueueHost {
  const vehicle = kind === 'Vehicles';
  return {
    screen: list,
    word: vehicle ? 'Vehicle' : 'Visitor',
    bodyKeys: LIST_KEYS,
    loadsVisitor: !vehicle,
    // Every opening starts a fresh draft: the rows, the validation and the
    // status of another card's entry are never sent for this one. A vehicle
    // loads no visitor record (which would empty the meeting person), so its
    // opening empties it; a visitor's sheet opens on "Check List" again, a
    // vehicle's stays on the tab the last one showed.
    resets: {
      items: true,
      tab: !vehicle,
      validation: true,
      checkListStatus: true,
      meetingPerson: vehicle,
      checks: true,
      afterChecklist: false,
    },
    // See `QueueHost.guardReleaseMs`: the card's popup entry stays tappable meanwhile.
    guardReleaseMs: 1000,
    rejectCarriesSheet: false,
    loginId: () => list.loginId,
    meetingPersons: () => list.meetingPersonList,
    // A vehicle record carries the driver's number as "mobile_number".
    card: (r: JsonObject) =>
      vehicle
        ? entryCard(r, VEHICLE_CARD, str(r.mobile_number) || str(r.contact_number), '')
        : entryCard(r, VISITOR_CARD, str(r.contact_number), '-'),
    approverHeading: () => (vehicle ? 'Approve vehicle' : 'Approve visitor'),
    openEntry: (r: JsonObject) => {
      const id = text(r.id);
      const tab = list.currentTab;
      const shown = vehicle
        ? list.push('VehicleView', { id, listTab: tab })
        : list.push('VisitorView', { id });
      void shown.then(() => {
        if (list.live) void list.entryTypeSwitch(kind, list.currentTab);
      });
    },
    notice: (m, ok) => ListSnackBarToast.snackBarToast(m, ok),
    opening: (r, round) => {
      list.closeCardPopup();
      list.showQueueTab(kind);
      void sendGateInfo(r.gate_id).then((g) => {
        if ((g.kind !== 'ok' || !g.ok) && list.live) round.failed(g);
      });
    },
    replied: () => list.closeCardPopup(),
    succeeded: (done) => {
      void (vehicle ? list.searchfilterVehicles('') : list.searchfilterVisitors(''));
      if (!done.rejected) done.closeSheet();
    },
    failedChecks: () => undefined,
  };
}

/** The list's flow (none for couriers, which never wait in a queue). */
export function flowOf(list: VisitorListState, kind: ListKind): QueueFlow | null {
  if (kind === 'Couriers') return null;
  return queueFlowOf(list, () => listHost(list, kind));
}

/** The card's "Approve": the gate-in approval sheet for its entry. */
export function queueApprove(list: VisitorListState, row: JsonObject, kind: ListKind): Promise<void> {
  return flowOf(list, kind)?.open(row) ?? Promise.resolve();
}

/** The card's "Reject": sent at once, as if no sheet had been used. */
export function queueReject(list: VisitorListState, row: JsonObject, kind: ListKind): Promise<void> {
  const flow = flowOf(list, kind);
  if (!flow) return Promise.resolve();
  if (kind === 'Persons') list.showQueueTab('Persons');
  return flow.reject(row);
}
