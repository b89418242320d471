import { showFailure, type RequestResult } from './https-api';
import { methodBody } from './common-api';
import type { JsonObject } from './read';

// How a load that failed is told: the red notice, once. Loads that fail
// together (every load of a screen while the connection is down) show one
// notice: the notice queue never queues a red text that still shows or waits.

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
  showFailure(r);
}
