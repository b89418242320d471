import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../app/screen-state';
import { navigatorKey, route } from '../app/navigator';
import { useScale } from '../app/scale';
import { baseUrls, handleAPIResponse, shared, sharedChanged } from '../common/constants';
import { getAPI, type HttpReply } from '../common/https-api';
import { bool, obj, str, tryParseJson } from '../common/read';
import { SnackBarToast, onRequestError } from '../common/snack-bar';
import { gateTextStyle } from '../common/textstyle';
import { NotificationPage, fetchNotificationLists } from '../common/notification';
import { DialogPopup } from '../common/dialog-menu';
import { platform } from '../platform';
import { palette } from '../common/palette';

export const NO_NETWORK = 'Please check network connection';

/** The badge of a count: nothing for 0, the digits up to 9, "9+" from 10. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count >= 10 ? '9+' : String(count);
}

/**
 * Loads the signed-in user's basic profile into the shared profile fields and
 * gives whether the profile menu may open: not when the server cannot be
 * reached (after the failure notice) nor when the session has ended. A field
 * that is null or missing reads as "".
 */
export async function getProfileDetails(): Promise<boolean> {
  let reply: HttpReply;
  try {
    reply = await getAPI(baseUrls.appApiBaseUrl + 'basicprofile');
  } catch {
    onRequestError();
    return false;
  }
  if (reply.body === '') return true;
  void handleAPIResponse(reply.status, reply.sentToken);
  if (reply.status === 401) return false;
  const o = obj(tryParseJson(reply.body));
  if (bool(o.success)) {
    const user = obj(o.user);
    shared.profileFirstName = str(user.first_name);
    shared.profileEmail = str(user.email);
    shared.profileImage = str(user.profile_image);
    sharedChanged.notify();
  }
  return true;
}

/** Pushes the notification page. */
export function openNotificationPage(): void {
  void navigatorKey.push(route('NotificationPage', <NotificationPage />));
}

export interface GateAppBarProps {
  title: string;
  onSearch: () => void;
}

export class GateAppBarState extends ScreenState<GateAppBarProps> {
  notificationCount = 0;
  private openingMenu = false;

  override initState(): void {
    void this.getNotification();
  }

  /** The badge count, loaded once while the bar lives. */
  async getNotification(): Promise<void> {
    const lists = await fetchNotificationLists('notification?module=Asset&application=Asset management');
    if (!lists?.complete || !this.mounted) return;
    this.setState(() => (this.notificationCount = lists.total));
  }

  getProfileDetails(): Promise<boolean> {
    return getProfileDetails();
  }

  private async reachable(): Promise<boolean> {
    if (await platform.reachability.hasInternetAccess()) return true;
    SnackBarToast.snackBarToast(NO_NETWORK, false);
    return false;
  }

  async bell(): Promise<void> {
    if (await this.reachable()) openNotificationPage();
  }

  async avatar(): Promise<void> {
    if (this.openingMenu) return;
    this.openingMenu = true;
    try {
      if (!(await this.reachable())) return;
      if (await this.getProfileDetails()) await new DialogPopup().dialogMenu();
    } finally {
      this.openingMenu = false;
    }
  }
}

/** An icon button of a dark bar. */
function BarButton({
  label,
  icon,
  size,
  onTap,
  children,
}: {
  label: string;
  icon: string;
  size: number;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="gate-icon-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={size} height={size} />
      {children}
    </button>
  );
}

/** The dark bar with its title, an optional search button, the bell with its badge, and the avatar. */
export function ShellBar({
  title,
  onSearch,
  badge = '',
  onBell,
  onAvatar,
}: {
  title: string;
  onSearch?: () => void;
  badge?: string;
  onBell: () => void;
  onAvatar: () => void;
}) {
  const { scale, fontScale } = useScale();
  return (
    <header className="gate-app-bar" style={{ height: 60 * scale, paddingLeft: 20 * scale }}>
      <h1 style={{ ...gateTextStyle(400, palette.white, 'aileron_SemiBold', 17 * fontScale), margin: 0 }}>
        {title}
      </h1>
      <span className="gate-app-bar__actions" style={{ gap: 16 * scale, paddingRight: 16 * scale }}>
        {onSearch && (
          <BarButton label="Search" icon="/assets/svg/search-white.svg" size={17 * scale} onTap={onSearch} />
        )}
        <BarButton
          label={badge === '' ? 'Notifications' : `Notifications ${badge}`}
          icon="/assets/svg/bell.svg"
          size={20 * scale}
          onTap={onBell}
        >
          {badge !== '' && (
            <span
              className="gate-app-bar__badge"
              data-testid="notification-badge"
              style={{ ...gateTextStyle(400, palette.white, 'aileron_SemiBold', 7), left: 12 * scale + 6 }}
            >
              {badge}
            </span>
          )}
        </BarButton>
        <BarButton label="Profile" icon="/assets/svg/profile-white.svg" size={20 * scale} onTap={onAvatar} />
      </span>
    </header>
  );
}

/** The bar at the top of the list screens: title, search, notification bell with its badge, and the profile avatar. */
export function GateAppBar(props: GateAppBarProps) {
  const s = useScreenState(() => new GateAppBarState(props), 'app-bar');
  return (
    <ShellBar
      title={props.title}
      onSearch={props.title !== 'Report' ? () => props.onSearch() : undefined}
      badge={badgeText(s.notificationCount)}
      onBell={() => void s.bell()}
      onAvatar={() => void s.avatar()}
    />
  );
}
