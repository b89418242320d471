import { LOGIN_SUCCESS_MS, showNotice } from '#/app/overlays';
import { REQUEST_FAILED } from './messages';

/** The floating notice: green when `success` is true, red otherwise. */
export const SnackBarToast = {
  snackBarToast(message: string, success: boolean): void {
    showNotice(message, success ? 'success' : 'failure');
  },
  snackBarLoginSuccess(message: string): void {
    showNotice(message, 'login-success', LOGIN_SUCCESS_MS);
  },
};

/** The shared notice of a request that could not reach the server. */
export function onRequestError(): void {
  SnackBarToast.snackBarToast(REQUEST_FAILED, false);
}

/** The red notice of a refused action: the server's `message`, or the generic text when it has none. */
export function refused(reply: Record<string, unknown>): void {
  const m = reply.message;
  SnackBarToast.snackBarToast(typeof m === 'string' && m !== '' ? m : REQUEST_FAILED, false);
}
