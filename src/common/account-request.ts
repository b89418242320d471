import { ScreenState } from '#/app/screen-state';
import { baseUrls, handleAPIResponse } from './constants';
import { request } from './https-api';
import { unplacedError, type ApiReply } from './read';
import { REQUEST_FAILED } from './messages';
import { SnackBarToast, onRequestError } from './snack-bar';
import { debugPrint } from './debug';
import type { TextEditingController } from './text-controller';

// The form-encoded requests of password recovery, reset and the credential
// check: sent without a token, their status passed to the reply handler.

export interface AccountReply {
  status: number;
  /** A 2xx reply whose `success` is the JSON value true. */
  accepted: boolean;
  reply: ApiReply;
}

/**
 * Posts `fields` form-encoded to the application service's `path`. Gives
 * null when the step is over without a reply to read: the server could not
 * be reached or the body was not JSON (both after the red notice), or the
 * body was empty. Every reply with a body has its status passed to the reply
 * handler (a 401 shows the login screen) and is then read like any other.
 */
export async function postAccountForm(
  path: string,
  fields: [string, string][],
  trace: string,
): Promise<AccountReply | null> {
  const r = await request('POST', baseUrls.appApiBaseUrl + path, { form: fields, on401: 'ignore' });
  if (r.kind === 'unreachable') {
    onRequestError();
    return null;
  }
  if (r.kind !== 'ok' && r.kind !== 'unreadable') return null;
  void handleAPIResponse(r.status, '');
  if (r.kind === 'unreadable') {
    onRequestError();
    return null;
  }
  debugPrint(trace, r.status, r.reply.success, r.reply.message);
  return { status: r.status, accepted: r.ok && r.reply.success, reply: r.reply };
}

/** The notice of a reply: the server's message, green when accepted and red otherwise. */
export function replyNotice(r: AccountReply): void {
  if (r.accepted) {
    if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
  } else SnackBarToast.snackBarToast(r.reply.message || REQUEST_FAILED, false);
}

/**
 * The red notice of an HTTP 400 reply whose field messages have no line on
 * the form: the first such message (else the server's `message`). Nothing
 * when a message is shown under a field.
 */
export function unplacedNotice(
  r: ApiReply,
  shownKeys: readonly string[],
  shown: Record<string, string>,
): void {
  if (shownKeys.some((k) => shown[k] !== '')) return;
  SnackBarToast.snackBarToast(unplacedError(r.error, shownKeys) || r.message || REQUEST_FAILED, false);
}

/** The state shared by the recovery, reset and check screens: the focused field and the busy mark. */
export abstract class AccountFormState<P, F> extends ScreenState<P> {
  /** The field with the keyboard focus (borders and icons follow it). */
  focused: F | null = null;
  isLoading = false;

  setFocus(f: F, on: boolean): void {
    this.setState(() => {
      if (on) this.focused = f;
      else if (this.focused === f) this.focused = null;
    });
  }

  /** Posts the form with the busy mark on; null when there is no reply to read. */
  protected async post(
    path: string,
    fields: [string, string][],
    trace: string,
  ): Promise<AccountReply | null> {
    const res = await postAccountForm(path, fields, trace);
    if (!res) this.setState(() => (this.isLoading = false));
    return res;
  }

  /** Redraws and runs `check` whenever one of the fields' texts changes. */
  protected watch(fields: TextEditingController[], check: () => void = () => this.setState()): void {
    for (const c of fields) c.changes.subscribe(check);
  }
}

/** A form with a password that "Show" reveals and a button enabled by the form's own rule. */
export abstract class PasswordFormState<P, F> extends AccountFormState<P, F> {
  passwordVisible = false;
  isButtonEnabled = false;

  togglePasswordVisible(): void {
    this.setState(() => (this.passwordVisible = !this.passwordVisible));
  }

  /** The button reacts only while enabled and no request runs. */
  get canPress(): boolean {
    return this.isButtonEnabled && !this.isLoading;
  }
}

/** The check of a field that must not be empty; it fails without a message under the field. */
export const filled = (c: TextEditingController) => () => c.text !== '';
