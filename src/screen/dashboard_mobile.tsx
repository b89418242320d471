/*
 * Shows a plain dashboard screen that, on entry, sets the shared tab label and asks for the role
 * permissions, and whose header taps open the notifications or the profile menu through the state.
 */
import { ScreenState, useScreenState } from '../app/screen-state';
import { shared, sharedChanged } from '../common/constants';
import { getRolePermission } from '../common/rolepermission';
import { BottomNavigationBars } from '../common/bottom-navigation-bar';
import { DialogPopup } from '../common/dialog-menu';
import { PlainScreen } from '../app/placeholder';
import { ShellBar, getProfileDetails, openNotificationPage } from './appBar';

export class DashboardGateMobileState extends ScreenState<Record<string, never>> {
  override initState(): void {
    shared.currentTabLabel = 'Dashboard';
    // Told after the label is set, so that listeners drawing again read the new one.
    sharedChanged.notify();
    void getRolePermission();
  }

  bell(): void {
    openNotificationPage();
  }

  /** Loads the basic profile, then opens the profile menu. */
  async avatar(): Promise<void> {
    // The menu waits for the profile and stays closed when getProfileDetails gives a false result.
    if (await getProfileDetails()) await new DialogPopup().dialogMenu();
  }
}

/** The home dashboard. */
export function DashboardGateMobile() {
  const s = useScreenState(() => new DashboardGateMobileState({}));
  return (
    <PlainScreen
      title="Dashboard"
      header={<ShellBar title="Dashboard" onBell={() => s.bell()} onAvatar={() => void s.avatar()} />}
      footer={<BottomNavigationBars />}
    />
  );
}
