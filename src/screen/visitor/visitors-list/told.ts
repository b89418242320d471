import { dismissNotice, showNotice } from '#/app/overlays';
import { REQUEST_FAILED } from '#/common/messages';
import type { LoadFailure } from '#/screen/entries/detail-api';

/**
 * The red notices of one screen. The notice queue tells a text once while its
 * notice is still queued or shown, so loads that fail together (no
 * connection) give one notice, not one per load.
 */
export class ToldNotices {
  /** Shows `message` in red (once while the same text is up); gives the notice's id. */
  tell(message: string): number {
    return showNotice(message, 'failure');
  }

  /** The notice of a failed load: the server's message, else the generic text; nothing after a 401. */
  failed(f: LoadFailure): number | null {
    if (f.kind === 'session-ended') return null;
    return this.tell(f.message !== '' ? f.message : REQUEST_FAILED);
  }

  /** Takes the notices of these ids away, shown or still queued. */
  withdraw(ids: Iterable<number>): void {
    for (const id of ids) dismissNotice(id);
  }
}
