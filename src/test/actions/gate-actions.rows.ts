/*
 * Builds the rows that drive the gate's approve, reject, gate-in, schedule and receipt actions
 * through the app's own state objects. A row names its request site and expected target; its setUp
 * signs in first, opens a screen on a known record and returns closures that tap a button and read
 * the busy flags. Where an action starts in a sheet or dialog, setUp opens that and leaves the
 * final button to `tap` or `other`. The groups are joined at the end into `rows`, the list that
 * the completeness test reads.
 */
import { navigatorKey, route } from '#/app/navigator';
import type { JsonObject } from '#/common/read';
import { seedVisitors } from '../../../standin/entries-seed';
import { openedDetail, openedList, openedOver, signedIn } from '#/test/gate-action-hosts';
import { flowOf, queueApprove } from '#/screen/gate-actions/queue/list-host';
import { approveQueue, detailQueueFlow, rejectQueue } from '#/screen/gate-actions/queue/detail-host';
import type { QueueFlow } from '#/screen/gate-actions/queue/state';
import { failedCheckFlowOf } from '#/screen/gate-actions/failed-check/state';
import { cardHost, decideOnCard } from '#/screen/gate-actions/failed-check/list-host';
import {
  detailDecisionHost,
  rejectFailedCheck,
  sendDecision,
} from '#/screen/gate-actions/failed-check/detail-host';
import { gateInApproved } from '#/screen/gate-actions/approved-gate-in/list-host';
import { gateInAfterApproval } from '#/screen/gate-actions/approved-gate-in/detail-host';
import { scheduleStatusFlowOf } from '#/screen/gate-actions/schedule-status/state';
import { scheduleStatusFromList } from '#/screen/gate-actions/schedule-status/list-host';
import { scheduleStatusFromDetail } from '#/screen/gate-actions/schedule-status/detail-host';
import { scheduledGateInFlowOf } from '#/screen/gate-actions/scheduled-gate-in/state';
import { scheduledGateInFromList } from '#/screen/gate-actions/scheduled-gate-in/list-host';
import { scheduledGateInFromDetail } from '#/screen/gate-actions/scheduled-gate-in/detail-host';
import { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { VehicleViewState } from '#/screen/vehicle/vehicle-view/state';
import { CourierViewState } from '#/screen/courier/courier-view/state';
import type { DetailState } from '#/screen/entries/detail-state';
import { settle } from '#/test/gate-action-hosts';
import type { ActionRow, ActionSubject } from '#/test/action-table';

// The gate actions: the queue decision (from the list's sheet and both
// detail screens' sheets and bars), the failed check-list decision, the
// gate-in after approval, the schedule status, the scheduled gate-in and the
// courier receipt. Where a record offers a second action button, `other` taps it.

const QUEUE = ['src/screen/gate-actions/queue/queue-api.ts#postQueueDecision'];
/**
 * The completeness test matches these strings whole against the sites it finds, so moving the file
 * or renaming the function means changing the string too.
 */
const DECISION = ['src/screen/gate-actions/failed-check/failed-check-api.ts#postFailedCheckDecision'];
const GATE_IN = ['src/screen/gate-actions/approved-gate-in/approved-gate-in-api.ts#postGateIn'];
const SCHEDULE = ['src/screen/gate-actions/schedule-status/schedule-status-api.ts#postScheduleStatus'];
const SCHEDULED = ['src/screen/gate-actions/scheduled-gate-in/scheduled-gate-in-api.ts#postScheduledGateIn'];
const RECEIPT = ['src/screen/gate-actions/courier-receipt/courier-receipt-api.ts#postCourierReceipt'];

/**
 * The queue rows share this target because approving and rejecting a waiting entry are expected on
 * the same path.
 */
const queueTarget = { method: 'POST', service: 'gate', path: 'queueStatusUpdate' } as const;
const decisionTarget = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;

/**
 * The spread gives each caller a new top-level object, so setting a field on the row leaves the
 * seed record alone. An id that is not in the seed throws here, on reading `record` of undefined.
 */
const visitorRow = (id: number): JsonObject => ({
  ...seedVisitors().find((e) => e.record.id === id)!.record,
});

/** The sheet's two decision buttons: "Approve" and, at once, "Approve and Gate In". */
const sheetButtons = (h: ActionSubject['h'], flow: QueueFlow): ActionSubject => ({
  h,
  tap: () => flow.approve(),
  other: () => flow.approveGateIn(),
  // Either button's own loading flag or the flow's general one counts, so the subject reads as
  // busy whichever of the two was tapped.
  busy: () => flow.approveLoading || flow.approveGateInLoading || flow.busy,
});

/**
 * The type parameter keeps the concrete class, so the result can go straight to functions that
 * need a visitor or a vehicle state.
 */
async function detail<S extends DetailState<{ id: string }>>(below: string, name: string, s: S): Promise<S> {
  return openedOver(below, name, s, 40);
}

const queueRows: ActionRow[] = [
  {
    name: 'the queue sheet of the entry list: "Approve" and "Approve and Gate In"',
    api: QUEUE,
    target: queueTarget,
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      const list = await openedList('VisitorQueuelist');
      // The sheet is opened for record 30, and the flow is fetched afterwards by the same list and
      // kind. A different kind in the two calls would look up another flow, and the `!` would hide
      // a missing one from the type checker.
      await queueApprove(list, visitorRow(30), 'Persons');
      await settle();
      return sheetButtons(h, flowOf(list, 'Persons')!);
    },
  },
  {
    name: 'the queue sheet of the visitor screen: "Approve" and "Approve and Gate In"',
    api: QUEUE,
    target: queueTarget,
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      const s = await detail('VisitorList', 'VisitorView', new VisitorViewState({ id: '30' }));
      // The sheet has to be opened and settled before its buttons are handed over, because `tap`
      // calls approve on the flow directly and opens nothing itself.
      await approveQueue(s);
      await settle();
      return sheetButtons(h, detailQueueFlow(s));
    },
  },
  {
    name: 'the queue sheet of the vehicle screen: "Approve" and "Approve and Gate In"',
    api: QUEUE,
    target: queueTarget,
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      // Same steps as for the visitor, on vehicle record 111; the flow comes from the screen
      // state, not from a list and kind.
      const s = await detail('VisitorList', 'VehicleView', new VehicleViewState({ id: '111', listTab: '' }));
      await approveQueue(s);
      await settle();
      return sheetButtons(h, detailQueueFlow(s));
    },
  },
  {
    name: 'the visitor screen\'s "Reject" of a waiting entry, and the sheet\'s "Approve"',
    api: QUEUE,
    target: queueTarget,
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      const s = await detail('VisitorList', 'VisitorView', new VisitorViewState({ id: '30' }));
      const flow = detailQueueFlow(s);
      // No sheet is opened here. `tap` rejects from the screen itself, `other` approves the same
      // entry through the flow, and `busy` reads only the screen's reject flag.
      return { h, tap: () => rejectQueue(s), other: () => flow.approve(), busy: () => s.rejectBusy };
    },
  },
];

