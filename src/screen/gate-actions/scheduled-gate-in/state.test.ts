// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import type { JsonObject } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import type { Harness } from '#/test/harness';
import { notices, openedDetail, openedList, rowOf, settle, signedIn, stack } from '#/test/gate-action-hosts';
import { scheduledGateInFlowOf, type ScheduledGateInFlow } from './state';
import { scheduledGateInFromList } from './list-host';
import { scheduledGateInFromDetail } from './detail-host';

/**
 * Shared by the helpers below, so whoever signs in again must assign it: beforeEach does so for
 * the tests here, and the setUp of the failure tables does so for theirs.
 */
let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});

type HostName = 'card' | 'detail';

/** Visitor 47 (scheduled, approved, not in) opened in the dialog from a host; `record` changes its keys. */
async function openFrom(host: HostName, record: JsonObject = {}): Promise<ScheduledGateInFlow> {
  // The flow is fetched from the screen afterwards because flows are kept per screen in a WeakMap:
  // the lookup returns the very instance the host function opened. The row is spread into a new
  // object, so the overrides do not write to the list's own record.
  if (host === 'card') {
    const list = await openedList();
    void scheduledGateInFromList(list, { ...rowOf(list, 47), ...record });
    await settle();
    return scheduledGateInFlowOf(list);
  }
  const s = await openedDetail('47');
  // The overrides must be in place before the dialog opens, since open() copies contact_number
  // into the number field at once and loadRules() reads gate_id right after.
  s.record = { ...s.record, ...record };
  void scheduledGateInFromDetail(s);
  await settle();
  return scheduledGateInFlowOf(s);
}

const gateIn = { method: 'POST', service: 'gate', path: 'visitors/update_schedule_gatein/47' } as const;
const decision = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;
const checklist = { method: 'GET', service: 'gate', path: 'get_checklist/47/Visitor' } as const;
const rules = { method: 'POST', service: 'gate', path: 'getGateInfo' } as const;
/**
 * The text 'false' of a failed check is what readFailedChecks turns into the shown "No" with
 * passed: false.
 */
const failed402 = {
  ...gateIn,
  status: 402,
  body: { status: false, error: [{ name: 'Helmet', value: 'false', status: false }] },
};

/**
 * Two Boolean checks around a Range one give a row for a Yes, a row for typed text and a row to
 * leave unanswered.
 */
const checks = [
  { id: 1, checkname: 'Helmet', creteria: 'Boolean' },
  { id: 2, checkname: 'Temperature', creteria: 'Range' },
  { id: 3, checkname: 'Badge', creteria: 'Boolean' },
];

const posted = async (path: string) => (await h.log(path)).map((e) => JSON.parse(e.body));

describe('opening', () => {
  it("starts at the number with the record's contact number and no rows of another visitor", async () => {
    await h.script({ ...checklist, body: { success: true, suggestionlist: checks } });
    const f = await openFrom('card');
    expect([f.otpStep, f.mobile.mobileController.text, f.gateInCheckList.length]).toEqual([
      '',
      '9840010047',
      3,
    ]);
    // Closing only removes the route; the three rows and the number stay in the flow. Whatever is
    // empty in the next opening was therefore cleared by open().
    f.close();
    // The next opening's check list fails: the rows of the last one are gone all the same.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_checklist/46/Visitor',
      body: { success: false },
    });
    // Reusing the same list matters: another screen would get a flow of its own, which starts
    // empty and would prove nothing about leftovers.
    const list = f.host!.screen as Parameters<typeof scheduledGateInFromList>[0];
    // A contact number that is neither string nor number becomes '', so null neither keeps the
    // last visitor's number nor shows as the text "null".
    void scheduledGateInFromList(list, { ...rowOf(list, 46), contact_number: null });
    await settle();
    expect([f.otpStep, f.mobile.mobileController.text, f.gateInCheckList, f.gateInCheckAnswers]).toEqual([
      '',
      '',
      [],
      [],
    ]);
  });

  // Each case is a reply to the rules request and whether "Skip" is then offered. Without rules,
  // whether late, refused or failed, gateRules stays null and the code stays mandatory; accepted
  // rules that lack otp_mandatory count as not mandatory.
  it.each([
    [
      'before the rules answer',
      { delayMs: 300, body: { success: true, gate_details: { otp_mandatory: false } } },
      false,
    ],
    ['a mandatory code', { body: { success: true, gate_details: { otp_mandatory: true } } }, false],
    ['a code that may be skipped', { body: { success: true, gate_details: { otp_mandatory: false } } }, true],
    ['rules without the key', { body: { success: true, gate_details: {} } }, true],
    ['refused rules', { body: { success: false, gate_details: { otp_mandatory: false } } }, false],
    ['a 500', { status: 500, body: { message: 'Down' } }, false],
  ])('"Skip" with %s: %s', async (_, reply, offered) => {
    // The reply is scripted before the opening because open() sends the rules request itself.
    await h.script({ ...rules, ...reply });
    const f = await openFrom('detail');
    expect(f.skipOffered).toBe(offered);
    // Called in the refused cases too: skip() checks skipOffered on its own, so the step stays ''
    // even if something calls it without a visible button.
    f.skip();
    expect(f.otpStep).toBe(offered ? 'otpSucess' : '');
    expect((await h.log('getGateInfo')).map((e) => JSON.parse(e.body))).toEqual([{ gate_id: 3 }]);
  });
});

