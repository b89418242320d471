import { dismissNotice, noticeQueued, showNotice } from '../../../app/overlays';
import { REQUEST_FAILED } from '../../../common/messages';
import type { LoadFailure } from '../detail-api';

/**
 * The red notices one screen has told. The same text is told once while its
 * notice is still queued or shown, so loads that fail together (no
 * connection) give one notice, not one per load.
 */
export class ToldNotices {
  private readonly told = new Map<string, number>();

  /** Shows `message` in red unless this screen's same notice is still up; gives the notice's id, or null. */
  tell(message: string): number | null {
    const id = this.told.get(message);
    if (id !== undefined && noticeQueued(id)) return null;
    const shown = showNotice(message, 'failure');
    this.told.set(message, shown);
    return shown;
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
