import type { ComponentType, ReactNode } from 'react';
import { installScreens, type ScreenLoaders } from '#/app/routes';
import type { ScreenName } from '#/app/screens';

// Stand-in screens for component tests that open screens by name: each draws
// its name and arguments (and what `extra` adds, such as the bottom bar),
// without loading the real screen's code.

const NAMES: ScreenName[] = [
  'SplashScreen',
  'LoginGate',
  'ForgotPassword',
  'ResetPassword',
  'UpdatePassword',
  'AccountCreation',
  'MobileUserView',
  'NotificationPage',
  'DashboardGateMobile',
  'ReportGate',
  'OrgView',
  'OrgEdit',
  'GateCreate',
  'LocationSetup',
  'DepartmentSetup',
  'UserSetup',
  'PurposeVisitSetup',
  'VehicleTypeSetup',
  'SetupListing',
  'VisitorList',
  'VisitorView',
  'VehicleView',
  'CourierView',
];

export function installStubScreens(extra: Partial<Record<ScreenName, () => ReactNode>> = {}): void {
  const stub = (name: ScreenName): ComponentType<object> =>
    function Stub(props: object) {
      return (
        <div className="gate-screen" data-screen={name} data-props={JSON.stringify(props)}>
          {extra[name]?.()}
        </div>
      );
    };
  const table: Partial<ScreenLoaders> = {};
  const ready: Record<string, ComponentType<object>> = {};
  for (const n of NAMES) {
    const c = stub(n);
    ready[n] = c;
    (table as Record<string, () => Promise<ComponentType<object>>>)[n] = () => Promise.resolve(c);
  }
  installScreens(table, ready);
}
