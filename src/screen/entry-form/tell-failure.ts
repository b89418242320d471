import type { RequestResult } from '#/common/https-api';
import { tellFailedLoad } from '#/common/load-failure';

// How the registration forms tell a failed load or save: the server's message
// in red, else the generic text, nothing after a 401 (the login screen has
// taken over). The loads of one opening or one gate choice often fail
// together (no connection): the notice queue never queues a red text that
// already waits or shows, so the person reads it once. A load that runs by
// itself in the background (the gate's location, its check list, its
// responsible person) takes an empty reply as nothing to say: it changes
// nothing and tells nothing (`tellUnlessEmpty`).

/** The red notice of a request that failed (see above). */
export const tellFailure = tellFailedLoad;

/** The red notice of a background load that failed; an empty reply is passed over in silence. */
export function tellUnlessEmpty(r: RequestResult): void {
  if (r.kind !== 'empty') tellFailure(r);
}
