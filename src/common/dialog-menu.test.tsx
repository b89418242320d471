/*
 * Checks sign-out, the password change and the profile menu against a scripted server, reading the
 * results from the request log, the stored values, the route stack and the notices. A signed-in
 * session is set up before each test, with a visitor list as the only screen, so a test states
 * just what differs from that. Sign-out and password tests drive the functions and the state class
 * without drawing anything, while the menu tests render the whole app and tap its entries. Two
 * failure tables at the end run the password change and the logout through the shared set of
 * failing replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { overlayState } from '#/app/overlays';
import { shared } from './constants';
import { DialogPopup, ProfileMenuState, logout, signOutChain } from './dialog-menu';
import { installStubScreens } from '#/test/stub-screens';
import { failureTable, expectedNotice } from '#/test/failure-table';
import { REQUEST_FAILED } from './messages';
import { contrastOnWhite } from '#/test/contrast';

let h: Harness;
let token: string;
// The token goes both into memory and into storage because sign-out has to clear both. The two ids
// are stored as well, since without them logout() skips the deregistration that the first test
// expects.
beforeEach(async () => {
  h = setUpHarness();
  token = await signedInToken(h, 'guard@gate.test');
  shared.authToken = token;
  await h.platform.kv.setString('token', token);
  await h.platform.kv.setInt('loginTime', 1);
  await h.platform.kv.setInt('user_id', 3);
  await h.platform.kv.setInt('org_id', 2);
  navigatorKey.push(route('VisitorList', null));
  installStubScreens();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Keeps the order of the log, so comparing with a list checks the order of the two calls as well
 * as their number. Other requests, such as those of the sign-in, are filtered out.
 */
const sent = async () =>
  (await h.log()).filter((e) => e.path === 'update_user_device' || e.path === 'logout').map((e) => e.path);
const session = async () => ({
  token: await h.platform.kv.getString('token'),
  loginTime: await h.platform.kv.getInt('loginTime'),
  authToken: shared.authToken,
});
/**
 * What session() gives once a session is gone: stored values read as null, while the token in
 * memory is an empty string. The user and organisation ids are left out because they outlive the
 * session.
 */
const forgotten = { token: null, loginTime: null, authToken: '' };

