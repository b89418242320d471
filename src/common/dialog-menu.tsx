/*
 * Draws the profile menu and the password change dialog, and ends the session on sign-out or after
 * an accepted password change. Opening the menu makes one ProfileMenuState, which the menu and the
 * dialog opened from it share, so hover, texts, errors and visibility live there and not in the
 * components. Both ways of ending a session take the token before their first wait and forget the
 * session by that token. They differ in order: sign-out shows the login screen while its requests
 * still run, whereas a password change waits for the server's yes.
 */
import { ScreenState, useNotifier, useWatch } from '#/app/screen-state';
import { navigatorKey, showDialog, type Route } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { screenRoute } from '#/app/routes';
import { forgetSession, shared, sharedChanged, showLoginOnly, token_Validate } from './constants';
import { CommonRequestApi } from './common-api';
import { showFailure, succeeded } from './https-api';
import { fieldErrors, unplacedError } from './read';
import { imageAddress, sendLogout, updatePassword } from './shell-api';
import { Photo } from './photo';
import { SnackBarToast } from './snack-bar';
import { ErrorMsgWidget } from './errorWidget';
import { tellFailedLoad } from './load-failure';
import { TextEditingController, useController } from './text-controller';
import { gateTextStyle } from './textstyle';
import { platform } from '#/platform';
import { palette, cssColor } from './palette';
import './dialog-menu.css';
import { Icon } from '#/app/icon';

const DARK = palette.ink;
const GREY_TEXT = palette.charcoal;
/** "Sign out" is red text on white: the shade of the error red that reads at 4.5:1. */
const SIGN_OUT_RED = palette.errorRedText;

/**
 * These names serve as keys of the request body, of the errors in the reply and of errorMsg, so
 * changing one here changes what is sent and which messages find their field.
 */
export const PASSWORD_KEYS = ['password', 'new_password', 'confirm_new_password'] as const;
export type PasswordKey = (typeof PASSWORD_KEYS)[number];

/**
 * A function rather than a constant, so each state starts with a record of its own.
 */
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
  // Taken before the first wait, since the token in memory may belong to another session by the
  // time the chain uses it.
  const endingToken = shared.authToken;
  const [userId, orgId] = await Promise.all([platform.kv.getInt('user_id'), platform.kv.getInt('org_id')]);
  // Not awaited, so a slow server cannot hold back the login screen. Both ids are needed for the
  // deregistration; the test is against null, so an id of 0 would still count as stored.
  void signOutChain(endingToken, userId !== null && orgId !== null ? { userId, orgId } : null);
  showLoginOnly();
}

/** Deregisters the device, sends "logout" with the ending session's token, then forgets that session. */
export async function signOutChain(
  endingToken: string,
  ids: { userId: number; orgId: number } | null,
): Promise<void> {
  // The outer try has no catch: its finally makes sure that the session is forgotten even if
  // sending the logout throws.
  try {
    if (ids) {
      try {
        // An empty or null push token means there is nothing to deregister, and the chain goes
        // straight on to the logout.
        const pushToken = await platform.push.getToken();
        if (pushToken) await new CommonRequestApi().storeDeviceId('logout', pushToken, ids.userId, ids.orgId);
      } catch {
        // No push token, or the registration failed (it told the user): the logout follows all the same.
      }
    }
    // Sent only after the registration attempt has ended, and with the token passed in rather than
    // the one in memory, which a new sign-in may have replaced by now.
    const r = await sendLogout(token_Validate(endingToken));
    // Without a connection the device registration has already said so: one notice tells both.
    if (r.kind === 'unreachable') tellFailedLoad(r);
  } finally {
    // Comes after the reply, so the stored session stays until the logout has been answered or has
    // failed. If a new sign-in has stored another token meanwhile, that one is kept.
    await forgetSession(endingToken);
    // Notified after the forgetting, so that listeners which redraw read the cleared values.
    sharedChanged.notify();
  }
}

