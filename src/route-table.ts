/*
 * Ties each screen name to a function that returns a promise of that screen's component. Two
 * components are imported statically and wrapped in a resolved promise, while the others go
 * through a dynamic import that runs when their function is called. Callers can therefore await
 * every entry in the same way. The same two static components are also exported unwrapped, for
 * drawing without a wait.
 */
import type { ScreenLoaders } from './app/routes';
import { SplashScreen } from './splash';
import { LoginGate } from './login/view';

// Where each screen's code lives. Every screen is its own chunk, loaded when
// it is first opened (or prefetched when the browser is idle after sign-in;
// the dashboard's once someone types on the login); the splash and the login
// screen ship in the first chunk.

export const screenLoaders: ScreenLoaders = {
  // Already in memory: the promise is there to give this entry the same type as the lazy ones. A
  // dynamic import here would gain nothing, since the static import above puts the module in the
  // first chunk anyway.
  SplashScreen: () => Promise.resolve(SplashScreen),
  LoginGate: () => Promise.resolve(LoginGate),
  // The path must stay a literal inside the arrow function: the bundler reads it to split the
  // chunk, and the arrow delays the load until the call. The module is a namespace object, so the
  // component is picked out by its export name.
  ForgotPassword: () => import('./forgot-password').then((m) => m.ForgotPassword),
  // The loader yields the component alone; the mode, e-mail and credential it needs come later, as
  // props.
  ResetPassword: () => import('./reset-password').then((m) => m.ResetPassword),
  UpdatePassword: () => import('./update-password').then((m) => m.UpdatePassword),
  AccountCreation: () => import('./screen/account/account-creation').then((m) => m.AccountCreation),
  MobileUserView: () => import('./profile').then((m) => m.MobileUserView),
  NotificationPage: () => import('./common/notification').then((m) => m.NotificationPage),
  DashboardGateMobile: () => import('./screen/dashboard_mobile').then((m) => m.DashboardGateMobile),
  ReportGate: () => import('./screen/report/report_gate_mobile').then((m) => m.ReportGate),
  OrgView: () => import('./screen/org/org-view').then((m) => m.OrgView),
  OrgEdit: () => import('./screen/org/org-edit').then((m) => m.OrgEdit),
  SetupListing: () => import('./screen/setup/setup-listing').then((m) => m.SetupListing),
  VisitorList: () => import('./screen/visitor/visitors-list').then((m) => m.VisitorList),
  VisitorView: () => import('./screen/visitor/visitor-view').then((m) => m.VisitorView),
  VehicleView: () => import('./screen/vehicle/vehicle-view').then((m) => m.VehicleView),
  CourierView: () => import('./screen/courier/courier-view').then((m) => m.CourierView),
  GateOut: () => import('./screen/visitor/gate-out').then((m) => m.GateOut),
  VisitorForm: () => import('./screen/visitor/visitor-form').then((m) => m.VisitorForm),
  VehicleForm: () => import('./screen/vehicle/vehicle-form').then((m) => m.VehicleForm),
  CourierForm: () => import('./screen/courier/courier-form').then((m) => m.CourierForm),
  GateCreate: () => import('./screen/setup/gate-create').then((m) => m.GateCreate),
  LocationSetup: () => import('./screen/org/setup-location').then((m) => m.LocationSetup),
  DepartmentSetup: () => import('./screen/org/setup-department').then((m) => m.DepartmentSetup),
  UserSetup: () => import('./screen/org/setup-user').then((m) => m.UserSetup),
  PurposeVisitSetup: () => import('./screen/org/setup-purpose-visit').then((m) => m.PurposeVisitSetup),
  VehicleTypeSetup: () => import('./screen/org/setup-vehicle-type').then((m) => m.VehicleTypeSetup),
  RoleCreation: () => import('./screen/setup/role_create').then((m) => m.RoleCreation),
  // The capital L belongs to the path, which must match the file name exactly on a case-sensitive
  // file system.
  CheckListCreate: () => import('./screen/setup/checkList-create').then((m) => m.CheckListCreate),
  CheckListView: () => import('./screen/setup/checkList-view').then((m) => m.CheckListView),
  RoleViewPage: () => import('./screen/setup/roles_view').then((m) => m.RoleViewPage),
  UserViewPage: () => import('./screen/setup/user_view').then((m) => m.UserViewPage),
  LocationViewPage: () => import('./screen/setup/location_view').then((m) => m.LocationViewPage),
  DepartmentViewPage: () => import('./screen/setup/department_view').then((m) => m.DepartmentViewPage),
};

/** The screens that are drawn at once, without waiting for a chunk. */
export const firstChunkScreens = { SplashScreen, LoginGate };
