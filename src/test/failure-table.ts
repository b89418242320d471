import { describe, expect, it } from 'vitest';
import { overlayState } from '#/app/overlays';
import { requestSettings } from '#/common/https-api';
import { REQUEST_FAILED } from '#/common/messages';
import type { Harness } from './harness';

// The failure table: every request of a screen is driven through the ways a
// reply goes wrong, and each must end without a crash, without a busy mark
// left, without anything shown as success, and, where the person acted, with
// the red notice.

export interface Target {
  method: string;
  service: 'gate' | 'app' | 'asset';
  /** The path as sent, without the query (or with it, to match one query only). */
  path: string;
}

export type FailureKind =
  | 'no connection'
  | 'a timeout'
  | 'an empty body'
  | 'a body that is not JSON'
  | 'a 500 with a message'
  | 'an array'
  | 'a string'
  | 'null'
  | 'read keys missing'
  | 'read keys null'
  | 'read keys of the wrong kind';

export interface FailureRow {
  kind: FailureKind;
  arrange(h: Harness, target: Target): Promise<void>;
}

export const SERVER_MESSAGE = 'The server says no';

/** What goes wrong between the app and the server. */
export const transportFailures: FailureRow[] = [
  { kind: 'no connection', arrange: async (h) => h.offline(true) },
  {
    kind: 'a timeout',
    arrange: async (h, t) => {
      requestSettings.timeoutMs = 30;
      await h.script({ ...t, delayMs: 400, body: { success: true } });
    },
  },
  { kind: 'an empty body', arrange: (h, t) => h.script({ ...t, empty: true }) },
  { kind: 'a body that is not JSON', arrange: (h, t) => h.script({ ...t, raw: '<html>Bad gateway</html>' }) },
  {
    kind: 'a 500 with a message',
    arrange: (h, t) =>
      h.script({ ...t, status: 500, body: { success: false, status: false, message: SERVER_MESSAGE } }),
  },
  { kind: 'an array', arrange: (h, t) => h.script({ ...t, body: [{ success: true, status: true }] }) },
  { kind: 'a string', arrange: (h, t) => h.script({ ...t, body: 'success' }) },
  { kind: 'null', arrange: (h, t) => h.script({ ...t, body: null }) },
];

/** Replies whose read keys are missing, null or of the wrong kind, built from a good reply. */
export function keyFailures(good: Record<string, unknown>, keys: readonly string[]): FailureRow[] {
  const without = (v: (k: string) => unknown) => {
    const body: Record<string, unknown> = { ...good };
    for (const k of keys) {
      const x = v(k);
      if (x === undefined) delete body[k];
      else body[k] = x;
    }
    return body;
  };
  const wrong = (k: string) => {
    const g = good[k];
    if (typeof g === 'string') return 12;
    if (typeof g === 'number' || typeof g === 'boolean') return 'x';
    if (Array.isArray(g)) return { 0: g[0] };
    return [k];
  };
  return [
    { kind: 'read keys missing', arrange: (h, t) => h.script({ ...t, body: without(() => undefined) }) },
    { kind: 'read keys null', arrange: (h, t) => h.script({ ...t, body: without(() => null) }) },
    { kind: 'read keys of the wrong kind', arrange: (h, t) => h.script({ ...t, body: without(wrong) }) },
  ];
}

/** The red notice a person sees where they acted, for each kind of failure (null: none asked for). */
export function expectedNotice(kind: FailureKind): string | null {
  switch (kind) {
    case 'no connection':
    case 'a timeout':
    case 'an empty body':
    case 'a body that is not JSON':
    case 'an array':
    case 'a string':
    case 'null':
      return REQUEST_FAILED;
    case 'a 500 with a message':
      return SERVER_MESSAGE;
    default:
      return null;
  }
}

export interface FailureTableSpec<O> {
  /** The request the rows break. */
  target: Target;
  /** Sets up the harness and the screen before each row (sign-in, scripted replies before the one broken). */
  setUp: () => Promise<Harness>;
  /** Runs what sends the request; gives what the checks look at. */
  act: (h: Harness) => Promise<O>;
  /** A good reply and the keys it reads, for the key rows. */
  good?: { body: Record<string, unknown>; keys: readonly string[] };
  /** Whether a busy mark (spinner, veil, locked button) is left after the outcome. */
  busy?: (o: O) => boolean;
  /**
   * The red notice expected for a row, shown exactly once: by default the
   * generic text for the rows that give nothing to read and the server's
   * message for the 500, whether the person acted or the load ran by itself
   * (a failed load is told). Give null for a row that must stay silent.
   */
  notice?: (kind: FailureKind) => string | null;
  /** Whether the person acted (tapped) to send the request (kept for the rows' checks). */
  acted: boolean;
  /** Checks of the row beyond the shared ones (kept rows, defaults, nothing navigated). */
  check?: (o: O, kind: FailureKind, h: Harness) => void | Promise<void>;
}

/** One table-driven test of a request's failures. */
export function failureTable<O>(title: string, spec: FailureTableSpec<O>): void {
  const rows = [...transportFailures, ...(spec.good ? keyFailures(spec.good.body, spec.good.keys) : [])];
  describe(`failures: ${title}`, () => {
    it.each(rows.map((r) => [r.kind, r] as const))('%s', async (kind, row) => {
      const h = await spec.setUp();
      try {
        await row.arrange(h, spec.target);
        const o = await spec.act(h);
        if (spec.busy) expect(spec.busy(o), 'a busy mark is left').toBe(false);
        const shown = overlayState.notices.map((n) => [n.message, n.look] as const);
        expect(
          shown.filter(([, look]) => look !== 'failure'),
          'a failure is shown as success',
        ).toEqual([]);
        const want = spec.notice ? spec.notice(kind) : expectedNotice(kind);
        if (want !== null)
          expect(
            shown.filter(([m]) => m === want),
            'the red notice is not shown exactly once',
          ).toHaveLength(1);
        await spec.check?.(o, kind, h);
      } finally {
        h.offline(false);
        requestSettings.timeoutMs = 30_000;
      }
    });
  });
}