describe('sign-out', () => {
  it('shows the login screen at once, deregisters, logs out, and forgets the session only after the reply', async () => {
    // The delay makes the time before the reply observable. At about 30 ms the logout is sent but
    // unanswered, so the token must still be stored; about 80 ms later the 60 ms have passed and
    // it must be gone.
    await h.script({ method: 'GET', service: 'app', path: 'logout', delayMs: 60, body: { success: true } });
    // Resolves while the logout request is still to be answered, because logout() starts the chain
    // without awaiting it. That is why the login screen can be checked right away and the requests
    // only after a wait.
    await logout();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    await wait(30);
    expect(await sent()).toEqual(['update_user_device', 'logout']);
    expect((await session()).token).toBe(token);
    await wait(80);
    expect(await session()).toEqual(forgotten);
    const [device] = await h.log('update_user_device');
    expect(JSON.parse(device.body)).toEqual({
      app_id: 'fake-push-token',
      user_id: 3,
      org_id: 2,
      application_name: 'gate',
      type: 'logout',
    });
    const [out] = await h.log('logout');
    expect(out.headers.find(([k]) => k === 'authorization')?.[1]).toBe(token);
    // The ids stay on the device after sign-out; only the token and the login time are removed.
    expect([await h.platform.kv.getInt('user_id'), await h.platform.kv.getInt('org_id')]).toEqual([3, 2]);
  });

  // The two cases take different ways through signOutChain: a null token skips the registration by
  // the if, a failing one is caught by the inner try. Both must still reach the logout and the
  // forgetting.
  it.each<[string, () => void, string[]]>([
    ['no push token', () => (h.platform.push.token = null), ['logout']],
    ['a failing push token', () => (h.platform.push.tokenFails = true), ['logout']],
  ])('with %s sends the logout once without deregistering', async (_name, arrange, expected) => {
    arrange();
    await signOutChain(token, { userId: 3, orgId: 2 });
    expect(await sent()).toEqual(expected);
    expect(await session()).toEqual(forgotten);
  });

  it('without stored ids still logs out and forgets the session, skipping only the deregistration', async () => {
    // One missing id is enough: logout() then passes null for the pair, although user_id is still
    // stored.
    await h.platform.kv.remove('org_id');
    await logout();
    await act(() => flush(10));
    expect(await sent()).toEqual(['logout']);
    expect(await session()).toEqual(forgotten);
  });

  it('forgets the session also after an empty logout reply', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'logout', empty: true });
    await signOutChain(token, { userId: 3, orgId: 2 });
    expect(await session()).toEqual(forgotten);
  });

  // Both the registration and the logout fail here, yet exactly one notice may be shown. The
  // session is forgotten all the same, because that step stands in a finally block.
  it('without a network shows the failure notice and forgets the session on the device', async () => {
    h.offline(true);
    await signOutChain(token, { userId: 3, orgId: 2 });
    expect(overlayState.notices.map((n) => n.message)).toEqual([
      'There was an issue processing your request.\nPlease try again later.',
    ]);
    expect(overlayState.toast?.message).toBe(
      'There was an issue processing your request.\nPlease try again later.',
    );
    expect(await session()).toEqual(forgotten);
  });

  // The new token arrives about 10 ms into a 40 ms wait, so the chain finishes with tok_new in
  // place. It forgets by the token it was started with, which no longer matches, and so must leave
  // both copies alone.
  it('keeps a session that a new sign-in started before the logout was answered', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'logout', delayMs: 40, body: { success: true } });
    const chain = signOutChain(token, { userId: 3, orgId: 2 });
    await wait(10);
    shared.authToken = 'tok_new';
    await h.platform.kv.setString('token', 'tok_new');
    await chain;
    expect([shared.authToken, await h.platform.kv.getString('token')]).toEqual(['tok_new', 'tok_new']);
  });
});

