import { describe, expect, it } from 'vitest';
import { actionsSettled } from '#/app/actions';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import type { SuccessFlag } from '#/common/https-api';
import { passTime, quickTimersEachTest, type Harness } from './harness';
import type { Target } from './failure-table';

// The action table: every action that sends a create, change, decision,
// delete, status or receipt request is driven through the same cases. A double
// tap, and a tap on another button of the same record while the first request
// runs, send exactly one request; a flag that says success in a reply that is
// not a 2xx is no success; an unreachable server ends the busy mark with the
// red notice.

/** A screen opened and ready for the tap. */
export interface ActionSubject {
  h: Harness;
  /** The tap that starts the action (as the button's handler calls it). */
  tap(): unknown;
  /** A tap on another action button of the same record (a second tap of `tap` when it has none). */
  other?(): unknown;
  /** Whether a busy mark (spinner, veil, inert button) shows. */
  busy(): boolean;
}

export interface ActionRow {
  /** What the person taps, and where. */
  name: string;
  /** The request functions the action sends through ("src/...-api.ts#name"). */
  api: string[];
  /** The request that is counted and broken. */
  target: Target;
  /** The envelope flag the action reads as success. */
  flag: SuccessFlag;
  /** Opens the screen, ready for the tap; the harness is fresh. */
  setUp(): Promise<ActionSubject>;
}

const SAID = 'Done, says the server';

/** Waits until the taps' actions and the requests they sent have all ended. */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await actionsSettled();
    await new Promise((r) => setTimeout(r, 0));
  }
  await actionsSettled();
}

const count = async (h: Harness, t: Target) =>
  (await h.log()).filter((e) => e.method === t.method && e.path === t.path && logService(e) === t.service)
    .length;

const logService = (e: object) => (e as { service?: string }).service;

function notFailures(): string[] {
  return overlayState.notices.filter((n) => n.look !== 'failure').map((n) => n.message);
}

/** The table's cases for each row. */
export function actionTable(title: string, rows: readonly ActionRow[]): void {
  describe(`actions: ${title}`, () => {
    quickTimersEachTest();
    describe.each(rows.map((r) => [r.name, r] as const))('%s', (_name, row) => {
      it('sends one request for a double tap and a tap on another button', async () => {
        const s = await row.setUp();
        const before = await count(s.h, row.target);
        await s.h.script({
          ...row.target,
          delayMs: 150,
          body: { success: true, status: true, message: SAID },
        });
        void s.tap();
        void s.tap();
        void (s.other ?? s.tap)();
        expect(s.busy(), 'no busy mark while the request runs').toBe(true);
        await settled();
        await passTime(200);
        await settled();
        expect((await count(s.h, row.target)) - before).toBe(1);
      });

      it.each([
        ['a 500', 500],
        ['a 302', 302],
        ['a 304', 304],
      ])('takes %s whose flag says success for a failure', async (_kind, status) => {
        const s = await row.setUp();
        const routes = [...navigatorKey.routes];
        await s.h.script({
          ...row.target,
          status,
          body: status === 304 ? undefined : { success: true, status: true, message: SAID },
          empty: status === 304 ? true : undefined,
        });
        void s.tap();
        await settled();
        expect(s.busy(), 'a busy mark is left').toBe(false);
        expect(notFailures(), 'a failure is shown as success').toEqual([]);
        expect([...navigatorKey.routes], 'the screen moved on').toEqual(routes);
        expect(overlayState.notices.length, 'the failure is not told').toBeGreaterThan(0);
      });

      it('ends the busy mark with the red notice when the server cannot be reached', async () => {
        const s = await row.setUp();
        s.h.offline(true);
        try {
          void s.tap();
          await settled();
          expect(s.busy(), 'a busy mark is left').toBe(false);
          expect(notFailures()).toEqual([]);
          expect(overlayState.notices.filter((n) => n.look === 'failure').length).toBeGreaterThan(0);
        } finally {
          s.h.offline(false);
        }
      });
    });
  });
}