const decisionRows: ActionRow[] = [
  {
    name: 'a card\'s failed check list: "Yes, Approve", and the card\'s "Reject"',
    api: DECISION,
    target: decisionTarget,
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      const list = await openedList('VisitorchecklistFailed');
      const row = visitorRow(48);
      // The call is left running, not awaited: its question is answered later, when `tap` calls
      // sendConfirmed on the flow of this same list. Setup only has to bring the flow to that
      // point.
      void decideOnCard(list, row, 'Persons', 'approve');
      const flow = failedCheckFlowOf(list);
      return {
        h,
        tap: () => flow.sendConfirmed(),
        // The second action sends a rejection for the same record 48, through a host built from
        // the same list, row and kind.
        other: () => flow.send(cardHost(list, row, 'Persons'), 'reject'),
        // Both the flow and the list's own `acting` guard are read, so work tracked by either one
        // counts as busy.
        busy: () => flow.busy || list.acting.busy,
      };
    },
  },
  ...(
    [
      ['visitor', 'VisitorView', () => new VisitorViewState({ id: '48' })],
      ['vehicle', 'VehicleView', () => new VehicleViewState({ id: '124', listTab: '' })],
    ] as const
  ).map(([kind, name, make]): ActionRow => ({
    name: `the ${kind} screen's failed check list: "Reject", and "Yes, Approve"`,
    api: DECISION,
    target: decisionTarget,
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      // `make` runs inside setUp, so every run starts from a new screen state and no flag is
      // carried over from an earlier one.
      const s = await detail('VisitorList', name, make());
      return {
        h,
        tap: () => rejectFailedCheck(s),
        // Sends the approval straight through the screen's decision host, the step behind "Yes,
        // Approve", without opening the question first.
        other: () => sendDecision(detailDecisionHost(s), 'approve'),
        busy: () => s.rejectBusy,
      };
    },
  })),
  {
    name: 'the courier screen\'s failed check list: "Reject"',
    api: DECISION,
    target: decisionTarget,
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      const s = await openedOver('VisitorList', 'CourierView', new CourierViewState({ id: '227' }), 40);
      // The courier state has its own reject method and flag, so this row needs no host function
      // and offers no second action.
      return { h, tap: () => s.reject(), busy: () => s.isRejecting };
    },
  },
];

/**
 * In the card rows `kind` does three jobs: it opens the list, picks `lists[kind]` and is passed to
 * the gate-in. With 'Vehicles' the tab is vehicleApproved and the record is 116.
 */
