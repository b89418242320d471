import { useState } from 'react';
import { ScreenState, useNotifier, useWatch } from '../app/screen-state';
import { navigatorKey, route, showDialog, type Route } from '../app/navigator';
import { useRoute } from '../app/gate-app';
import {
  baseUrls,
  forgetSession,
  handleAPIResponse,
  shared,
  sharedChanged,
  showLoginOnly,
  token_Validate,
} from './constants';
import { CommonRequestApi } from './common-api';
import { sendJson, sendRequest } from './https-api';
import { fieldErrors, obj, tryParseJson, unplacedError } from './read';
import { SnackBarToast, isSuccess, onRequestError, refused } from './snack-bar';
import { ErrorMsgWidget } from './errorWidget';
import { gateTextStyle } from './textstyle';
import { platform } from '../platform';
import { MobileUserView } from '../profile';
import { OrgView } from '../screen/org/org-view';
import { palette, cssColor } from './palette';

const DARK = palette.ink;
const GREY_TEXT = palette.charcoal;
const RED = palette.errorRed;

export const PASSWORD_KEYS = ['password', 'new_password', 'confirm_new_password'] as const;
export type PasswordKey = (typeof PASSWORD_KEYS)[number];

const noErrors = (): Record<PasswordKey, string> => ({
  password: '',
  new_password: '',
  confirm_new_password: '',
});

/**
 * Ends the session: shows the login screen at once and, in the background,
 * deregisters the device (when the user and organisation ids are stored),
 * tells the server, and then forgets the session on the device. Only the
 * session being ended is forgotten, so a quick new sign-in keeps its own.
 */
export async function logout(): Promise<void> {
  const endingToken = shared.authToken;
  const [userId, orgId] = await Promise.all([platform.kv.getInt('user_id'), platform.kv.getInt('org_id')]);
  void signOutChain(endingToken, userId !== null && orgId !== null ? { userId, orgId } : null);
  showLoginOnly();
}

/** Deregisters the device, sends "logout" with the ending session's token, then forgets that session. */
export async function signOutChain(
  endingToken: string,
  ids: { userId: number; orgId: number } | null,
): Promise<void> {
  try {
    if (ids) {
      try {
        const pushToken = await platform.push.getToken();
        if (pushToken) await new CommonRequestApi().storeDeviceId('logout', pushToken, ids.userId, ids.orgId);
      } catch {
        // No push token, or the registration failed (it told the user): the logout follows all the same.
      }
    }
    try {
      const reply = await sendRequest('GET', baseUrls.appApiBaseUrl + 'logout', token_Validate(endingToken));
      if (reply.body !== '') void handleAPIResponse(reply.status, reply.sentToken);
    } catch {
      onRequestError();
    }
  } finally {
    await forgetSession(endingToken);
    sharedChanged.notify();
  }
}

type HoverKey =
  'view-profile' | 'edit-profile' | 'changepassword-profile' | 'OrgPage-profile' | 'signout-profile';

interface MenuEntry {
  label: string;
  icon: string;
  hover: HoverKey;
  tap: (menu: Route<unknown>) => void;
}

/** The working values of one opening of the profile menu and of the password dialog it may open. */
export class ProfileMenuState extends ScreenState<Record<string, never>> {
  hoveredEntry: HoverKey | '' = '';
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  currentPasswordVisible = false;
  newPasswordVisible = false;
  confirmPasswordVisible = false;
  errorMsg: Record<PasswordKey, string> = noErrors();
  private changing = false;

  constructor() {
    super({});
  }

  get isAdministrator(): boolean {
    return shared.userType === 'A' || shared.userType === 'SA';
  }