describe('the password change', () => {
  const reply = (r: Record<string, unknown>) =>
    h.script({ method: 'POST', service: 'app', path: 'user/updatepassword', ...r });
  const state = () => new ProfileMenuState();

  it('sends the three texts as typed, empty ones as ""', async () => {
    const s = state();
    s.newPasswordController.text = ' New Pass ';
    await s.submit();
    const [req] = await h.log('user/updatepassword');
    // Compared as text rather than parsed, so the spaces around the new password, the empty
    // strings and the order of the keys are all fixed.
    expect(req.body).toBe('{"password":"","new_password":" New Pass ","confirm_new_password":""}');
  });

  it('puts the first message of each field under it and clears the others', async () => {
    const s = state();
    // Starts with old messages under two fields, to prove that a 400 replaces the whole record
    // instead of merging into it.
    s.errorMsg = { password: 'old', new_password: '', confirm_new_password: 'old' };
    await reply({
      status: 400,
      body: { error: { new_password: ['Too short.', 'Too plain.'], other: ['x'] } },
    });
    await s.submit();
    expect(s.errorMsg).toEqual({ password: '', new_password: 'Too short.', confirm_new_password: '' });
    expect(overlayState.notices).toHaveLength(0);
  });

  it('shows a 400 message that belongs to no field as a red notice', async () => {
    const s = state();
    // "user" is none of the three password keys, so all fields come back empty and the message
    // would be lost if it were not shown as a notice.
    await reply({ status: 400, body: { error: { user: ['Account locked.'] } } });
    await s.submit();
    expect(s.errorMsg).toEqual({ password: '', new_password: '', confirm_new_password: '' });
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([['Account locked.', 'failure']]);
  });

  it('accepted, ends the session on the device and shows the login screen with the success notice', async () => {
    await reply({ body: { success: true, message: 'Password changed successfully' } });
    await state().submit();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(await session()).toEqual(forgotten);
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([
      ['Password changed successfully', 'login-success'],
    ]);
  });

  // Success needs both a 2xx status and the boolean true: the text "true" fails on the second, the
  // 500 on the first. Where the reply has a message it is shown as it is, otherwise the general
  // failure text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['success as the text "true"', { body: { success: 'true', message: 'Hmm' } }, ['Hmm']],
    ['success false', { body: { success: false, message: 'Not allowed' } }, ['Not allowed']],
    [
      'success true with a status that is not 2xx',
      { status: 500, body: { success: true } },
      [REQUEST_FAILED],
    ],
    ['an empty body', { empty: true }, [REQUEST_FAILED]],
    ['a 400 without any message', { status: 400, body: { error: {} } }, [REQUEST_FAILED]],
  ])('after %s stays on the dialog with the session and says so in red', async (_name, r, notices) => {
    await reply(r);
    await state().submit();
    expect(navigatorKey.routes.map((x) => x.name)).toEqual(['VisitorList']);
    expect((await session()).token).toBe(token);
    expect(overlayState.notices.map((n) => n.message)).toEqual(notices);
  });

  it('ignores a second tap while the first change is under way', async () => {
    await reply({ status: 400, delayMs: 30, body: { error: { password: ['Wrong.'] } } });
    const s = state();
    // Both calls start in the same turn, before the delayed reply. The second finds the "save"
    // action running and sends nothing, hence one logged request.
    await Promise.all([s.submit(), s.submit()]);
    expect(await h.log('user/updatepassword')).toHaveLength(1);
    expect(s.isChanging).toBe(false);
  });

  it('after a 401 does nothing more over the login screen', async () => {
    // The body claims success on purpose: the 401 has to win, so neither the success notice nor a
    // failure notice may appear.
    await reply({ status: 401, body: { success: true, message: 'Changed' } });
    await state().submit();
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(overlayState.notices).toHaveLength(0);
  });
});

