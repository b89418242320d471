import type { ReactNode } from 'react';
import { ScreenState } from '../app/screen-state';
import { navigatorKey, route } from '../app/navigator';
import { baseUrls, handleAPIResponse } from './constants';
import { postForm } from './https-api';
import { readApiReply, tryParseJson, unplacedError, type ApiReply } from './read';
import { REQUEST_FAILED } from './common-api';
import { SnackBarToast, onRequestError } from './snack-bar';
import { debugPrint } from './debug';

// The form-encoded requests of password recovery, reset and the credential
// check: sent without a token, their status passed to the reply handler.

export interface AccountReply {
  status: number;
  reply: ApiReply;
}

/**
 * Posts `fields` form-encoded to the application service's `path`. Gives
 * null when the step is over without a reply to read: the server could not
 * be reached or the body was not JSON (both after the red notice), or the
 * body was empty.
 */
export async function postAccountForm(
  path: string,
  fields: [string, string][],
  trace: string,
): Promise<AccountReply | null> {
  let status: number;
  let body: string;
  try {
    ({ status, body } = await postForm(baseUrls.appApiBaseUrl + path, fields));
  } catch {
    onRequestError();
    return null;
  }
  if (body === '') return null;
  void handleAPIResponse(status, '');
  const decoded = tryParseJson(body);
  if (decoded === undefined) {
    onRequestError();
    return null;
  }
  const reply = readApiReply(decoded);
  debugPrint(trace, status, reply.success, reply.message);
  return { status, reply };
}

/** The notice of a reply: the server's message, green on success and red otherwise. */
export function replyNotice(r: ApiReply): void {
  if (r.success) {
    if (r.message !== '') SnackBarToast.snackBarToast(r.message, true);
  } else SnackBarToast.snackBarToast(r.message || REQUEST_FAILED, false);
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

/** Clears the whole stack and makes `screen` its only screen. */
export function showOnly(name: string, screen: ReactNode): void {
  navigatorKey.pushAndRemoveUntil(route(name, screen, { transition: 'none' }), () => false);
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