/**
 * The key does three jobs: it marks the hovered row, identifies the row in the list, and singles
 * out the sign-out row for its divider and colour.
 */
type HoverKey =
  'view-profile' | 'edit-profile' | 'changepassword-profile' | 'OrgPage-profile' | 'signout-profile';

interface MenuEntry {
  label: string;
  icon: string;
  hover: HoverKey;
  /**
   * Gets the menu's own route, because some entries replace or remove exactly that route; entries
   * that leave the menu alone ignore it.
   */
  tap: (menu: Route<unknown>) => void;
}

/** The working values of one opening of the profile menu and of the password dialog it may open. */
export class ProfileMenuState extends ScreenState<Record<string, never>> {
  /**
   * The empty string means that the pointer is over no row.
   */
  hoveredEntry: HoverKey | '' = '';
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  currentPasswordVisible = false;
  newPasswordVisible = false;
  confirmPasswordVisible = false;
  /**
   * An empty string means no error for that field; the red frame and the message both depend on
   * it.
   */
  errorMsg: Record<PasswordKey, string> = noErrors();

  constructor() {
    super({});
  }

  /**
   * Read from the shared values at each call and not kept, so a redraw after sharedChanged picks
   * up a changed user type.
   */
  get isAdministrator(): boolean {
    return shared.userType === 'A' || shared.userType === 'SA';
  }

  /**
   * The order here is the order on screen. For a user who is not an administrator the organisation
   * item evaluates to false and is filtered out, leaving four of the five.
   */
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
        // Pushed above the menu instead of replacing it, so going back from the organisation shows
        // the menu again.
        tap: () => void this.push('OrgView', { mode: 'View' }, { transition: 'none' }),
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
    // Does nothing once this state is no longer live, so a late tap cannot replace a route that
    // has gone.
    if (this.live) navigatorKey.replace(menu, screenRoute('MobileUserView', {}));
  }

  openChangePassword(menu: Route<unknown>): void {
    // The menu is removed first, so the dialog stands directly above the screen below and closing
    // it does not return to the menu. This state goes on being used by the dialog.
    navigatorKey.removeRoute(menu);
    void this.showDialog('ChangePassword', <ChangePasswordDialog s={this} />, {
      label: 'Change your password',
    });
  }

  /** The controller of a field of the password dialog. */
  controllerOf(key: PasswordKey): TextEditingController {
    // The last field is reached by elimination here, as in toggleVisible and isVisible. A fourth
    // key in PASSWORD_KEYS would compile and silently act on the confirmation field, so all three
    // need extending together.
    if (key === 'password') return this.currentPasswordController;
    return key === 'new_password' ? this.newPasswordController : this.confirmPasswordController;
  }

  toggleVisible(key: PasswordKey): void {
    this.setState(() => {
      if (key === 'password') this.currentPasswordVisible = !this.currentPasswordVisible;
      else if (key === 'new_password') this.newPasswordVisible = !this.newPasswordVisible;
      else this.confirmPasswordVisible = !this.confirmPasswordVisible;
    });
  }

  /** Whether a password change is under way. */
  get isChanging(): boolean {
    // Must name the same action as submit(), otherwise the button would never show as busy.
    return this.acting.isRunning('save');
  }

  /** Sends the password change; taps while it runs are ignored. */
  async submit(): Promise<void> {
    await this.act('save', () => this.sendChange());
  }

  private async sendChange(): Promise<void> {
    // Kept from before the request, so that the session forgotten on success is the one under
    // which the change was sent.
    const endingToken = shared.authToken;
    const r = await updatePassword({
      password: this.currentPasswordController.text,
      new_password: this.newPasswordController.text,
      confirm_new_password: this.confirmPasswordController.text,
    });
    // A 401 has already brought up the login screen, so neither field errors nor notices may
    // follow.
    if (r.kind === 'session-ended') return;
    // The kind "ok" says that a readable reply came, not that it was a success, so the status is
    // checked too. This has to precede the general check below, which would turn field errors into
    // a plain failure notice.
    if (r.kind === 'ok' && r.status === 400) {
      const errors = fieldErrors(r.reply.error, PASSWORD_KEYS);
      // Replaces all three messages at once, so an error from the previous try disappears when its
      // field is no longer named.
      this.setState(() => (this.errorMsg = errors));
      // One message under a field is enough to explain the refusal. Only when all three are empty
      // is a message under some other key looked for, and failing that the general notice shown.
      if (PASSWORD_KEYS.some((k) => errors[k] !== '')) return;
      const elsewhere = unplacedError(r.reply.error, PASSWORD_KEYS);
      if (elsewhere !== '') SnackBarToast.snackBarToast(elsewhere, false);
      else showFailure(r);
      return;
    }
    // Refuses a reply whose success is not the boolean true, such as the text "true", and also a
    // 500 that claims success. The dialog and the session then stay as they are.
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    await forgetSession(endingToken);
    shared.authToken = '';
    sharedChanged.notify();
    showLoginOnly();
    SnackBarToast.snackBarLoginSuccess(r.reply.message);
  }
}