describe('the profile menu', () => {
  // The shared profile values are set before the menu opens because the menu reads them when it
  // draws. dialogMenu() does not wait for closing, so awaiting it leaves the menu open for the
  // test.
  async function openMenu(userType: string, image = '') {
    shared.userType = userType;
    shared.profileFirstName = 'gopal';
    shared.profileEmail = 'guard@gate.test';
    shared.profileImage = image;
    render(<GateApp />);
    await act(() => new DialogPopup().dialogMenu());
    return screen.getByRole('dialog', { name: 'Profile menu' });
  }
  const labels = (menu: HTMLElement) =>
    within(menu)
      .getAllByRole('menuitem')
      .map((e) => e.textContent);

  // The heights follow menuHeight: four rows give 330 + 4 × 4 = 346, five give 370 + 5 × 4 = 390.
  // The odd spelling of the organisation entry is the label the menu really shows, so the two must
  // change together.
  it.each<[string, string[], number]>([
    ['U', ['View profile', 'Edit profile', 'Change password', 'Sign out'], 346],
    ['A', ['View profile', 'Edit profile', 'Change password', 'Orgnaization', 'Sign out'], 390],
    ['SA', ['View profile', 'Edit profile', 'Change password', 'Orgnaization', 'Sign out'], 390],
  ])('user type %s has the entries %j and a panel %i high', async (type, entries, height) => {
    const menu = await openMenu(type);
    expect(labels(menu)).toEqual(entries);
    expect((menu.firstElementChild as HTMLElement).style.height).toBe(`${height}px`);
  });

  // In each case imageAddress gives an empty string, so the avatar falls back to the initial:
  // "gopal" becomes "G". The second check makes sure that the refused address did not reach an img
  // element either.
  it.each([
    ['no photo', ''],
    ['an address that is neither http(s) nor a checked image', 'javascript:alert(1)'],
    ['a data address that is not Base64', 'data:image/png;base64,<svg onload=x>'],
  ])('shows the first letter of the name in upper case for %s', async (_name, image) => {
    const menu = await openMenu('U', image);
    expect(within(menu).getByTestId('menu-initial')).toHaveTextContent(/^G$/);
    expect(menu.querySelector('img[src^="javascript"], img[src^="data"]')).toBeNull();
  });

  it('draws "Sign out" in a red that reads at 4.5:1 on the white panel', async () => {
    const menu = await openMenu('U');
    const label = within(menu).getByRole('menuitem', { name: 'Sign out' }).querySelector('span')!;
    expect(contrastOnWhite(label.style.color)).toBeGreaterThanOrEqual(4.5);
  });

  it('"View profile" and "Edit profile" put the profile screen in the menu’s place', async () => {
    for (const entry of ['View profile', 'Edit profile']) {
      const menu = await openMenu('U');
      await userEvent.click(within(menu).getByRole('menuitem', { name: entry }));
      // ProfileMenu is missing from the stack because the profile screen replaced it, so the pop
      // that follows returns to the visitor list and not to the menu.
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'MobileUserView']);
      act(() => navigatorKey.pop());
      // Each pass renders the app again. With the first container still in the body, the role
      // queries could find two matches and throw.
      document.body.innerHTML = '';
    }
  });

  it('"Orgnaization" opens the organisation over the menu, which shows again when it is left', async () => {
    const menu = await openMenu('A');
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Orgnaization' }));
    // Unlike the profile entries, this one pushes on top, so the menu stays in the stack and a
    // single pop brings it back.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'ProfileMenu', 'OrgView']);
    act(() => navigatorKey.pop());
    expect(navigatorKey.top?.name).toBe('ProfileMenu');
  });

  it('"Change password" closes the menu and opens the dialog; its eye shows only its own field', async () => {
    const menu = await openMenu('U');
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Change password' }));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'ChangePassword']);
    expect(screen.getByRole('dialog', { name: 'Change your password' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Current password'), 'Old#1');
    await userEvent.click(screen.getByRole('button', { name: 'Show current password' }));
    expect(screen.getByLabelText('Current password')).toHaveValue('Old#1');
    await userEvent.click(screen.getByRole('button', { name: 'Show new password' }));
    // The third field was not touched and must stay masked, which shows that the three visibility
    // flags are independent.
    expect(
      ['Current password', 'New password', 'Confirm password'].map(
        (l) => (screen.getByLabelText(l) as HTMLInputElement).type,
      ),
    ).toEqual(['text', 'text', 'password']);
  });
});

failureTable('the password change', {
  target: { method: 'POST', service: 'app', path: 'user/updatepassword' },
  setUp: async () => {
    const harness = setUpHarness();
    shared.authToken = 'tok_A';
    navigatorKey.push(route('VisitorList', null));
    return harness;
  },
  // Returns the state so that the table can read isChanging from it afterwards.
  act: async () => {
    const s = new ProfileMenuState();
    s.currentPasswordController.text = 'Gate@1234';
    await s.submit();
    return s;
  },
  acted: true,
  busy: (s) => s.isChanging,
  // A failed change must leave the user signed in on the same screen, with the token in memory
  // untouched.
  check: () => {
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
    expect(shared.authToken).toBe('tok_A');
  },
});

failureTable('the logout', {
  target: { method: 'GET', service: 'app', path: 'logout' },
  setUp: async () => {
    const harness = setUpHarness();
    await harness.platform.kv.setString('token', 'tok_A');
    shared.authToken = 'tok_A';
    return harness;
  },
  // With null for the ids no registration is attempted, so the logout is the one request that can
  // fail and the notice can only come from it.
  act: async () => signOutChain('tok_A', null),
  acted: true,
  // The login screen is already in front: only a logout that reached no server is told.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? expectedNotice(kind) : null),
  // Whatever the failure, the session must be gone from memory and from storage.
  check: async (_o, _kind, harness) => {
    expect([shared.authToken, await harness.platform.kv.getString('token')]).toEqual(['', null]);
  },
});
