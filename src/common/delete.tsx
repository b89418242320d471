import { useEffect, useRef } from 'react';
import { navigatorKey, showDialog } from '#/app/navigator';
import { useBackHandler, useRoute } from '#/app/gate-app';
import { ScreenState, useWatch } from '#/app/screen-state';
import { request, showFailure } from './https-api';
import { REQUEST_FAILED } from './messages';
import { SnackBarToast } from './snack-bar';
import './controls.css';

// The confirmation before a setup master is removed, and the removal itself.

/**
 * How a delete confirmation ended:
 * - "confirmed": "Yes", and the server removed the record (a 2xx whose flag is true);
 * - "refused": "No", or the server refused the removal (a 2xx whose flag is
 *   false); a reply that cannot be read, a status other than 2xx and no
 *   connection keep the dialog open with the red notice for another try;
 * - "dismissed": a tap beside the dialog or the back button, before anything was sent;
 * - "session-ended": the server answered 401; the login screen has replaced
 *   the stack, so the caller must do nothing more (no reload, no navigation).
 */
export const DeleteResult = {
  confirmed: 'confirmed',
  refused: 'refused',
  dismissed: 'dismissed',
  sessionEnded: 'session-ended',
} as const;
export type DeleteResult = (typeof DeleteResult)[keyof typeof DeleteResult];

/** The dialog's old answer: true when removed, false when not, undefined when dismissed or the session ended. */
export function deleteFlag(result: DeleteResult): boolean | undefined {
  switch (result) {
    case 'confirmed':
      return true;
    case 'refused':
      return false;
    default:
      return undefined;
  }
}

/** What a confirmed removal leads to: close the dialog with a result, or keep it open for another try. */
type Outcome = { close: 'confirmed' | 'refused' } | 'stay' | 'session-ended';

/** The request that "Yes" started, so that the opener learns of a 401 that cleared the stack. */
interface Pending {
  run?: Promise<Outcome>;
}

/** The screen a confirmation asks for: "Yes" is one of its actions, so it waits while another runs. */
export type DeleteHost = ScreenState<unknown>;

/** Runs the "Yes" of a confirmation opened where no screen state is at hand. */
class LoneDialog extends ScreenState<null> {}

/** The state of the topmost screen under the popups, when it has one. */
function screenOnTop(): DeleteHost | undefined {
  const page = navigatorKey.routes.findLast((r) => r.kind === 'page');
  const state = page?.keep.get('screen');
  return state instanceof ScreenState ? state : undefined;
}

export const Delete = {
  /**
   * Asks whether to remove `itemName` and, on "Yes", sends DELETE to `url`
   * as an action of `host` (by default the screen under the dialog). Gives
   * the reply's success flag (true only for a 2xx), false after "No" or a
   * refusal, and undefined when the dialog is dismissed by a tap beside it or
   * when the session ended (a 401). Use `confirmDelete` to tell the last two
   * apart.
   */
  async deleteDialog(url: string, itemName: string, host?: DeleteHost): Promise<boolean | undefined> {
    return deleteFlag(await Delete.confirmDelete(url, itemName, host));
  },

  /** As `deleteDialog`, with the four ways it can end told apart (`DeleteResult`). */
  async confirmDelete(url: string, itemName: string, host?: DeleteHost): Promise<DeleteResult> {
    const pending: Pending = {};
    const runner = host ?? screenOnTop() ?? new LoneDialog(null);
    const closed = await showDialog<DeleteResult>(
      'Delete',
      <DeleteDialog url={url} itemName={itemName} pending={pending} host={runner} />,
      { barrierDismissible: false, label: 'Please Confirm' },
    );
    if (closed !== undefined) return closed;
    // Closed without an answer: dismissed, or taken off the stack while the
    // request ran (a 401 clears it down to the login screen).
    const outcome = pending.run ? await pending.run : undefined;
    if (outcome === 'session-ended') return 'session-ended';
    if (outcome && typeof outcome === 'object') return outcome.close;
    return 'dismissed';
  },

  /**
   * The removal itself. A 2xx closes the dialog with its flag (the message in
   * green or red); anything else keeps it open with the red notice: no
   * connection, an empty or unreadable reply, a status other than 2xx.
   */
  async _delete(url: string): Promise<Outcome> {
    const r = await request('DELETE', url);
    if (r.kind === 'session-ended') return 'session-ended';
    if (r.kind !== 'ok' || !r.ok) {
      showFailure(r);
      return 'stay';
    }
    // The application service answers with `success`, the gate service with `status`.
    const b = r.body;
    const flag = (b.success === undefined || b.success === null ? b.status : b.success) === true;
    const message = r.reply.message;
    if (message !== '') SnackBarToast.snackBarToast(message, flag);
    else if (!flag) SnackBarToast.snackBarToast(REQUEST_FAILED, false);
    return { close: flag ? 'confirmed' : 'refused' };
  },
};

function DeleteDialog({
  url,
  itemName,
  pending,
  host,
}: {
  url: string;
  itemName: string;
  pending: Pending;
  host: DeleteHost;
}) {
  const self = useRoute();
  useWatch(host);
  const busy = host.acting.isRunning('delete');
  const box = useRef<HTMLDivElement>(null);
  const close = (result: DeleteResult) => {
    if (navigatorKey.contains(self)) navigatorKey.removeRoute(self, result);
  };
  // A tap beside the dialog and the back button dismiss it, except while the
  // request runs: then only its reply closes it.
  const dismiss = () => {
    if (!host.acting.isRunning('delete') && navigatorKey.top === self) close('dismissed');
  };
  useBackHandler(dismiss);
  useEffect(() => {
    const barrier = box.current?.closest('.gate-barrier');
    if (!barrier) return;
    const onTap = (e: Event) => {
      if (e.target === barrier) dismiss();
    };
    barrier.addEventListener('click', onTap);
    return () => barrier.removeEventListener('click', onTap);
  });
  const yes = () =>
    host.act('delete', async () => {
      const run = Delete._delete(url);
      pending.run = run;
      const outcome = await run;
      if (typeof outcome === 'object') close(outcome.close);
    });
  return (
    <div className="gate-alert" ref={box} aria-busy={busy}>
      <h2 className="gate-alert__title">Please Confirm</h2>
      <p className="gate-alert__content">{`Are you sure to remove ${itemName}?`}</p>
      <div className="gate-alert__actions">
        <button
          type="button"
          className="gate-link gate-alert__action gate-tap"
          aria-disabled={host.acting.busy}
          onClick={() => void yes()}
        >
          Yes
        </button>
        <button
          type="button"
          className="gate-link gate-alert__action gate-tap"
          aria-disabled={host.acting.busy}
          onClick={() => {
            if (!host.acting.busy) close('refused');
          }}
        >
          No
        </button>
      </div>
    </div>
  );
}
