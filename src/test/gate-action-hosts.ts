import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import type { ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import { flush, type Harness } from './harness';
import { pushedOver, signedInHarness } from './hosts';
import { permissionsFor } from '../../standin/store';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { VisitorListState } from '#/screen/visitor/visitors-list/state';

// The screens that host the gate-action flows in the flows' tests (the entry
// list on a visitor tab, the detail screens), each opened in its own route
// and loaded from the stand-in, and the signed-in harness they start from.

/**
 * A fresh harness with `email` signed in at the stand-in, holding
 * `permissions` (every right unless told; `null` leaves them as a fresh
 * session has them).
 */
export async function signedIn(
  email = 'manager@gate.test',
  permissions: unknown = permissionsFor('all'),
): Promise<Harness> {
  const h = await signedInHarness(email);
  if (permissions !== null) shared.rolePermissions = permissions as never;
  return h;
}

/** Lets the loads a step started come back: pending promises, `waitMs` of timers, pending promises. */
export async function settle(waitMs = 30): Promise<void> {
  await flush(10);
  await new Promise((r) => setTimeout(r, waitMs));
  await flush(10);
}

/** A screen state opened in its own route over `below`, its `initState` run and its loads settled. */
export async function openedOver<S extends ScreenState<unknown>>(
  below: string,
  name: string,
  state: S,
  waitMs?: number,
): Promise<S> {
  pushedOver(below, name, state).initState();
  await settle(waitMs);
  return state;
}

/** The visitor list on a tab, its first page loaded. */
export async function openedList(tab = 'VisitorSchedule'): Promise<VisitorListState> {
  const list = pushedOver(
    'DashboardGateMobile',
    'VisitorList',
    new VisitorListState({ kind: 'Persons', newId: '', subtabmenu: tab }),
  );
  await list.switchTab(tab);
  return list;
}

/** The row of visitor `id` on the list's page. */
export function rowOf(list: VisitorListState, id: number) {
  const row = list.visitors.find((v) => v.id === id);
  if (!row) throw new Error(`visitor ${id} is not on the page`);
  return row;
}

/** A visitor detail screen, its record loaded. */
export async function openedDetail(id: string): Promise<VisitorViewState> {
  const s = pushedOver('DashboardGateMobile', 'VisitorView', new VisitorViewState({ id }));
  await s.getVisitor();
  return s;
}

export const notices = () => overlayState.notices.map((n) => [n.message, n.look] as const);

/** The names of the routes on the stack, bottom first. */
export const stack = () => navigatorKey.routes.map((r) => r.name);
