import { ScreenState, useScreenState } from '../app/screen-state';
import { baseUrls, shared, sharedChanged } from '../common/constants';
import { CommonRequestApi } from '../common/common-api';
import { list, obj, tryParseJson } from '../common/read';
import type { RolePermissionEntry } from '../common/rolepermission-types';
import { BottomNavigationBars } from '../common/bottom-navigation-bar';
import { PlainScreen } from '../app/placeholder';

/** Loads the signed-in user's role permissions into the shared list. */
export async function loadRolePermissions(): Promise<void> {
  try {
    const text = await new CommonRequestApi().getMethod(baseUrls.appApiBaseUrl + 'get_role_permission/10');
    if (text === '') return;
    const o = obj(tryParseJson(text));
    if (!Array.isArray(o.role_permission)) return;
    shared.rolePermissions = list(o.role_permission).filter(
      (e): e is RolePermissionEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
    );
    sharedChanged.notify();
  } catch {
    // Unreachable or not JSON: the list stays as it was.
  }
}

export class DashboardGateMobileState extends ScreenState<Record<string, never>> {
  override initState(): void {
    shared.currentTabLabel = 'Dashboard';
    sharedChanged.notify();
    void loadRolePermissions();
  }
}

/** The home dashboard. */
export function DashboardGateMobile() {
  useScreenState(() => new DashboardGateMobileState({}));
  return <PlainScreen title="Dashboard" onBack={null} footer={<BottomNavigationBars />} />;
}
