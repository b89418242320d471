/*
 * Supplies the rows that an action table runs, each pairing the request an action should send with
 * a `setUp` that stops just before the tap. A `setUp` makes a new harness, pushes routes, builds
 * the screen's state and returns closures over it, so nothing is sent for the action until `tap`
 * is called. The sign-up runs without a token; the other rows first go through `signedIn`, which
 * leaves one in `shared`.
 */
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { ProfileMenuState } from '#/common/dialog-menu';
import { NotificationPageState } from '#/common/notification';
import { MobileUserViewState } from '#/profile/state';
import { AccountCreationState } from '#/screen/account/account-creation/state';
import { openedIn, setUpHarness, signedInToken } from '#/test/harness';
import type { ActionRow } from '#/test/action-table';

// The shell's actions: the sign-up's "Create account", the password change,
// "Clear all" of the notification page and the profile's "Save".

async function signedIn(email = 'guard@gate.test') {
  // The harness comes first because the token is obtained through it. The token then goes into
  // module-wide state, so it must be set before a screen state makes its requests.
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, email);
  return h;
}

export const rows: ActionRow[] = [
  {
    name: '"Create account" of the sign-up',
    api: ['src/screen/account/account-creation/account-api.ts#postRegister'],
    target: { method: 'POST', service: 'app', path: '/mobile/register' },
    flag: 'success',
    setUp: async () => {
      const h = setUpHarness();
      navigatorKey.push(route('LoginGate', null));
      const r = route('AccountCreation', null);
      navigatorKey.push(r);
      const s = openedIn(r, new AccountCreationState());
      // Goes straight to this step instead of walking through the earlier ones, so only the fields
      // set below are filled in.
      s._currentForm = 'Form3';
      s.setField('name', 'Asha Rao');
      s.setField('email', 'asha@acme.test');
      // Either sign counts as busy: the running action or a disabled button.
      return { h, tap: () => s.registerAccount(), busy: () => s.acting.busy || !s._isButtonEnabled };
    },
  },
  {
    name: '"Change" of the password change',
    api: ['src/common/shell-api.ts#updatePassword'],
    target: { method: 'POST', service: 'app', path: 'user/updatepassword' },
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      navigatorKey.push(route('VisitorList', null));
      const s = new ProfileMenuState();
      s.currentPasswordController.text = 'Gate@1234';
      // One assignment fills both fields, so the confirmation matches the new password.
      s.newPasswordController.text = s.confirmPasswordController.text = 'Gate@5678';
      return { h, tap: () => s.submit(), busy: () => s.isChanging };
    },
  },
  {
    name: '"Clear all" of the notification page',
    api: ['src/common/shell-api.ts#clearNotifications'],
    target: { method: 'DELETE', service: 'app', path: 'notification/bulkdelete' },
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      const r = route('NotificationPage', null);
      navigatorKey.push(route('DashboardGateMobile', null));
      navigatorKey.push(r);
      const s = openedIn(r, new NotificationPageState({}));
      // The list's own request is finished here, so it does not mix with the one that `tap` sends.
      await s.getNotification();
      return { h, tap: () => s.getclear(), busy: () => s.clearing };
    },
  },
  {
    name: '"Save" of the profile',
    api: ['src/profile/profile-api.ts#saveProfile'],
    target: { method: 'POST', service: 'app', path: 'profile' },
    flag: 'success',
    setUp: async () => {
      const h = await signedIn();
      navigatorKey.push(route('DashboardGateMobile', null));
      const r = route('MobileUserView', null);
      navigatorKey.push(r);
      const s = openedIn(r, new MobileUserViewState());
      // Awaited before `edit`, so that editing starts from the loaded profile.
      await s.loadAll();
      s.edit();
      return { h, tap: () => s.submitForm(), busy: () => s.isSaving };
    },
  },
];
