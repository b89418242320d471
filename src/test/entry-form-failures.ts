import { expect, vi } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import type { TextEditingController } from '#/common/text-controller';
import { REQUEST_FAILED } from '#/common/messages';
import type { EntryFormState } from '#/screen/entry-form/entry-form-state';
import type { MobileVerification } from '#/screen/entry-form/mobile-otp';
import { expectedNotice, failureTable, SERVER_MESSAGE, type FailureKind } from './failure-table';
import type { Harness } from './harness';
import { notices, signedIn } from './entry-form-fixtures';

// A registration form's shared requests through the ways a reply goes wrong:
// the mobile card's code and look-up, the look-up of the gate's responsible
// person, the post, and the post again from each failed-check dialog's button.
// Each form's tables are spread over a few test files, which run side by side.

/**
 * The notice of a failed load whose reply must carry what it reads (a list,
 * its success flag): a reply without it is a failed load too, told with the
 * generic text.
 */
export const loadNotice = (kind: FailureKind) =>
  kind.startsWith('read') ? REQUEST_FAILED : expectedNotice(kind);

export interface SubmissionFailures<S extends EntryFormState<string, unknown>> {
  /** The form's screen name ("VehicleForm"). */
  form: string;
  /** The gate path of the post ("vehicle"). */
  path: string;
  /** The gate chosen by `failingSave`. */
  gateId: string;
  /** A created entry's reply (its message "Made"). */
  created: Record<string, unknown>;
  /** The name of the check that fails. */
  failingCheck: string;
  /** Saves a filled form whose check fails and waits for its post; offline, the internet check still passes. */
  failingSave: (h: Harness) => Promise<S>;
  /** The error line a handled reply leaves empty. */
  line: (s: S) => string;
  /** A text `failingSave` typed, and what it typed: a refused save keeps it. */
  typed: [(s: S) => string, string];
}

/**
 * A load that runs by itself (the gate's location, its check list, its
 * responsible person) says nothing of an empty reply; any other failure is
 * told like `loadNotice`.
 */
const backgroundNotice = (kind: FailureKind) => (kind === 'an empty body' ? null : loadNotice(kind));

/** An empty reply to a background load leaves no notice at all. */
const silentWhenEmpty = (kind: FailureKind) => {
  if (kind === 'an empty body') expect(notices()).toEqual([]);
};

const noticeAfterPost = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? 'Made' : REQUEST_FAILED;

/** The look-up of the gate's responsible person and the post of "Save", through the ways a reply goes wrong. */
export function submissionFailureTables<S extends EntryFormState<string, unknown>>(f: SubmissionFailures<S>) {
  const post = { method: 'POST', service: 'gate', path: f.path } as const;

  failureTable('the responsible person', {
    target: { method: 'GET', service: 'gate', path: `get_responsible_person/${f.gateId}` },
    setUp: () => signedIn(),
    act: f.failingSave,
    good: { body: { responsible_person: 2, employee: { id: 2 } }, keys: ['responsible_person', 'employee'] },
    acted: true,
    busy: (s) => s.busy,
    notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
    check: async (s, kind) => {
      // Without a connection the post fails too, and no dialog opens.
      const top = kind === 'no connection' ? f.form : 'PendingDialog';
      await vi.waitFor(() => expect(navigatorKey.top!.name).toBe(top));
      expect(s.approver).toBe(false);
      silentWhenEmpty(kind);
    },
  });

  failureTable('"Save"', {
    target: post,
    setUp: () => signedIn(),
    act: f.failingSave,
    good: { body: f.created, keys: ['status'] },
    acted: true,
    busy: (s) => s.busy,
    notice: noticeAfterPost,
    check: (s) =>
      expect([navigatorKey.top!.name, f.line(s), f.typed[0](s)]).toEqual([f.form, '', f.typed[1]]),
  });
}

