import { ScreenState, useScreenState } from '../app/screen-state';
import { shared, sharedChanged } from '../common/constants';
import { getRolePermission } from '../common/rolepermission';
import { BottomNavigationBars } from '../common/bottom-navigation-bar';
import { DialogPopup } from '../common/dialog-menu';
import { PlainScreen } from '../app/placeholder';
import { getProfileDetails, openNotificationPage } from './appBar';

export class DashboardGateMobileState extends ScreenState<Record<string, never>> {
  override initState(): void {
    shared.currentTabLabel = 'Dashboard';
    sharedChanged.notify();
    void getRolePermission();
  }

  bell(): void {
    openNotificationPage();
  }

  /** Loads the basic profile, then opens the profile menu. */
  async avatar(): Promise<void> {
    if (await getProfileDetails()) await new DialogPopup().dialogMenu();
  }
}

/** The home dashboard. */
export function DashboardGateMobile() {
  const s = useScreenState(() => new DashboardGateMobileState({}));
  return (
    <PlainScreen
      title="Dashboard"
      header={
        <header className="gate-app-bar" style={{ height: 60, paddingLeft: 20 }}>
          <h1 className="gate-app-bar__title">Dashboard</h1>
          <span className="gate-app-bar__actions" style={{ gap: 16, paddingRight: 16 }}>
            <button
              type="button"
              className="gate-icon-button"
              aria-label="Notifications"
              onClick={() => s.bell()}
            >
              <img src="/assets/svg/bell.svg" alt="" width={20} height={20} />
            </button>
            <button
              type="button"
              className="gate-icon-button"
              aria-label="Profile"
              onClick={() => void s.avatar()}
            >
              <img src="/assets/svg/profile-white.svg" alt="" width={20} height={20} />
            </button>
          </span>
        </header>
      }
      footer={<BottomNavigationBars />}
    />
  );
}
