import { failureMessage, type RequestResult } from '#/common/https-api';
import { methodBody } from '#/common/common-api';
import { REQUEST_FAILED } from '#/common/messages';
import { SnackBarToast } from '#/common/snack-bar';

// The loads of a setup form or page: each gives what it read or the reply
// that failed, and a failed load is told in red, once per message, so that a
// screen whose four loads fail together (no connection) shows one line, not
// four. "Try again" lets the same message be told again.

/** What a load gives: the value read, or the reply that gave nothing to read. */
export type Loaded<T> = { value: T } | { failed: RequestResult };

export const failedLoad = <T>(l: Loaded<T>): l is { failed: RequestResult } => 'failed' in l;

/** The body of a 2xx reply that is a JSON object and no session-gone code; null otherwise. */
export function loadedBody(r: RequestResult): ReturnType<typeof methodBody> {
  return r.kind === 'ok' && r.ok ? methodBody(r) : null;
}

/**
 * What a record load gives the screen: `read` of the record, or null when the
 * load failed or `read` refuses it (no usable id); then the failure is told.
 */
export function recordOf<R, T>(l: Loaded<R>, read: (raw: R) => T | null, notice: LoadNotice): T | null {
  const got = failedLoad(l) ? null : read(l.value);
  if (got === null) notice.tell(failedLoad(l) ? l.failed : { kind: 'unreachable' });
  return got;
}

export class LoadNotice {
  private readonly told = new Set<string>();

  /** Tells a failed load in red, unless the same words were told already (nothing after a 401). */
  tell(r: RequestResult): void {
    if (r.kind === 'session-ended') return;
    const message = r.kind === 'ok' && !r.ok ? failureMessage(r) : REQUEST_FAILED;
    if (this.told.has(message)) return;
    this.told.add(message);
    SnackBarToast.snackBarToast(message, false);
  }

  /** A fresh round of loads ("Try again"): its failures are told again. */
  again(): void {
    this.told.clear();
  }
}

/** The body of a look-up's reply when it is a readable 2xx; the reply otherwise. */
export async function lookup(
  sent: Promise<RequestResult>,
): Promise<Loaded<NonNullable<ReturnType<typeof methodBody>>>> {
  const r = await sent;
  const body = loadedBody(r);
  return body ? { value: body } : { failed: r };
}
