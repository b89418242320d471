import { navigatorKey, route } from '../../app/navigator';
import { overlayState } from '../../app/overlays';
import { shared } from '../../common/constants';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '../../test/harness';
import { permissionsFor } from '../../../standin/store';
import { VisitorViewState } from '../visitor/visitor-view/state';
import { VisitorListState } from '../visitor/visitors-list/state';

// The two screens that host the gate-action flows in the flows' tests: the
// entry list on a visitor tab and the visitor detail screen, each opened in
// its own route over the dashboard and loaded from the stand-in.

export async function signedIn(email = 'manager@gate.test'): Promise<Harness> {
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, email);
  shared.rolePermissions = permissionsFor('all') as never;
  return h;
}

export async function settle(): Promise<void> {
  await flush(10);
  await new Promise((r) => setTimeout(r, 30));
  await flush(10);
}

/** The visitor list on a tab, its first page loaded. */
export async function openedList(tab = 'VisitorSchedule'): Promise<VisitorListState> {
  navigatorKey.push(route('DashboardGateMobile', null));
  const r = route('VisitorList', null);
  navigatorKey.push(r);
  const list = openedIn(r, new VisitorListState({ kind: 'Persons', newId: '', subtabmenu: tab }));
  list.currentTab = tab;
  await list.visitorEntryTypeSwitch(tab);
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
  navigatorKey.push(route('DashboardGateMobile', null));
  const r = route('VisitorView', null);
  navigatorKey.push(r);
  const s = openedIn(r, new VisitorViewState({ id }));
  await s.getVisitor();
  return s;
}

export const notices = () => overlayState.notices.map((n) => [n.message, n.look] as const);

/** The names of the routes on the stack, bottom first. */
export const stack = () => navigatorKey.routes.map((r) => r.name);
