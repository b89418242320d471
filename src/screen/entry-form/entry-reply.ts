import { pushAndRemoveUntilNamed } from '../../app/routes';
import type { ScreenName } from '../../app/screens';
import { SnackBarToast } from '../../common/snack-bar';
import { REQUEST_FAILED } from '../../common/messages';
import type { RequestResult } from '../../common/https-api';
import { bool, text } from '../../common/read';
import { readFailedChecks, type FailedCheckRow } from './entry-form-api';
import { placeFieldErrors } from './save-sequence';

// What a registration form does with the reply to its entry's post: a 400's
// messages under their fields, a created entry's id, a failed check list, or
// the server's message in red.

export interface EntryReplyHost<K extends string> {
  /** The reply's key of the new entry's id ("vehicle_id"). */
  idKey: string;
  /** The keys whose 400 messages stand under a field. */
  placedKeys: readonly K[];
  /** Those of them whose line the form shows now. */
  shownKeys(): readonly K[];
  fieldErrors(errors: Record<K, string>): void;
  /** A created entry: its id as text ("" when the reply has none). */
  created(id: string): void;
  /** An HTTP 402: the rows of the failed check list. */
  checksFailed(rows: FailedCheckRow[]): void;
}

/** Handles a reply with a body; the others have had their notice from the request. */
export function handleEntryReply<K extends string>(r: RequestResult, host: EntryReplyHost<K>): void {
  if (r.kind !== 'ok') return;
  if (r.status === 400) {
    const { errors, unplaced } = placeFieldErrors(r.reply.error, host.placedKeys, host.shownKeys());
    host.fieldErrors(errors);
    if (unplaced !== '') SnackBarToast.snackBarToast(unplaced, false);
    return;
  }
  if (r.ok && bool(r.body.status)) {
    host.created(text(r.body[host.idKey]));
    SnackBarToast.snackBarToast(r.reply.message, true);
    return;
  }
  if (r.status === 402) {
    host.checksFailed(readFailedChecks(r.body.error));
    return;
  }
  SnackBarToast.snackBarToast(r.reply.message === '' ? REQUEST_FAILED : r.reply.message, false);
}

/**
 * The entry list in the form's place, and in the place of the list the form
 * was opened from: no filled form, and no second list, waits below it.
 */
export function listInPlaceOfForm(form: ScreenName, kind: string, newId: string): void {
  void pushAndRemoveUntilNamed(
    'VisitorList',
    { kind, newId, subtabmenu: '' },
    (r) => r.kind === 'page' && r.name !== form && r.name !== 'VisitorList',
  );
}