/** The profile menu's opener. */
export class DialogPopup {
  /** Opens the profile menu with the profile values as they are now; does not wait for it to close. */
  async dialogMenu(): Promise<void> {
    // A new state for each opening, so typed passwords, errors and visibility from an earlier one
    // do not come back.
    const s = new ProfileMenuState();
    void showDialog('ProfileMenu', <ProfileMenu s={s} />, { label: 'Profile menu' });
  }
}

function Avatar() {
  // Spreading the name splits it by code points, so a first character made of two UTF-16 units is
  // not cut in half. An empty name gives an empty circle instead of "undefined".
  const first = [...shared.profileFirstName][0] ?? '';
  const image = imageAddress(shared.profileImage);
  // An empty result means no photo or an address that imageAddress does not accept; both show the
  // initial.
  if (image === '') {
    return (
      <span className="gate-menu-avatar gate-menu-avatar--initial" data-testid="menu-initial">
        {first.toUpperCase()}
      </span>
    );
  }
  return (
    <span className="gate-menu-avatar">
      <Photo address={image} width={80} height={80} fallback={null} />
    </span>
  );
}

/** A row of the menu: 44 high, a whole tap area. */
export const MENU_ROW_HEIGHT = 44;

/** The panel's height: 330 with four rows of 40, 370 with five, grown by what the taller rows need. */
export function menuHeight(isAdministrator: boolean, rows: number): number {
  // For example, five rows for an administrator give 370 + 5 × 4 = 390. The base already counts
  // the organisation row, so the flag and the number of rows must describe the same menu.
  return (isAdministrator ? 370 : 330) + rows * (MENU_ROW_HEIGHT - 40);
}

/**
 * Listens to two sources: the state for hovering, and sharedChanged for the name, address, photo
 * and user type, which are not part of the state.
 */
