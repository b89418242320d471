// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { actionsSettled } from '#/app/actions';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { notices, settle, signedIn } from '#/test/entry-form-fixtures';
import { formCases, readyToSave, withGateOne } from '#/test/entry-form-actions';
import { SERVER_MESSAGE } from '#/test/failure-table';
import type { Harness } from '#/test/harness';

// What the three registration forms do alike when taps come fast, the
// connection is slow, and a reply says success with a status that is not 2xx.

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The internet check answers only after `ms`, as a probe over a slow connection does. */
function slowProbe(h: Harness, ms: number) {
  // Swaps the fake's method in place, so whatever asks this platform for reachability waits too.
  // The original is bound because it is called detached from its object, and it runs after the
  // wait, so it answers with the state at that moment.
  const fake = h.platform.reachability;
  const answer = fake.hasInternetAccess.bind(fake);
  fake.hasInternetAccess = async () => {
    await wait(ms);
    return answer();
  };
}

/**
 * Settles in three rounds because work that ends in one can start more in the next: a look-up
 * leads to the post, and a 402 reply to a dialog that is imported first.
 */
async function done() {
  for (let i = 0; i < 3; i++) {
    await actionsSettled();
    await settle();
  }
}

/**
 * Counts by method, since a path's log can also hold requests that are not posts.
 */
const posts = async (h: Harness, path: string) =>
  (await h.log(path)).filter((e) => e.method === 'POST').length;

/**
 * Counts both dialogs, as a failed check list opens one or the other depending on `approver`.
 */
const failedDialogs = () =>
  navigatorKey.routes.filter((r) => r.name === 'ApproverDialog' || r.name === 'PendingDialog').length;