describe('the code', () => {
  // The card's locationId is undefined, which leaves the key out of the body, while the detail's 0
  // is a real value and is sent.
  it.each([
    ['card', { otp_id: 44, received_otp: '1234' }],
    ['detail', { otp_id: 44, received_otp: '1234', location_id: 0 }],
  ] as const)('from the %s, "Verify" sends %j and opens the check list', async (host, body) => {
    await h.script(
      {
        method: 'POST',
        service: 'app',
        path: 'sent_otp',
        body: { success: true, message: 'Sent', otp_id: 44 },
      },
      { method: 'POST', service: 'app', path: 'verify_otp', body: { success: true, message: 'Verified' } },
    );
    const f = await openFrom(host);
    // No number is typed here; open() has already filled the field with the record's contact
    // number, 9840010047.
    await f.sendOtp();
    expect(f.otpStep).toBe('otp');
    f.mobile.otpCodeController.text = '1234';
    await f.verifyOtp();
    expect(f.otpStep).toBe('otpSucess');
    expect(await posted('sent_otp')).toEqual([
      { template_name: 'Gate-Visitor-OTP', mobilenumber: '9840010047' },
    ]);
    // The otp_id 44 comes from the reply to sent_otp, so this also shows that the request id is
    // carried from the first call to the second.
    expect(await posted('verify_otp')).toEqual([body]);
    expect(notices()).toEqual([
      ['Sent', 'success'],
      ['Verified', 'success'],
    ]);
  });
});

/** Answers row 0 Yes, types 12.5 into row 1 and leaves row 2 unanswered. */
function answer(f: ScheduledGateInFlow) {
  // answer() acts on Boolean rows only, so the Range row is filled through its text controller.
  // With the three checks above, the gate-in then carries { id: 1, value: 'true' } and { id: 2,
  // value: '12.5' }, and id 3 is left out.
  f.answer(0, true);
  (f.gateInCheckAnswers[1].value as TextEditingController).text = '12.5';
}