function ProfileMenu({ s }: { s: ProfileMenuState }) {
  useWatch(s);
  useNotifier(sharedChanged);
  const menu = useRoute();
  // Taken once per drawing, so the height and the rows come from the same list.
  const entries = s.entries;
  return (
    <div
      className={`gate-profile-menu${s.isAdministrator ? ' gate-profile-menu--admin' : ''}`}
      style={{ height: menuHeight(s.isAdministrator, entries.length) }}
    >
      <div className="gate-profile-menu__head">
        <Avatar />
        <span style={gateTextStyle(500, DARK, 'DM Sans', 18)}>{shared.profileFirstName}</span>
        <span style={gateTextStyle(400, DARK, 'DM Sans', 12)}>{shared.profileEmail}</span>
      </div>
      <ul className="gate-profile-menu__entries" role="menu">
        {entries.map((e) => {
          const hovered = s.hoveredEntry === e.hover;
          // Sign out stays red under the pointer as well, because its colour is chosen before the
          // hover colour is considered.
          const signOut = e.hover === 'signout-profile';
          return (
            <li key={e.hover} role="none">
              {signOut && <hr className="gate-profile-menu__divider" />}
              <button
                type="button"
                role="menuitem"
                className={`gate-profile-menu__entry${hovered ? ' gate-profile-menu__entry--hovered' : ''}`}
                onPointerEnter={() => s.hover(e.hover)}
                onPointerLeave={() => s.hover('')}
                onClick={() => e.tap(menu)}
              >
                <Icon src={e.icon} alt="" width={16} height={16} />
                <span
                  style={gateTextStyle(
                    400,
                    signOut ? SIGN_OUT_RED : hovered ? DARK : GREY_TEXT,
                    'DM Sans',
                    14,
                  )}
                >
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

/**
 * The stroke through the eye means that the password is hidden now; the button's label names what
 * a tap will do.
 */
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

/**
 * Listed in the order shown. The const assertion keeps each key a literal, which lets it index
 * errorMsg and pass as a PasswordKey.
 */
const FIELDS = [
  {
    key: 'password',
    label: 'Current password',
    hint: 'Enter Your Current Password',
    autoComplete: 'current-password',
  },
  {
    key: 'new_password',
    label: 'New password',
    hint: 'Enter Your New Password',
    autoComplete: 'new-password',
  },
  {
    key: 'confirm_new_password',
    label: 'Confirm password',
    hint: 'Enter Your Confirm Password',
    autoComplete: 'new-password',
  },
] as const;

function isVisible(s: ProfileMenuState, key: PasswordKey): boolean {
  if (key === 'password') return s.currentPasswordVisible;
  return key === 'new_password' ? s.newPasswordVisible : s.confirmPasswordVisible;
}

function PasswordField({ s, field }: { s: ProfileMenuState; field: (typeof FIELDS)[number] }) {
  const controller = s.controllerOf(field.key);
  // The text is watched through its controller, while visibility and errors come from the state
  // that the dialog watches. The input is controlled, so each keystroke has to be written back to
  // the controller to appear.
  const value = useController(controller);
  const visible = isVisible(s, field.key);
  const error = s.errorMsg[field.key];
  const id = `change-${field.key}`;
  return (
    <div className="gate-change-password__field">
      <label htmlFor={id} className="gate-change-password__label">
        {field.label}
      </label>
      <div className={`gate-password-box${error !== '' ? ' gate-password-box--error' : ''}`}>
        <input
          id={id}
          type={visible ? 'text' : 'password'}
          placeholder={field.hint}
          autoComplete={field.autoComplete}
          value={value}
          onChange={(e) => (controller.text = e.target.value)}
        />
        <button
          type="button"
          className="gate-icon-button gate-password-box__eye"
          aria-label={`${visible ? 'Hide' : 'Show'} ${field.label.toLowerCase()}`}
          onClick={() => s.toggleVisible(field.key)}
        >
          <EyeIcon open={visible} />
        </button>
      </div>
      {error !== '' && ErrorMsgWidget.message(error)}
    </div>
  );
}

/** The password change dialog; it lives on the working values of the menu that opened it. */
export function ChangePasswordDialog({ s }: { s: ProfileMenuState }) {
  // Needed for the errors, the eyes and the busy mark to redraw. The Change button is only marked
  // busy and not disabled; a second tap is dropped by submit() itself.
  useWatch(s);
  return (
    <div className="gate-change-password">
      <button
        type="button"
        className="gate-icon-button gate-change-password__back"
        aria-label="Back"
        onClick={() => navigatorKey.maybePop()}
      >
        <Icon src="/assets/svg/back-arrow.svg" alt="" />
      </button>
      <h2 className="gate-change-password__title">Change your password</h2>
      {FIELDS.map((f) => (
        <PasswordField key={f.key} s={s} field={f} />
      ))}
      <button
        type="button"
        className="gate-button gate-change-password__submit"
        aria-busy={s.isChanging}
        onClick={() => void s.submit()}
      >
        Change
      </button>
    </div>
  );
}
