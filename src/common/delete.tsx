import { useState } from 'react';
import { navigatorKey, showDialog } from '../app/navigator';
import { useRoute } from '../app/gate-app';
import { handleAPIResponse, header } from './constants';
import { sendRequest } from './https-api';
import { isObject, str, tryParseJson } from './read';
import { REQUEST_FAILED } from './common-api';
import { SnackBarToast, onRequestError } from './snack-bar';

// The confirmation before a setup master is removed, and the removal itself.

/** What a confirmed removal leads to: close the dialog with the flag, keep it open, or nothing (the session ended). */
type Outcome = { close: boolean } | 'stay' | 'session-ended';

export const Delete = {
  /**
   * Asks whether to remove `itemName` and, on "Yes", sends DELETE to `url`.
   * Gives the reply's success flag, false after "No" or an empty reply, and
   * undefined when the dialog is dismissed by a tap beside it.
   */
  deleteDialog(url: string, itemName: string): Promise<boolean | undefined> {
    return showDialog<boolean>('Delete', <DeleteDialog url={url} itemName={itemName} />);
  },

  async _delete(url: string): Promise<Outcome> {
    let reply;
    try {
      reply = await sendRequest('DELETE', url, header());
    } catch {
      onRequestError();
      return 'stay';
    }
    if (reply.body === '') return { close: false };
    void handleAPIResponse(reply.status, reply.sentToken);
    if (reply.status === 401) return 'session-ended';
    const body = tryParseJson(reply.body);
    if (!isObject(body)) {
      onRequestError();
      return 'stay';
    }
    const flagKey = body.success === undefined || body.success === null ? 'status' : 'success';
    const flag = body[flagKey] === true;
    const message = str(body.message);
    if (message !== '' || !flag) SnackBarToast.snackBarToast(message || REQUEST_FAILED, flag);
    return { close: flag };
  },
};

function DeleteDialog({ url, itemName }: { url: string; itemName: string }) {
  const self = useRoute();
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    if (busy) return;
    setBusy(true);
    const outcome = await Delete._delete(url);
    if (!navigatorKey.contains(self)) return;
    if (typeof outcome === 'object') navigatorKey.removeRoute(self, outcome.close);
    else setBusy(false);
  };
  return (
    <div className="gate-alert">
      <h2 className="gate-alert__title">Please Confirm</h2>
      <p className="gate-alert__content">{`Are you sure to remove ${itemName}?`}</p>
      <div className="gate-alert__actions">
        <button
          type="button"
          className="gate-link gate-alert__action"
          aria-busy={busy}
          onClick={() => void yes()}
        >
          Yes
        </button>
        <button
          type="button"
          className="gate-link gate-alert__action"
          onClick={() => navigatorKey.removeRoute(self, false)}
        >
          No
        </button>
      </div>
    </div>
  );
}