describe.each(formCases.map((c) => [c.title, c] as const))('%s', (_title, c) => {
  it('two taps on "Save" 250 ms apart over a slow connection post once', async () => {
    const h = await signedIn();
    const s = await readyToSave(c);
    // Row 0 has to be a "Boolean" row, because `answer` ignores other rows; once set, it is sent
    // as "true".
    s.answer(0, true);
    // With 600 ms for the probe, the 200 ms pause before the post and 600 ms for the reply, the
    // first save runs for at least 1400 ms, so a tap at 250 ms falls inside the probe.
    slowProbe(h, 600);
    await h.script({
      method: 'POST',
      service: 'gate',
      path: c.path,
      delayMs: 600,
      body: { status: true, message: 'Made' },
    });
    // Not awaited, because the second tap has to arrive while this save is still running.
    void s.save();
    await wait(250);
    expect(s.busy, 'no veil while the internet check runs').toBe(true);
    void s.save();
    await done();
    expect(await posts(h, c.path)).toBe(1);
    expect(navigatorKey.top!.name).toBe('VisitorList');
  });

  it('a double tap on "Save" with a failing check list opens one "Check list failed?"', async () => {
    const h = await signedIn('guard@gate.test');
    const s = await readyToSave(c);
    slowProbe(h, 100);
    // Both taps come in the same tick, so the first must hold the action before anything is
    // awaited. No row is answered here.
    void s.save();
    void s.save();
    await done();
    expect([await posts(h, c.path), failedDialogs(), navigatorKey.top!.name]).toEqual([
      1,
      1,
      'PendingDialog',
    ]);
  });

  it.each([
    ['"Send OTP"', 'sent_otp', 'send'],
    ['"Verify"', 'verify_otp', 'verify'],
  ] as const)('%s answered by a 500 that says success is no success', async (_b, path, step) => {
    const h = await signedIn();
    const s = await withGateOne(c);
    s.mobile.mobileController.text = '9876543210';
    s.mobile.otpStep = step === 'send' ? '' : 'otp';
    // Differs from the reply's "otp-9", so an id wrongly taken from the failed reply would show.
    s.mobile.otpId = 'otp-1';
    await h.script({
      method: 'POST',
      service: 'app',
      path,
      status: 500,
      body: { success: true, message: 'Done', otp_id: 'otp-9' },
    });
    await (step === 'send' ? s.mobile.sendOtp() : s.mobile.verifyOtp());
    // The step, the verified flag and the id all stay as they were set before the call.
    expect([s.mobile.otpStep, s.mobile.otpVerified, s.mobile.otpId]).toEqual([
      step === 'send' ? '' : 'otp',
      false,
      'otp-1',
    ]);
    expect(notices()).toEqual([['Done', 'failure']]);
  });

  it('"Fetch data" answered by a 500 that says success fills nothing and keeps what was typed', async () => {
    const h = await signedIn();
    const s = await withGateOne(c);
    c.named(s).text = 'Typed';
    s.mobile.mobileController.text = '9876543210';
    s.mobile.fetchEnabled = true;
    // The body holds a name under three keys, so one script serves each form, and gate 9 differs
    // from the chosen gate 1.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'mobile',
      status: 500,
      body: {
        success: true,
        message: SERVER_MESSAGE,
        data: { visitor_name: 'X', person_name: 'X', driver_name: 'X', gate_id: 9 },
      },
    });
    await s.mobile.fetchData();
    await settle();
    expect([c.named(s).text, s.gateIdController.text]).toEqual(['Typed', '1']);
    expect(notices()).toEqual([[SERVER_MESSAGE, 'failure']]);
  });

  it("a check list that fails for another gate's location is told and drops the checks of the first", async () => {
    const h = await signedIn();
    const s = await withGateOne(c);
    // Without checks to begin with, the empty lists expected below would prove nothing.
    expect(s.gateChecks.length).toBeGreaterThan(0);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'checklist/autosuggestion',
      status: 500,
      body: { success: false, message: SERVER_MESSAGE },
    });
    // `gateFunc` returns before its loads finish: the location comes first, then the check list
    // asked for it. Its location differs from `checksLocation`, so the failed load clears the
    // rows.
    s.gateFunc({ label: 'North Gate', value: 2 });
    await settle();
    expect([s.gateIdController.text, s.gateChecks, s.checkAnswerRows]).toEqual(['2', [], []]);
    expect(notices()).toEqual([[SERVER_MESSAGE, 'failure']]);
  });

  it("another gate's location answered by an empty reply changes nothing and says nothing", async () => {
    const h = await signedIn();
    const s = await withGateOne(c);
    const shown = () => [s.locationLabelController.text, s.gateChecks.map((k) => k.checkname)];
    const before = shown();
    expect(before[0]).not.toBe('');
    // An empty location reply ends the chain before `getCheckList`, so the label and checks of
    // gate 1 stay.
    await h.script({ method: 'GET', service: 'gate', path: 'gate_location_details/2', empty: true });
    s.gateFunc({ label: 'North Gate', value: 2 });
    await settle();
    expect(shown()).toEqual(before);
    expect(notices()).toEqual([]);
  });

  it("another location's check list answered by an empty reply says nothing; the first gate's checks are not kept", async () => {
    const h = await signedIn();
    const s = await withGateOne(c);
    expect(s.gateChecks.length).toBeGreaterThan(0);
    // Here the location does load and only the check list is empty: `tellUnlessEmpty` stays
    // silent, yet the rows go because they belong to another location.
    await h.script({ method: 'GET', service: 'gate', path: 'checklist/autosuggestion', empty: true });
    s.gateFunc({ label: 'North Gate', value: 2 });
    await settle();
    expect([s.gateIdController.text, s.gateChecks, s.checkAnswerRows]).toEqual(['2', [], []]);
    expect(notices()).toEqual([]);
  });

  it('opened without a connection, it says so once', async () => {
    const h = await signedIn();
    // Goes offline after signing in but before the form opens, so the form's own loads fail and
    // must together give a single notice, with the veil lifted.
    h.offline(true);
    try {
      const s = await withGateOne(c);
      expect([s.busy, notices()]).toEqual([false, [[REQUEST_FAILED, 'failure']]]);
    } finally {
      // Restored even when the expectation fails, so the offline state does not outlast this test.
      h.offline(false);
    }
  });
});
