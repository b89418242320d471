import { overlayState } from '../app/overlays';
import { failureMessage, type RequestResult } from './https-api';
import { methodBody } from './common-api';
import type { JsonObject } from './read';
import { SnackBarToast } from './snack-bar';

// How a load that failed is told: the red notice, once. Loads that fail
// together (every load of a screen while the connection is down) show one
// notice: a failure notice of the same text that is still showing or waiting
// is not queued again.

/**
 * The body of a load's reply that may be applied: a 2xx JSON object that is
 * no spent-session answer and, when `flag` is named, says so with the JSON
 * value true. Null for every other outcome.
 */
export function loadedBody(r: RequestResult, flag?: 'success' | 'status'): JsonObject | null {
  if (r.kind !== 'ok' || !r.ok) return null;
  if (flag !== undefined && !r.reply[flag]) return null;
  return methodBody(r);
}

/**
 * The red notice of a failed load (or of a background request that no tap
 * started): the server's message, else the generic text; nothing after a 401.
 */
export function tellFailedLoad(r: RequestResult): void {
  if (r.kind === 'session-ended') return;
  const message = failureMessage(r);
  if (overlayState.notices.some((n) => n.look === 'failure' && n.message === message)) return;
  SnackBarToast.snackBarToast(message, false);
}