/**
 * The post again from each button of a failed-check dialog, through the ways
 * a reply goes wrong: the approver's dialog ("submit", "approve") or anyone
 * else's ("proceed").
 */
export function failedCheckDialogFailureTables<S extends EntryFormState<string, unknown>>(
  f: SubmissionFailures<S>,
  dialog: 'ApproverDialog' | 'PendingDialog',
) {
  const post = { method: 'POST', service: 'gate', path: f.path } as const;
  const buttons = dialog === 'ApproverDialog' ? (['submit', 'approve'] as const) : (['proceed'] as const);

  for (const button of buttons)
    failureTable(`the failed-check dialog's "${button}"`, {
      target: post,
      setUp: async () => {
        const harness = await signedIn(dialog === 'ApproverDialog' ? 'manager@gate.test' : 'guard@gate.test');
        await harness.script({
          ...post,
          status: 402,
          body: { status: false, error: [{ name: f.failingCheck, value: 'false', status: false }] },
        });
        return harness;
      },
      act: async (harness) => {
        // The connection goes only once the dialog is open.
        const offline = !harness.platform.reachability.reachable;
        harness.offline(false);
        const s = await f.failingSave(harness);
        await vi.waitFor(() => expect(navigatorKey.top!.name).toBe(dialog));
        if (offline) {
          harness.offline(true);
          harness.platform.reachability.reachable = true;
        }
        await s.resend(button);
        return s;
      },
      good: { body: f.created, keys: ['status'] },
      acted: true,
      busy: (s) => s.busy || s.failedSubmitBusy || s.failedApproveBusy || s.failedProceedBusy,
      notice: noticeAfterPost,
      check: () => expect(navigatorKey.top!.name).toBe(dialog),
    });
}

/** What the mobile card's tables need of a form. */
export interface MobileFailures<S extends EntryFormState<string, unknown> & { mobile: MobileVerification }> {
  /** The form as "Send OTP" and "Verify" find it; none when the form sends no code. */
  forCode?: () => Promise<S>;
  /** The form with gate 1 chosen, for "Fetch data". */
  chosen: () => Promise<S>;
  /** A found entry's data. */
  found: Record<string, unknown>;
  /** A field that a look-up fills and "No data found" empties. */
  filled: (s: S) => TextEditingController;
}

/** "Send OTP", "Verify" and "Fetch data" of a form's mobile card through the ways a reply goes wrong. */
export function mobileFailureTables<
  S extends EntryFormState<string, unknown> & { mobile: MobileVerification },
>(f: MobileFailures<S>) {
  const forCode = f.forCode;
  if (forCode)
    for (const [title, path, act, busy] of [
      ['"Send OTP"', 'sent_otp', (s: S) => s.mobile.sendOtp(), (s: S) => s.mobile.sendingOtp],
      ['"Verify"', 'verify_otp', (s: S) => s.mobile.verifyOtp(), (s: S) => s.mobile.verifyingOtp],
    ] as const)
      failureTable(title, {
        target: { method: 'POST', service: 'app', path },
        setUp: () => signedIn(),
        act: async () => {
          const s = await forCode();
          s.mobile.mobileController.text = '9876543210';
          s.mobile.otpId = 'otp-1';
          await act(s);
          return s;
        },
        good: { body: { success: true, message: 'Sent', otp_id: 'o' }, keys: ['success'] },
        acted: true,
        busy,
        // A reply without a true "success" shows its own message in red.
        notice: (kind) =>
          kind.startsWith('read')
            ? 'Sent'
            : kind === 'a 500 with a message'
              ? SERVER_MESSAGE
              : REQUEST_FAILED,
        check: (s) => expect(s.mobile.otpStep).toBe(''),
      });

  failureTable('"Fetch data"', {
    target: { method: 'GET', service: 'gate', path: 'mobile' },
    setUp: () => signedIn(),
    act: async () => {
      const s = await f.chosen();
      f.filled(s).text = 'Typed';
      s.mobile.mobileController.text = '9876543210';
      s.mobile.fetchEnabled = true;
      await s.mobile.fetchData();
      return s;
    },
    good: { body: { success: true, data: f.found }, keys: ['success'] },
    acted: true,
    busy: (s) => s.mobile.fetching,
    // A 2xx without "success" true has no entry for the number; any other
    // failure is told and leaves the form as it was.
    notice: (kind) => (kind.startsWith('read') ? 'No data found' : expectedNotice(kind)),
    check: (s, kind) =>
      expect([s.gateIdController.text, f.filled(s).text]).toEqual([
        '1',
        kind.startsWith('read') ? '' : 'Typed',
      ]),
  });
}

