import type { ScreenLoaders } from './app/routes';
import { SplashScreen } from './splash';
import { LoginGate } from './login/view';

// Where each screen's code lives. Every screen is its own chunk, loaded when
// it is first opened (or prefetched when the browser is idle after sign-in);
// the splash and the login screen ship in the first chunk.

export const screenLoaders: ScreenLoaders = {
  SplashScreen: () => Promise.resolve(SplashScreen),
  LoginGate: () => Promise.resolve(LoginGate),
  ForgotPassword: () => import('./forgot-password/view').then((m) => m.ForgotPassword),
  ResetPassword: () => import('./reset-password/view').then((m) => m.ResetPassword),
  UpdatePassword: () => import('./update-password/view').then((m) => m.UpdatePassword),
  AccountCreation: () => import('./screen/account/account-creation/view').then((m) => m.AccountCreation),
  MobileUserView: () => import('./profile/view').then((m) => m.MobileUserView),
  NotificationPage: () => import('./common/notification').then((m) => m.NotificationPage),
  DashboardGateMobile: () => import('./screen/dashboard_mobile/view').then((m) => m.DashboardGateMobile),
  ReportGate: () => import('./screen/report/report_gate_mobile/view').then((m) => m.ReportGate),
  OrgView: () => import('./screen/org/org-view/view').then((m) => m.OrgView),
  OrgEdit: () => import('./screen/org/org-edit/view').then((m) => m.OrgEdit),
  SetupListing: () => import('./screen/setup/setup-listing/view').then((m) => m.SetupListing),
  VisitorList: () => import('./screen/visitor/visitors-list/view').then((m) => m.VisitorList),
  VisitorView: () => import('./screen/visitor/visitor-view/view').then((m) => m.VisitorView),
  VehicleView: () => import('./screen/vehicle/vehicle-view/view').then((m) => m.VehicleView),
  CourierView: () => import('./screen/courier/courier-view/view').then((m) => m.CourierView),
  GateOut: () => import('./screen/visitor/gate-out/view').then((m) => m.GateOut),
  VisitorForm: () => import('./screen/visitor/visitor-form/view').then((m) => m.VisitorForm),
  VehicleForm: () => import('./screen/vehicle/vehicle-form/view').then((m) => m.VehicleForm),
  CourierForm: () => import('./screen/courier/courier-form/view').then((m) => m.CourierForm),
  GateCreate: () => import('./screen/setup/gate-create/view').then((m) => m.GateCreate),
  LocationSetup: () => import('./screen/org/setup-location/view').then((m) => m.LocationSetup),
  DepartmentSetup: () => import('./screen/org/setup-department/view').then((m) => m.DepartmentSetup),
  UserSetup: () => import('./screen/org/setup-user/view').then((m) => m.UserSetup),
  PurposeVisitSetup: () => import('./screen/org/setup-purpose-visit/view').then((m) => m.PurposeVisitSetup),
  VehicleTypeSetup: () => import('./screen/org/setup-vehicle-type/view').then((m) => m.VehicleTypeSetup),
  RoleCreation: () => import('./screen/setup/role_create/view').then((m) => m.RoleCreation),
  CheckListCreate: () => import('./screen/setup/checkList-create/view').then((m) => m.CheckListCreate),
  CheckListView: () => import('./screen/setup/checkList-view/view').then((m) => m.CheckListView),
  RoleViewPage: () => import('./screen/setup/roles_view/view').then((m) => m.RoleViewPage),
  UserViewPage: () => import('./screen/setup/user_view').then((m) => m.UserViewPage),
  LocationViewPage: () => import('./screen/setup/location_view/view').then((m) => m.LocationViewPage),
  DepartmentViewPage: () => import('./screen/setup/department_view/view').then((m) => m.DepartmentViewPage),
};

/** The screens that are drawn at once, without waiting for a chunk. */
export const firstChunkScreens = { SplashScreen, LoginGate };
