import { expect } from 'vitest';
import { REQUEST_FAILED } from '#/common/messages';
import type { JsonObject } from '#/common/read';
import { scheduledGateInFromDetail } from '#/screen/gate-actions/scheduled-gate-in/detail-host';
import { scheduledGateInFromList } from '#/screen/gate-actions/scheduled-gate-in/list-host';
import {
  scheduledGateInFlowOf,
  type ScheduledGateInFlow,
} from '#/screen/gate-actions/scheduled-gate-in/state';
import { failureTable, SERVER_MESSAGE, type FailureKind } from './failure-table';
import { openedDetail, openedList, rowOf, settle, signedIn } from './gate-action-hosts';
import type { Harness } from './harness';

// The scheduled gate-in dialog as its tests open it, from a card or from the
// detail screen, its requests and replies, and the failure tables of its
// requests (one test file for each host, side by side).

export type HostName = 'card' | 'detail';

/** Visitor 47 (scheduled, approved, not in) opened in the dialog from a host; `record` changes its keys. */
export async function openFrom(host: HostName, record: JsonObject = {}): Promise<ScheduledGateInFlow> {
  if (host === 'card') {
    const list = await openedList();
    void scheduledGateInFromList(list, { ...rowOf(list, 47), ...record });
    await settle();
    return scheduledGateInFlowOf(list);
  }
  const s = await openedDetail('47');
  s.record = { ...s.record, ...record };
  void scheduledGateInFromDetail(s);
  await settle();
  return scheduledGateInFlowOf(s);
}

export const gateIn = {
  method: 'POST',
  service: 'gate',
  path: 'visitors/update_schedule_gatein/47',
} as const;
export const decision = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;
export const checklist = { method: 'GET', service: 'gate', path: 'get_checklist/47/Visitor' } as const;
export const rules = { method: 'POST', service: 'gate', path: 'getGateInfo' } as const;
export const failed402 = {
  ...gateIn,
  status: 402,
  body: { status: false, error: [{ name: 'Helmet', value: 'false', status: false }] },
};

export const checks = [
  { id: 1, checkname: 'Helmet', creteria: 'Boolean' },
  { id: 2, checkname: 'Temperature', creteria: 'Range' },
  { id: 3, checkname: 'Badge', creteria: 'Boolean' },
];

// Failures, per request and host: no busy mark left, the dialog stays as it was, the red notice where tapped.
const red = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? null : REQUEST_FAILED;
const quietLoad = (kind: FailureKind) =>
  kind === 'a 500 with a message' || kind.startsWith('read') ? null : REQUEST_FAILED;

interface Row {
  title: string;
  target: { method: string; service: 'gate' | 'app'; path: string };
  before?: Record<string, unknown>[];
  record?: JsonObject;
  act: (f: ScheduledGateInFlow) => Promise<void>;
  busy: (f: ScheduledGateInFlow) => boolean;
  good: { body: Record<string, unknown>; keys: string[] };
  /** The step and mode that must stay. */
  kept: (f: ScheduledGateInFlow) => unknown;
  loads?: boolean;
}

const rows: Row[] = [
  {
    title: 'the code request',
    target: { method: 'POST', service: 'app', path: 'sent_otp' },
    act: (f) => f.sendOtp(),
    busy: (f) => f.mobile.sendingOtp,
    good: { body: { success: true, message: 'Sent', otp_id: 44 }, keys: ['success', 'message', 'otp_id'] },
    kept: (f) => f.otpStep,
  },
  {
    title: 'the code check',
    target: { method: 'POST', service: 'app', path: 'verify_otp' },
    act: (f) => f.verifyOtp(),
    busy: (f) => f.mobile.verifyingOtp,
    good: { body: { success: true, message: 'Verified' }, keys: ['success', 'message'] },
    kept: (f) => f.otpStep,
  },
  {
    title: 'the gate-in',
    target: gateIn,
    act: (f) => f.scheduledStatusUpdate(),
    busy: (f) => f.gateInSubmitLoading,
    good: { body: { status: true, message: 'Gate in successfully' }, keys: ['status', 'message'] },
    kept: (f) => [f.isGateInApprover, f.isGateInPending],
  },
  {
    title: '"Yes, Approve"',
    target: decision,
    before: [failed402],
    record: { responsible_person: '2' },
    act: (f) => f.approve(),
    busy: (f) => f.approveLoading,
    good: { body: { success: true, message: 'Approved' }, keys: ['success', 'message'] },
    kept: (f) => f.isGateInApprover,
  },
  {
    title: '"Proceed"',
    target: decision,
    before: [failed402],
    act: (f) => f.proceed(),
    busy: (f) => f.proceedLoading,
    good: { body: { success: true, message: 'Sent for approval' }, keys: ['success', 'message'] },
    kept: (f) => f.isGateInPending,
  },
  {
    title: 'the check-list load',
    target: checklist,
    act: async () => undefined,
    busy: () => false,
    good: { body: { success: true, suggestionlist: checks }, keys: ['success', 'suggestionlist'] },
    kept: (f) => f.gateInCheckList,
    loads: true,
  },
  {
    title: 'the gate rules',
    target: rules,
    act: async () => undefined,
    busy: () => false,
    good: {
      body: { success: true, gate_details: { otp_mandatory: false } },
      keys: ['success', 'gate_details'],
    },
    kept: (f) => f.skipOffered,
    loads: true,
  },
];

/** The host screen opened; for the requests sent from the dialog, the dialog too, with the steps before. */
async function prepare(h: Harness, host: HostName, row: Row): Promise<() => Promise<ScheduledGateInFlow>> {
  if (row.loads) {
    if (host === 'card') {
      const list = await openedList();
      return async () => {
        void scheduledGateInFromList(list, rowOf(list, 47));
        await settle();
        return scheduledGateInFlowOf(list);
      };
    }
    const s = await openedDetail('47');
    return async () => {
      void scheduledGateInFromDetail(s);
      await settle();
      return scheduledGateInFlowOf(s);
    };
  }
  const f = await openFrom(host, row.record);
  if (row.before) {
    await h.script(...row.before);
    await f.scheduledStatusUpdate();
  }
  return async () => f;
}

/** The failure tables of the requests of the dialog opened from `host`. */
export function scheduledGateInFailureTables(host: HostName) {
  let h: Harness;
  for (const row of rows) {
    let opened: () => Promise<ScheduledGateInFlow>;
    let before: unknown;
    failureTable(`${row.title} from the ${host}`, {
      target: row.target,
      setUp: async () => {
        h = await signedIn();
        opened = await prepare(h, host, row);
        return h;
      },
      act: async () => {
        const f = await opened();
        before = row.loads ? (row.title === 'the check-list load' ? [] : false) : row.kept(f);
        await row.act(f);
        await settle();
        return f;
      },
      acted: !row.loads,
      busy: (x) => row.busy(x),
      notice: row.loads ? quietLoad : red,
      check: (x) => {
        expect(row.kept(x)).toEqual(before);
        expect(x.dialogOpen).toBe(true);
      },
    });
  }
}