/** The server's switches of a form that has them: its field settings and department caption, the gate's rules. */
export function switchFailureTables<S extends EntryFormState<string, unknown>>(f: {
  /** The form opened, its loads done. */
  opening: () => Promise<S>;
  /** The form with gate 1 chosen. */
  chosen: () => Promise<S>;
}) {
  failureTable('the field settings', {
    target: { method: 'POST', service: 'gate', path: 'get_fields' },
    setUp: () => signedIn(),
    act: f.opening,
    good: {
      body: { success: true, enabled_fields: ['Email'], mandatory_fields: ['Email'] },
      keys: ['success', 'enabled_fields'],
    },
    acted: false,
    busy: (s) => s.busy,
    notice: loadNotice,
    check: (s) => expect(s.enabledFields).toEqual([]),
  });

  failureTable('the department caption', {
    target: { method: 'GET', service: 'gate', path: 'get_department_label' },
    setUp: () => signedIn(),
    act: f.opening,
    good: { body: { label: 'Dept' }, keys: ['label'] },
    acted: false,
    check: (s) => expect(s.departmentCaption).toBe(''),
  });

  failureTable('the gate rules', {
    target: { method: 'POST', service: 'gate', path: 'getGateInfo' },
    setUp: () => signedIn(),
    act: f.chosen,
    good: {
      body: { success: true, gate_details: { proof_mandatory: true } },
      keys: ['success', 'gate_details'],
    },
    acted: false,
    notice: loadNotice,
    check: (s) =>
      expect([s.proofMandatory, s.checklistMandatory, s.otpMandatory]).toEqual([false, false, false]),
  });
}

/** The chosen gate's location and check list, each failing on its own. */
export function gateFailureTables<S extends EntryFormState<string, unknown>>(f: {
  /** The form with gate 1 chosen. */
  chosen: () => Promise<S>;
  /** What a failed location look-up leaves. */
  locationLeft: (s: S) => void;
  /** The keys the form reads of the check list's reply. */
  checkKeys: readonly string[];
  /** What a failed check list leaves (by default no checks). */
  checksLeft?: (s: S, kind: FailureKind) => void;
}) {
  failureTable('the gate location', {
    target: { method: 'GET', service: 'gate', path: 'gate_location_details/1' },
    setUp: signedIn,
    act: f.chosen,
    good: { body: { status: true, details: { location: 'X', location_id: 1 } }, keys: ['status', 'details'] },
    acted: false,
    notice: backgroundNotice,
    check: (s, kind) => {
      f.locationLeft(s);
      silentWhenEmpty(kind);
    },
  });

  failureTable('the check list', {
    target: { method: 'GET', service: 'gate', path: 'checklist/autosuggestion' },
    setUp: signedIn,
    act: f.chosen,
    good: {
      body: { success: true, suggestionlist: [{ id: 1, checkname: 'A', creteria: 'Boolean' }] },
      keys: f.checkKeys,
    },
    acted: false,
    notice: backgroundNotice,
    check: (s, kind) => {
      if (f.checksLeft) f.checksLeft(s, kind);
      else expect(s.gateChecks).toEqual([]);
      silentWhenEmpty(kind);
    },
  });
}