  get entries(): MenuEntry[] {
    const all: (MenuEntry | false)[] = [
      {
        label: 'View profile',
        icon: '/assets/svg/profilePersonIc.svg',
        hover: 'view-profile',
        tap: (m) => this.openProfile(m),
      },
      {
        label: 'Edit profile',
        icon: '/assets/svg/EditpeniclIc.svg',
        hover: 'edit-profile',
        tap: (m) => this.openProfile(m),
      },
      {
        label: 'Change password',
        icon: '/assets/svg/chnagePassword.svg',
        hover: 'changepassword-profile',
        tap: (m) => this.openChangePassword(m),
      },
      this.isAdministrator && {
        label: 'Orgnaization',
        icon: '/assets/svg/OrgIc.svg',
        hover: 'OrgPage-profile',
        tap: () => void navigatorKey.push(route('OrgView', <OrgView mode="View" />, { transition: 'none' })),
      },
      {
        label: 'Sign out',
        icon: '/assets/svg/signoutIc.svg',
        hover: 'signout-profile',
        tap: () => void logout(),
      },
    ];
    return all.filter((e): e is MenuEntry => e !== false);
  }

  hover(key: HoverKey | ''): void {
    this.setState(() => (this.hoveredEntry = key));
  }

  /** The menu's route becomes the profile screen; leaving it returns below the menu. */
  openProfile(menu: Route<unknown>): void {
    navigatorKey.replace(menu, route('MobileUserView', <MobileUserView />));
  }

  openChangePassword(menu: Route<unknown>): void {
    navigatorKey.removeRoute(menu);
    void showDialog('ChangePassword', <ChangePasswordDialog s={this} />);
  }

  setField(key: PasswordKey, value: string): void {
    this.setState(() => {
      if (key === 'password') this.currentPassword = value;
      else if (key === 'new_password') this.newPassword = value;
      else this.confirmPassword = value;
    });
  }

  toggleVisible(key: PasswordKey): void {
    this.setState(() => {
      if (key === 'password') this.currentPasswordVisible = !this.currentPasswordVisible;
      else if (key === 'new_password') this.newPasswordVisible = !this.newPasswordVisible;
      else this.confirmPasswordVisible = !this.confirmPasswordVisible;
    });
  }

  /** Sends the password change; taps while it runs are ignored. */
  async submit(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await this.sendChange();
    } finally {
      this.changing = false;
    }
  }

  private async sendChange(): Promise<void> {
    let reply;
    try {
      reply = await sendJson('POST', baseUrls.appApiBaseUrl + 'user/updatepassword', {
        password: this.currentPassword,
        new_password: this.newPassword,
        confirm_new_password: this.confirmPassword,
      });
    } catch {
      onRequestError();
      return;
    }
    if (reply.body === '') return;
    void handleAPIResponse(reply.status, reply.sentToken);
    if (reply.status === 401) return;
    const o = obj(tryParseJson(reply.body));
    if (reply.status === 400) {
      const error = obj(o.error);
      this.setState(() => (this.errorMsg = fieldErrors(error, PASSWORD_KEYS)));
      const elsewhere = unplacedError(error, PASSWORD_KEYS);
      if (elsewhere !== '' && PASSWORD_KEYS.every((k) => this.errorMsg[k] === ''))
        SnackBarToast.snackBarToast(elsewhere, false);
      return;
    }
    if (!isSuccess(reply.status, o)) {
      refused(o);
      return;
    }
    shared.authToken = '';
    await forgetSession(reply.sentToken);
    sharedChanged.notify();
    showLoginOnly();
    SnackBarToast.snackBarLoginSuccess(typeof o.message === 'string' ? o.message : '');
  }
}

/** The profile menu's opener. */
export class DialogPopup {
  /** Opens the profile menu with the profile values as they are now; does not wait for it to close. */
  async dialogMenu(): Promise<void> {
    const s = new ProfileMenuState();
    void showDialog('ProfileMenu', <ProfileMenu s={s} />);
  }
}