describe('Submit', () => {
  // The visitor_id keeps the type its host holds: the card passes the record's numeric id, the
  // detail screen its own id, a string.
  it.each([
    ['card', 47, false],
    ['detail', '47', true],
  ] as const)(
    'from the %s sends the answered checks as visitor %j (none: []) and closes on success',
    async (host, id, detail) => {
      await h.script({ ...checklist, body: { success: true, suggestionlist: checks }, times: 2 });
      const f = await openFrom(host);
      // Only the first Submit is scripted, as a refusal: that keeps the dialog open, so one flow
      // can send once with nothing answered and once with answers.
      await h.script({ ...gateIn, body: { status: false, message: 'Try later' } });
      await f.scheduledStatusUpdate();
      answer(f);
      await f.scheduledStatusUpdate();
      expect(await posted(gateIn.path)).toEqual([
        { visitor_id: id, checklists: [], validate_check_list: true, check_list_status: 'pending' },
        {
          visitor_id: id,
          checklists: [
            { id: 1, value: 'true' },
            { id: 2, value: '12.5' },
          ],
          validate_check_list: true,
          check_list_status: 'pending',
        },
      ]);
      expect(f.dialogOpen).toBe(false);
      // done() starts the reloads and the popup without awaiting them, so the resolved Submit does
      // not mean that the screens have finished moving.
      await settle();
      // The card opens the visitor's QR popup over the reloaded page; the detail reloads its record.
      if (detail) expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView']);
      else await expect.poll(stack).toEqual(['DashboardGateMobile', 'VisitorList', 'QrPopup']);
      expect(notices()).toEqual([
        ['Try later', 'failure'],
        ['Gate in successfully', 'success'],
      ]);
    },
  );

  // A "checklists" error goes under "Check List" only for the card. The detail screen shows it as
  // a notice, and an error under another key becomes a notice from the card as well, because
  // firstError finds no check-list line.
  it.each([
    ['card', { checklists: ['Answer every check'] }, 'Answer every check', []],
    ['detail', { checklists: ['Answer every check'] }, '', [['Answer every check', 'failure']]],
    ['card', { mobilenumber: ['Bad number'] }, '', [['Bad number', 'failure']]],
  ] as const)(
    'a 400 from the %s with %j: under "Check List" %j, notices %j',
    async (host, error, line, shown) => {
      const f = await openFrom(host);
      // The reply has both a message and a field error; refused() prefers the field's line, so
      // "Invalid data" appears in none of the cases.
      await h.script({ ...gateIn, status: 400, body: { status: false, message: 'Invalid data', error } });
      await f.scheduledStatusUpdate();
      expect([f.checkListError, notices()]).toEqual([line, shown]);
      expect(f.dialogOpen).toBe(true);
    },
  );

  // The stored person is compared with the signed-in user's id as a whole number: '2' matches,
  // while '2a' must not be read as 2 and make the user an approver.
  it.each([
    ['the responsible person', '2', 'approve', true],
    ['another user', '7', 'pending', false],
    ['no responsible person', null, 'pending', false],
    ['a responsible person that is no number', '2a', 'pending', false],
  ])('a 402 for %s', async (_, person, status, approver) => {
    for (const host of ['card', 'detail'] as const) {
      const f = await openFrom(host, { responsible_person: person });
      await h.script(failed402);
      // Sending sets the status to "pending" first; the 402 then replaces it with "approve" for an
      // approver and turns validation off for later sends.
      await f.scheduledStatusUpdate();
      expect([
        f.isGateInApprover,
        f.isGateInPending,
        f.gateInCheckListStatus,
        f.gateInValidateCheckList,
      ]).toEqual([approver, !approver, status, false]);
      expect(f.gateInFailedChecks).toEqual([{ name: 'Helmet', shown: 'No', passed: false }]);
      f.close();
      // The loop opens a second host in the same test, so the navigator is reset to keep the first
      // host's screens out of its stack.
      navigatorKey.reset();
    }
  });

  it.each(['card', 'detail'] as const)(
    'from the %s, the approver\'s "Submit" and "Yes, Approve" at once send one request',
    async (host) => {
      const f = await openFrom(host, { responsible_person: '2' });
      await h.script(failed402);
      await f.scheduledStatusUpdate();
      expect(f.isGateInApprover).toBe(true);
      // The delay keeps the first Submit in flight while the other taps arrive; with an immediate
      // reply they might not overlap.
      await h.script({ ...gateIn, delayMs: 60, body: { status: true, message: 'In' } });
      const first = f.scheduledStatusUpdate();
      // Checked before anything is awaited: the busy mark has to be set in the same turn as the
      // tap, or a second tap could slip in.
      expect(f.gateInSubmitLoading).toBe(true);
      await Promise.all([first, f.approve(), f.proceed(), f.scheduledStatusUpdate()]);
      await settle();
      // Two in all: the Submit that got the 402 and the first of the four simultaneous taps. The
      // approve and proceed taps are dropped although they run under other action names.
      expect((await h.log(gateIn.path)).length).toBe(2);
      expect(await h.log(decision.path)).toEqual([]);
      expect(f.gateInSubmitLoading).toBe(false);
    },
  );

  it('after the 402 and a Submit answered 400, "Yes, Approve" still sends "approve"; a refusal stays red', async () => {
    const f = await openFrom('card', { responsible_person: '2' });
    await h.script(failed402, { ...gateIn, status: 400, body: { status: false, message: 'Bad' } });
    await f.scheduledStatusUpdate();
    await f.scheduledStatusUpdate();
    // The first Submit asks for validation; the 402 switches it off, and the 400 that follows does
    // not switch it back on.
    expect((await posted(gateIn.path)).map((b) => b.validate_check_list)).toEqual([true, false]);
    await h.script(
      { ...decision, body: { success: false, message: 'Not allowed' } },
      { ...decision, body: { success: true, message: 'Approved' } },
    );
    await f.approve();
    expect(f.dialogOpen).toBe(true);
    await f.approve();
    // The second Submit has set gateInCheckListStatus back to "pending", so "approve" here shows
    // that the decision takes its status from the button and not from that field.
    expect(await posted(decision.path)).toEqual([
      { id: 47, status: 'approve', type: 'visitor' },
      { id: 47, status: 'approve', type: 'visitor' },
    ]);
    expect(f.dialogOpen).toBe(false);
    // The 402 itself adds no notice; it only changes the card in the dialog.
    expect(notices().map(([m]) => m)).toEqual(['Bad', 'Not allowed', 'Approved']);
  });

  it("the approver card's arrow opens the visitor from a card only; back on the list, its tab reloads", async () => {
    const detail = await openFrom('detail', { responsible_person: '2' });
    expect(detail.host?.openVisitor).toBeUndefined();
    navigatorKey.reset();
    const f = await openFrom('card', { responsible_person: '2' });
    await h.script(failed402);
    await f.scheduledStatusUpdate();
    // Opening the list has already loaded visitors, so the count is taken now and only later
    // requests are compared.
    const loads = (await h.log('visitors')).length;
    f.host!.openVisitor!();
    expect(stack().slice(-2)).toEqual(['ScheduledGateIn', 'VisitorView']);
    // The list waits on the promise of its push, so it is this pop that starts the reload of the
    // current tab.
    navigatorKey.pop();
    await settle();
    expect(
      (await h.log('visitors')).slice(loads).map((e) => new URLSearchParams(e.search).get('type')),
    ).toEqual(['schedule']);
  });

  it('"Proceed" passes the check list on as "pending"', async () => {
    const f = await openFrom('detail');
    await h.script(failed402, { ...decision, body: { success: true, message: 'Sent for approval' } });
    await f.scheduledStatusUpdate();
    await f.proceed();
    // The button's name and the status sent differ: decide() runs "proceed" with the status
    // "pending".
    expect(await posted(decision.path)).toEqual([{ id: 47, status: 'pending', type: 'visitor' }]);
    expect(f.dialogOpen).toBe(false);
  });

  it('a 401 ends the session and nothing closes or opens after it', async () => {
    const f = await openFrom('card');
    await h.script({ ...gateIn, status: 401, body: { code: 'token_not_valid' } });
    await f.scheduledStatusUpdate();
    await settle();
    // The login screen alone is left, so neither the dialog nor the card's QR popup survives;
    // finish() does nothing for a screen that is no longer live.
    expect(stack()).toEqual(['LoginGate']);
    expect(f.gateInSubmitLoading).toBe(false);
  });
});

