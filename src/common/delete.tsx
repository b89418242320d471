import { useEffect, useRef, useState } from 'react';
import { navigatorKey, showDialog } from '../app/navigator';
import { useBackHandler, useRoute } from '../app/gate-app';
import { request, showFailure } from './https-api';
import { REQUEST_FAILED } from './messages';
import { SnackBarToast } from './snack-bar';
import './controls.css';

// The confirmation before a setup master is removed, and the removal itself.

/**
 * How a delete confirmation ended:
 * - "confirmed": "Yes", and the server removed the record (a 2xx whose flag is true);
 * - "refused": "No", or the server did not remove it (its flag false, a status
 *   other than 2xx, or an empty reply);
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

export const Delete = {
  /**
   * Asks whether to remove `itemName` and, on "Yes", sends DELETE to `url`.
   * Gives the reply's success flag (true only for a 2xx), false after "No" or
   * an empty reply, and undefined when the dialog is dismissed by a tap beside
   * it or when the session ended (a 401). Use `confirmDelete` to tell the
   * last two apart.
   */
  async deleteDialog(url: string, itemName: string): Promise<boolean | undefined> {
    return deleteFlag(await Delete.confirmDelete(url, itemName));
  },

  /** As `deleteDialog`, with the four ways it can end told apart (`DeleteResult`). */
  async confirmDelete(url: string, itemName: string): Promise<DeleteResult> {
    const pending: Pending = {};
    const closed = await showDialog<DeleteResult>(
      'Delete',
      <DeleteDialog url={url} itemName={itemName} pending={pending} />,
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

  async _delete(url: string): Promise<Outcome> {
    const r = await request('DELETE', url);
    switch (r.kind) {
      case 'session-ended':
        return 'session-ended';
      case 'unreachable':
      case 'unreadable':
        SnackBarToast.snackBarToast(REQUEST_FAILED, false);
        return 'stay';
      case 'empty':
        return { close: 'refused' };
    }
    // The application service answers with `success`, the gate service with `status`.
    const b = r.body;
    const flag = (b.success === undefined || b.success === null ? b.status : b.success) === true;
    if (!r.ok) {
      showFailure(r);
      return { close: 'refused' };
    }
    const message = r.reply.message;
    if (message !== '') SnackBarToast.snackBarToast(message, flag);
    else if (!flag) SnackBarToast.snackBarToast(REQUEST_FAILED, false);
    return { close: flag ? 'confirmed' : 'refused' };
  },
};

function DeleteDialog({ url, itemName, pending }: { url: string; itemName: string; pending: Pending }) {
  const self = useRoute();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const close = (result: DeleteResult) => {
    if (navigatorKey.contains(self)) navigatorKey.removeRoute(self, result);
  };
  // A tap beside the dialog and the back button dismiss it, except while the
  // request runs: then only its reply closes it.
  const dismiss = () => {
    if (!busyNow.current && navigatorKey.top === self) close('dismissed');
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
  const yes = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const run = Delete._delete(url);
    pending.run = run;
    const outcome = await run;
    busyNow.current = false;
    if (!navigatorKey.contains(self)) return;
    if (typeof outcome === 'object') close(outcome.close);
    else setBusy(false);
  };
  return (
    <div className="gate-alert" ref={box} aria-busy={busy}>
      <h2 className="gate-alert__title">Please Confirm</h2>
      <p className="gate-alert__content">{`Are you sure to remove ${itemName}?`}</p>
      <div className="gate-alert__actions">
        <button
          type="button"
          className="gate-link gate-alert__action gate-tap"
          aria-disabled={busy}
          onClick={() => void yes()}
        >
          Yes
        </button>
        <button
          type="button"
          className="gate-link gate-alert__action gate-tap"
          aria-disabled={busy}
          onClick={() => {
            if (!busyNow.current) close('refused');
          }}
        >
          No
        </button>
      </div>
    </div>
  );
}
