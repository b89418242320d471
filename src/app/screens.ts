// The app's screens by name, with the arguments each is opened with. Screens
// are opened only by these names; the table of loaders (src/route-table.ts)
// is checked against it, so a screen's component takes exactly these props.

type None = Record<string, never>;

export interface ScreenProps {
  SplashScreen: None;
  LoginGate: {
    /** Set when a 401 ended the session: the screen says so. */
    sessionEnded?: boolean;
  };
  ForgotPassword: None;
  ResetPassword: {
    /** "reset" after a recovery, "update" after a credential check. */
    mode: string;
    /** The user's e-mail address, trimmed. */
    email: string;
    /** The accepted reset code ("reset") or the old password as typed ("update"). */
    credential: string;
  };
  UpdatePassword: None;
  AccountCreation: None;
  MobileUserView: None;
  NotificationPage: None;
  DashboardGateMobile: None;
  ReportGate: None;
  OrgView: { mode: string };
  OrgEdit: None;
  SetupListing: { master: string };
  VisitorList: {
    /** "Persons", "Vehicles" or "Couriers". */
    kind: string;
    /** The id of an entry just created, or "". */
    newId: string;
    /** The key of the status tab to open, or "" for the kind's first tab. */
    subtabmenu: string;
  };
  VisitorView: { id: string };
  VehicleView: { id: string; listTab: string };
  CourierView: { id: string };
  GateOut: {
    /** The entry's id. */
    id: number;
    /** "Persons" or "Vehicles". */
    kind: string;
  };
  VisitorForm: None;
  VehicleForm: { text: string };
  CourierForm: { text: string };
  GateCreate: { id: string; mode: string };
  LocationSetup: { id: string; mode: string };
  DepartmentSetup: { id: string; mode: string };
  UserSetup: { id: string; mode: string };
  PurposeVisitSetup: None;
  VehicleTypeSetup: None;
  RoleCreation: { id: string };
  CheckListCreate: { id: string };
  CheckListView: { id: string };
  RoleViewPage: { id: string };
  UserViewPage: { id: number };
  LocationViewPage: { id: number };
  DepartmentViewPage: { id: number };
}

export type ScreenName = keyof ScreenProps;

/** The screens a person sees before signing in; they ship in the first chunk or load on demand. */
export const SIGNED_OUT_SCREENS: readonly ScreenName[] = [
  'SplashScreen',
  'LoginGate',
  'ForgotPassword',
  'ResetPassword',
  'UpdatePassword',
  'AccountCreation',
];
