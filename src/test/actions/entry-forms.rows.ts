import { expect, vi } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import type { ResendButton } from '#/screen/entry-form/failed-check-dialogs';
import type { ActionRow } from '#/test/action-table';
import { signedIn } from '#/test/entry-form-fixtures';
import { formCases, readyToSave, type FormCase } from '#/test/entry-form-actions';

// The registration forms' "Save", and the buttons of their failed-check
// dialogs that send the entry again.

const target = (c: FormCase) => ({ method: 'POST', service: 'gate', path: c.path }) as const;

export const saveRows: ActionRow[] = formCases.map((c) => ({
  name: `"Save" of "${c.title}"`,
  api: [c.api],
  target: target(c),
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    const s = await readyToSave(c);
    return { h, tap: () => s.save(), busy: () => s.busy };
  },
}));

/** The dialog a failed check list opens for the approver and for anyone else, and its buttons. */
const dialogs: [string, string, string, ResendButton, ResendButton | null][] = [
  ['ApproverDialog', 'manager@gate.test', '"Approve"', 'approve', 'submit'],
  ['ApproverDialog', 'manager@gate.test', '"Submit"', 'submit', 'approve'],
  ['PendingDialog', 'guard@gate.test', '"Proceed"', 'proceed', null],
];

/** The rows of the buttons of one form's failed-check dialogs. */
export const resendRowsOf = (c: FormCase): ActionRow[] =>
  dialogs.map(([dialog, email, caption, button, other]) => ({
    name: `${caption} of the failed check list of "${c.title}"`,
    api: [c.api],
    target: target(c),
    flag: 'status' as const,
    setUp: async () => {
      const h = await signedIn(email);
      const s = await readyToSave(c);
      await s.save();
      await vi.waitFor(() => expect(navigatorKey.top!.name).toBe(dialog), { timeout: 2000 });
      return {
        h,
        tap: () => s.resend(button),
        other: other === null ? undefined : () => s.resend(other),
        busy: () => s.busy,
      };
    },
  }));

export const rows: ActionRow[] = [...saveRows, ...formCases.flatMap(resendRowsOf)];
