// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, route } from '../../app/navigator';
import { overlayState } from '../../app/overlays';
import { shared } from '../../common/constants';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '../../test/harness';
import { readMasterView } from './setup-frame/masters-api';
import { MasterViewState, USER_PAGE } from './setup-frame/view-page-state';

let h: Harness;

beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
  shared.userType = 'SA';
});

/**
 * Without a user nothing is scripted here, so the harness's own reply, or one the test scripted
 * earlier, answers the load. The listing goes underneath first, which gives a removal a page to
 * fall back to. No component mounts the state, so initState is called by hand.
 */
async function open(id: number, user?: unknown) {
  if (user !== undefined)
    await h.script({ method: 'GET', service: 'app', path: `user/${id}`, body: { user } });
  navigatorKey.push(route('SetupListing', null));
  const r = route('UserViewPage', null);
  navigatorKey.push(r);
  const s = openedIn(r, new MasterViewState({ id }, USER_PAGE));
  s.initState();
  await flush(15);
  return s;
}

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const stack = () => navigatorKey.routes.map((r) => r.name);
/**
 * The log is kept by path whatever the method, hence the filter; a request without a body reads as
 * null.
 */
const sent = async (method: string, path: string) =>
  (await h.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body || 'null'));

describe('a user as the page shows it', () => {
  // An absent first name becomes "-" and an absent last name becomes empty, joined by one space.
  // That is why "Ann " ends in a space and an empty record gives "- ".
  it.each([
    ['no last name', { first_name: 'Ann' }, 'Ann '],
    ['no first name', { last_name: 'Lee' }, '- Lee'],
    ['both', { first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    ['nothing', {}, '- '],
  ])('the title with %s', (_, user, title) => expect(readMasterView(user, 'user').name).toBe(title));

  it.each([
    ['absent', {}, '-'],
    ['empty', { contact_number: '' }, '-'],
    ['given', { contact_number: '98400' }, '98400'],
  ])('a mobile number %s', (_, user, shown) =>
    expect(readMasterView(user, 'user').user?.contact_number).toBe(shown),
  );

  // A truthy text such as 'yes' does not make the user active.
  it('absent texts show "-", an absent or false status is inactive', () => {
    expect(readMasterView({ status: 'yes' }, 'user')).toMatchObject({
      code: '-',
      status: false,
      user: { role: '-', email: '-', city: '-', state: '-', country: '-', profile_image: '' },
    });
  });
});

describe('the user page', () => {
  it('"Inactive" sends the loaded id and false, shows the message and loads the user again', async () => {
    const s = await open(8, { id: 8, first_name: 'Ann', status: true, contact_number: '' });
    expect([s.shown.name, s.shown.status, s.titles.status]).toEqual(['Ann ', true, 'Status of this user']);
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'user/status_update',
      body: { success: true, message: 'User status updated' },
    });
    // This second reply for the same path is what the reload receives. The two logged requests
    // below show that the new status came from loading again and not just from the tapped value.
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'user/8',
      body: { user: { id: 8, status: false } },
    });
    await s.updateStatus({ label: 'Inactive', value: false });
    await flush(10);
    expect(await sent('POST', 'user/status_update')).toEqual([{ id: 8, status: false }]);
    expect((await h.log('user/8')).length).toBe(2);
    expect([s.shown.status, notices()]).toEqual([false, [['User status updated', 'success']]]);
  });

  it('the status switch is inert until the user has come', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'user/1043', empty: true });
    const s = await open(1043);
    await s.updateStatus({ label: 'Active', value: true });
    expect(await sent('POST', 'user/status_update')).toEqual([]);
  });

  it('edit opens the form in listing mode with the id as text', async () => {
    const s = await open(1043);
    s.edit();
    const top = navigatorKey.top!;
    // The route's element is a wrapper that carries the form's props in a prop itself called
    // props.
    expect([top.name, (top.element as { props: { props: unknown } }).props.props]).toEqual([
      'UserSetup',
      { id: '1043', mode: 'Create' },
    ]);
  });

  it.each([
    ['"No" stays', 'refused', 'UserViewPage'],
    ['a removal opens the listing', 'confirmed', 'SetupListing'],
  ] as const)('delete: %s', async (_, answer, top) => {
    const s = await open(1043);
    // Not awaited here: the promise stays open until the dialog is answered, so awaiting it now
    // would hang the test.
    const done = s.delete();
    await flush(3);
    const dialog = navigatorKey.top!;
    expect([dialog.kind, dialog.label]).toEqual(['dialog', 'Please Confirm']);
    // The value given with the removed route is the dialog's answer, and delete goes on from it.
    navigatorKey.removeRoute(dialog, answer);
    await done;
    expect(stack().at(-1)).toBe(top);
  });
});
