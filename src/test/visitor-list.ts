import { navigatorKey, route } from '#/app/navigator';
import { searchController, shared } from '#/common/constants';
import { listAddress, type ListQuery } from '#/screen/entries/entry-api';
import { VisitorListState, type VisitorListProps } from '#/screen/visitor/visitors-list/state';
import { permissionsFor } from '../../standin/store';
import { flush, openedIn, setUpHarness, signedInToken } from './harness';

// What the entry list's tests share: the blank query, a signed-in harness with
// the role's permissions, and the list opened on the stack.

export const blankQuery: ListQuery = {
  page: 0,
  search: '',
  meetingType: '',
  fromGateIn: '',
  toGateIn: '',
  fromGateOut: '',
  toGateOut: '',
  departmentId: '',
  locationId: '',
  fromCreatedDate: '',
  toCreatedDate: '',
  status: '',
  sortByField: '',
  sortBy: '',
  type: '',
};

export async function signedIn(email = 'manager@gate.test') {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, email);
  shared.rolePermissions = permissionsFor(email === 'manager@gate.test' ? 'all' : ['Dashboard', 'Visitor'], [
    'Gate out',
  ]) as never;
  searchController.clear();
  return harness;
}

/** A list state opened in its own route on the stack, its opening loads done. */
export async function opened(props: Partial<VisitorListProps> = {}, open = true) {
  navigatorKey.push(route('DashboardGateMobile', null));
  const r = route('VisitorList', null);
  navigatorKey.push(r);
  const s = openedIn(r, new VisitorListState({ kind: 'Persons', newId: '', subtabmenu: '', ...props }));
  if (open) {
    s.initState();
    await settle();
  }
  return s;
}

export const settle = () => flush(20);

/** The address of the queue's second page, and of its first. */
export const moreQuery = listAddress('Persons', { ...blankQuery, page: 1, type: 'queue' });
export const firstQuery = listAddress('Persons', { ...blankQuery, type: 'queue' });
