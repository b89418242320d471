import { ScreenState } from '#/app/screen-state';
import { shared, sharedChanged } from '#/common/constants';
import { succeeded } from '#/common/https-api';
import { tellFailedLoad } from '#/common/load-failure';
import { NO_NETWORK } from '#/common/messages';
import {
  GATE_NOTIFICATIONS,
  fetchBasicProfile,
  fetchNotificationLists,
  notificationClears,
  readBasicProfile,
} from '#/common/shell-api';
import { SnackBarToast, onRequestError } from '#/common/snack-bar';
import { DialogPopup } from '#/common/dialog-menu';
import { platform } from '#/platform';

/**
 * Loads the signed-in user's basic profile into the shared profile fields and
 * gives whether the profile menu may open: not when the server cannot be
 * reached (after the failure notice) nor when the session has ended. Any
 * other reply opens it with the values loaded before, so that sign-out stays
 * within reach. A field that is null or missing reads as "".
 */
export async function getProfileDetails(): Promise<boolean> {
  const r = await fetchBasicProfile();
  if (r.kind === 'unreachable') {
    onRequestError();
    return false;
  }
  if (r.kind === 'session-ended') return false;
  if (succeeded(r)) {
    const user = readBasicProfile(r.body.user);
    shared.profileFirstName = user.first_name;
    shared.profileEmail = user.email;
    shared.profileImage = user.profile_image;
    sharedChanged.notify();
  }
  return true;
}

/**
 * The bell: pushes the notification page from `from`, shown without a
 * transition. When the page closes after its "Clear all" emptied it, the
 * bell's count is read again, so that the badge tells what the page holds;
 * otherwise nothing is reloaded.
 */
export function openNotificationPage(from: ScreenState<unknown>, readCount: () => Promise<void>): void {
  const clears = notificationClears.times;
  void from.push('NotificationPage', {}, { transition: 'none' }).then(() => {
    if (from.live && notificationClears.times !== clears) void readCount();
  });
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

  /**
   * The badge count: the notifications the bell's page lists. Loaded when the
   * bar opens and again when that page closes; a load that fails is told and
   * keeps the badge.
   */
  async getNotification(): Promise<void> {
    const got = await fetchNotificationLists(GATE_NOTIFICATIONS);
    if (!this.mounted) return;
    if ('failed' in got) tellFailedLoad(got.failed);
    else this.setState(() => (this.notificationCount = got.lists.total));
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
    if (await this.reachable()) openNotificationPage(this, () => this.getNotification());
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
