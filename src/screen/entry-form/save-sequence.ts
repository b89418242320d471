import { SnackBarToast } from '#/common/snack-bar';
import { firstError, type JsonObject } from '#/common/read';
import { platform } from '#/platform';
import { NO_NETWORK } from '#/common/messages';
import { tellUnlessEmpty } from './tell-failure';
import { entryFormApi, readResponsiblePerson, type ResponsiblePersonReply } from './entry-form-api';

// The parts of the registration forms' Save: the internet check, the look-up
// of the gate's responsible person started 200 ms before the entry is posted,
// and the placing of a 400's messages under their fields.

export const SUBMIT_DELAY_MS = 200;

const noOne = (): ResponsiblePersonReply => ({
  responsiblePerson: 0,
  employee: {},
  employeeId: 0,
  firstName: '-',
  profileImage: '',
});

/** The responsible-person look-up of one form: its last reply, and the look-up under way. */
export class ResponsibleLookup {
  reply: ResponsiblePersonReply = noOne();
  private running: Promise<void> = Promise.resolve();

  /**
   * Starts the look-up for a gate: the numbers go back to 0 at once, and the
   * reply is kept only while `stillChosen` holds for that gate; a failed
   * look-up is told, an empty reply passed over. Settles when the look-up has
   * finished.
   */
  start(gateId: string, stillChosen: (gateId: string) => boolean, changed: () => void): Promise<void> {
    this.reply = noOne();
    return (this.running = entryFormApi.responsiblePerson(gateId).then((r) => {
      if (!stillChosen(gateId)) return;
      if (r.kind !== 'ok' || !r.ok) {
        tellUnlessEmpty(r);
        return;
      }
      this.reply = readResponsiblePerson(r.body);
      changed();
    }));
  }

  /** Settles when the look-up under way has finished (at once when none runs). */
  settled(): Promise<void> {
    return this.running;
  }
}

/** Runs the internet check; offline, the red notice. */
export async function reachableOrNotice(): Promise<boolean> {
  if (await platform.reachability.hasInternetAccess()) return true;
  SnackBarToast.snackBarToast(NO_NETWORK, false);
  return false;
}

/** Settles after `ms` milliseconds. */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A 400's messages: the first text per field key ("" when it has none), and,
 * when none of them stands under a field shown now (`shown`), the first
 * message of the reply, for a red notice ("" otherwise).
 */
export function placeFieldErrors<K extends string>(
  error: JsonObject,
  keys: readonly K[],
  shown: readonly K[] = keys,
): { errors: Record<K, string>; unplaced: string } {
  const errors = {} as Record<K, string>;
  for (const k of keys) errors[k] = firstError(error, k);
  let unplaced = '';
  if (shown.every((k) => errors[k] === '')) {
    for (const k of Object.keys(error)) {
      const m = firstError(error, k);
      if (m !== '') {
        unplaced = m;
        break;
      }
    }
  }
  return { errors, unplaced };
}