// Failures, per request and host: no busy mark left, the dialog stays as it was, the red notice where tapped.
const red = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? null : REQUEST_FAILED;
/**
 * Differs from red for a 500 with a message: the two loads report only replies with nothing to
 * read, so the server's message is not shown.
 */
const quietLoad = (kind: FailureKind) =>
  kind === 'a 500 with a message' || kind.startsWith('read') ? null : REQUEST_FAILED;

/**
 * One request of the dialog and how to reach it. "before" holds replies for a first Submit that
 * brings up the decision card, and "record" holds changes to the visitor's record.
 */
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
  /**
   * Set for requests that open() sends by itself; their act does nothing, since opening the dialog
   * is the action.
   */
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
    // Called straight from the number step with no code requested, so the step that must stay is
    // ''.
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
    // The good reply would turn this to true, so a failed reply that was applied all the same
    // would be noticed.
    kept: (f) => f.skipOffered,
    loads: true,
  },
];

/** The host screen opened; for the requests sent from the dialog, the dialog too, with the steps before. */
async function prepare(host: HostName, row: Row): Promise<() => Promise<ScheduledGateInFlow>> {
  // For a load only the host screen is opened now and the dialog in the returned function, which
  // leaves room to script the failing reply before open() sends the request.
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
    // The 402 is used up by this Submit, so the decision request under test is the next one to go
    // out.
    await h.script(...row.before);
    await f.scheduledStatusUpdate();
  }
  return async () => f;
}

// Two hosts and seven requests make fourteen tables.
for (const host of ['card', 'detail'] as const)
  for (const row of rows) {
    let opened: () => Promise<ScheduledGateInFlow>;
    let before: unknown;
    failureTable(`${row.title} from the ${host}`, {
      target: row.target,
      setUp: async () => {
        // Assigns the shared h and not a local one, because prepare() scripts its replies through
        // it.
        h = await signedIn();
        opened = await prepare(host, row);
        return h;
      },
      act: async () => {
        const f = await opened();
        // A load has already been sent when opened() returns, so its state cannot be sampled
        // beforehand; the values open() starts from, [] and false, are used. The other rows are
        // read just before their request.
        before = row.loads ? (row.title === 'the check-list load' ? [] : false) : row.kept(f);
        await row.act(f);
        await settle();
        return f;
      },
      acted: !row.loads,
      busy: (x) => row.busy(x),
      notice: row.loads ? quietLoad : red,
      check: (x) => {
        // Compared by value, since the gate-in row builds a new array at each call.
        expect(row.kept(x)).toEqual(before);
        expect(x.dialogOpen).toBe(true);
      },
    });
  }