function Avatar() {
  const [failed, setFailed] = useState(false);
  const first = [...shared.profileFirstName][0] ?? '';
  if (shared.profileImage === '') {
    return (
      <span className="gate-menu-avatar gate-menu-avatar--initial" data-testid="menu-initial">
        {first.toUpperCase()}
      </span>
    );
  }
  return (
    <span className="gate-menu-avatar">
      {!failed && (
        <img src={shared.profileImage} alt="" width={80} height={80} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

function ProfileMenu({ s }: { s: ProfileMenuState }) {
  useWatch(s);
  useNotifier(sharedChanged);
  const menu = useRoute();
  const entries = s.entries;
  return (
    <div
      className={`gate-profile-menu${s.isAdministrator ? ' gate-profile-menu--admin' : ''}`}
      style={{ height: s.isAdministrator ? 370 : 330 }}
    >
      <div className="gate-profile-menu__head">
        <Avatar />
        <span style={gateTextStyle(500, DARK, 'DM Sans', 18)}>{shared.profileFirstName}</span>
        <span style={gateTextStyle(400, DARK, 'DM Sans', 12)}>{shared.profileEmail}</span>
      </div>
      <ul className="gate-profile-menu__entries" role="menu">
        {entries.map((e) => {
          const hovered = s.hoveredEntry === e.hover;
          const signOut = e.hover === 'signout-profile';
          return (
            <li key={e.hover} role="none">
              {signOut && <hr className="gate-profile-menu__divider" />}
              <button
                type="button"
                role="menuitem"
                className="gate-profile-menu__entry"
                style={{ background: hovered ? cssColor('paper2') : cssColor('white') }}
                onPointerEnter={() => s.hover(e.hover)}
                onPointerLeave={() => s.hover('')}
                onClick={() => e.tap(menu)}
              >
                <img src={e.icon} alt="" width={16} height={16} />
                <span style={gateTextStyle(400, signOut ? RED : hovered ? DARK : GREY_TEXT, 'DM Sans', 14)}>
                  {e.label}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColor('black')}
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M3 3l18 18" />}
    </svg>
  );
}

const fieldsOf = (s: ProfileMenuState) =>
  [
    {
      key: 'password',
      label: 'Current password',
      hint: 'Enter Your Current Password',
      value: s.currentPassword,
      visible: s.currentPasswordVisible,
      autoComplete: 'current-password',
    },
    {
      key: 'new_password',
      label: 'New password',
      hint: 'Enter Your New Password',
      value: s.newPassword,
      visible: s.newPasswordVisible,
      autoComplete: 'new-password',
    },
    {
      key: 'confirm_new_password',
      label: 'Confirm password',
      hint: 'Enter Your Confirm Password',
      value: s.confirmPassword,
      visible: s.confirmPasswordVisible,
      autoComplete: 'new-password',
    },
  ] as const;

/** The password change dialog; it lives on the working values of the menu that opened it. */
export function ChangePasswordDialog({ s }: { s: ProfileMenuState }) {
  useWatch(s);
  return (
    <div className="gate-change-password">
      <button
        type="button"
        className="gate-icon-button"
        aria-label="Back"
        onClick={() => navigatorKey.maybePop()}
      >
        <img src="/assets/svg/back-arrow.svg" alt="" />
      </button>
      <h2 style={{ ...gateTextStyle(700, DARK, 'DM Sans', 25), margin: '4px 0 16px' }}>
        Change your password
      </h2>
      {fieldsOf(s).map((f) => {
        const error = s.errorMsg[f.key];
        const id = `change-${f.key}`;
        return (
          <div key={f.key} className="gate-change-password__field">
            <label htmlFor={id} style={gateTextStyle(500, DARK, 'DM Sans', 13)}>
              {f.label}
            </label>
            <div className={`gate-password-box${error !== '' ? ' gate-password-box--error' : ''}`}>
              <input
                id={id}
                type={f.visible ? 'text' : 'password'}
                placeholder={f.hint}
                autoComplete={f.autoComplete}
                value={f.value}
                onChange={(e) => s.setField(f.key, e.target.value)}
              />
              <button
                type="button"
                className="gate-icon-button"
                aria-label={f.visible ? `Hide ${f.label.toLowerCase()}` : `Show ${f.label.toLowerCase()}`}
                onClick={() => s.toggleVisible(f.key)}
              >
                <EyeIcon open={f.visible} />
              </button>
            </div>
            {error !== '' && ErrorMsgWidget.message(error)}
          </div>
        );
      })}
      <button
        type="button"
        className="gate-button gate-change-password__submit"
        onClick={() => void s.submit()}
      >
        Change
      </button>
    </div>
  );
}