const gateInRows: ActionRow[] = [
  ...(
    [
      ['Persons', 'VisitorApproved', 41],
      ['Vehicles', 'vehicleApproved', 116],
    ] as const
  ).map(([kind, tab, id]): ActionRow => ({
    name: `a card's "Gate in " of approved ${kind}`,
    api: GATE_IN,
    target: { method: 'POST', service: 'gate', path: 'failedCheckUpdate' },
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      navigatorKey.push(route('DashboardGateMobile', null));
      const list = await openedOver(
        'DashboardGateMobile',
        'VisitorList',
        new VisitorListState({ kind, newId: '', subtabmenu: tab }),
        40,
      );
      // The row is taken from what the list has loaded, not from the seed, so the gate-in works on
      // the object the list holds. The record must therefore be among the loaded rows of that tab.
      const row = list.lists[kind].rows.find((r) => r.id === id)!;
      return { h, tap: () => gateInApproved(list, row, kind), busy: () => list.acting.busy };
    },
  })),
  ...(
    [
      ['visitor', 'VisitorView', () => new VisitorViewState({ id: '5' })],
      ['vehicle', 'VehicleView', () => new VehicleViewState({ id: '116', listTab: 'vehicleApproved' })],
    ] as const
  ).map(([kind, name, make]): ActionRow => ({
    name: `the ${kind} screen's "Gate In" after approval`,
    api: GATE_IN,
    target: { method: 'POST', service: 'gate', path: 'failedCheckUpdate' },
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      // For the vehicle this opens record 116, the one the card row uses, with its list tab given;
      // the visitor case opens record 5.
      const s = await detail('VisitorList', name, make());
      return { h, tap: () => gateInAfterApproval(s), busy: () => s.approvedGateInBusy };
    },
  })),
];

/**
 * The same action is reached from a card and from the detail screen. Both variants expect the same
 * path and flag, so only the opening differs.
 */
const scheduleRows: ActionRow[] = (['card', 'detail'] as const).map((from) => ({
  name: `the schedule status from the ${from}: "Yes & Submit"`,
  api: SCHEDULE,
  target: { method: 'POST', service: 'gate', path: 'visitors/schedulestatusupdate' },
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    let screen;
    if (from === 'card') {
      const list = await openedList();
      // Started without awaiting, since the flow stays open until `tap` submits it. Record 46 must
      // be in the list's visitors, and the detail branch opens the same id.
      void scheduleStatusFromList(
        list,
        list.visitors.find((v) => v.id === 46)!,
      );
      screen = list;
    } else {
      const s = await openedDetail('46');
      void scheduleStatusFromDetail(s);
      screen = s;
    }
    // The flow is looked up by the screen object, so `screen` must be the very state the action
    // was started on.
    const f = scheduleStatusFlowOf(screen);
    // The choice is made during setup, which leaves the tap with nothing to do but submit.
    f.choose('Approved');
    return { h, tap: () => f.personUpdate(), busy: () => f.scheduleUpdateLoading };
  },
}));

/**
 * The expected path ends in the record id. The 47 there, in the card lookup and in openedDetail
 * must change together, or the request will not match the target.
 */
const scheduledRows: ActionRow[] = (['card', 'detail'] as const).map((from) => ({
  name: `the scheduled gate-in from the ${from}: "Submit", and the approver's "Yes, Approve"`,
  api: SCHEDULED,
  target: { method: 'POST', service: 'gate', path: 'visitors/update_schedule_gatein/47' },
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    let screen;
    if (from === 'card') {
      const list = await openedList();
      void scheduledGateInFromList(
        list,
        list.visitors.find((v) => v.id === 47)!,
      );
      screen = list;
    } else {
      const s = await openedDetail('47');
      void scheduledGateInFromDetail(s);
      screen = s;
    }
    // The opening call above is not awaited, so this gives its pending work time to finish before
    // the flow is used.
    await settle();
    const f = scheduledGateInFlowOf(screen);
    return {
      h,
      tap: () => f.scheduledStatusUpdate(),
      other: () => f.approve(),
      // Submitting and approving have separate flags; reading both covers `tap` and `other` alike.
      busy: () => f.gateInSubmitLoading || f.approveLoading,
    };
  },
}));

const receiptRows: ActionRow[] = [
  {
    name: 'the courier receipt of the courier screen: "Submit"',
    api: RECEIPT,
    target: { method: 'POST', service: 'gate', path: 'courier_statusupdate' },
    flag: 'status',
    setUp: async () => {
      const h = await signedIn();
      const s = await openedOver('VisitorList', 'CourierView', new CourierViewState({ id: '201' }), 40);
      // The table runs in the node environment, which has no canvas to export from, so the export
      // is replaced by a fixed data URL.
      s.receipt.exportDrawing = () => 'data:image/png;base64,iVBORw0KGgo=';
      // The receipt is opened first, then gets its status and its drawing, so that submit finds
      // both in place.
      s.statusUpdate();
      s.receipt.choose('Recieved');
      s.receipt.drawn([[{ x: 1, y: 1 }]]);
      return { h, tap: () => s.receipt.submit(), busy: () => s.receipt.receiptSubmitting };
    },
  },
];

/**
 * The completeness test looks only at the export named `rows`. A group left out of this list would
 * count there as having no rows, even if another test ran it.
 */
export const rows: ActionRow[] = [
  ...queueRows,
  ...decisionRows,
  ...gateInRows,
  ...scheduleRows,
  ...scheduledRows,
  ...receiptRows,
];
