import { ScreenState } from '../../app/screen-state';
import { shared, sharedChanged } from '../../common/constants';
import { getRolePermission, roleAccessPermission } from '../../common/rolepermission';
import { onRequestError } from '../../common/snack-bar';
import { str, type JsonObject } from '../../common/read';
import type { RequestResult } from '../../common/https-api';
import { readNotificationLists } from '../../common/shell-api';
import { DialogPopup } from '../../common/dialog-menu';
import { getProfileDetails, openNotificationPage } from '../appBar';
import { getCourierTypes, getGateRead, getNotifications, getProfile } from './dashboard-api';
import {
  StopRead,
  averagePerDay,
  objects,
  optionalInt,
  optionalList,
  optionalObject,
  periodOptions,
  requiredObject,
  todayLabel,
  type PeriodOption,
} from './dashboard-data';

/** The body of a reply a read may apply: a 2xx JSON object that is not a spent-token answer. */
function usable(r: RequestResult): JsonObject | undefined {
  if (r.kind !== 'ok' || !r.ok) return undefined;
  const code = str(r.body.code);
  if (code === 'token_not_valid' || code === 'user_not_found') return undefined;
  return r.body;
}

/**
 * The home dashboard: thirteen reads start when it opens and each fills its
 * own figures when its reply comes; afterwards only a picked month reloads
 * (the courier types alone).
 */
export class DashboardGateMobileState extends ScreenState<Record<string, never>> {
  readonly openedAt = new Date();
  periodOptions: PeriodOption[] = [];
  selectedPeriod = '';
  todayLabel = '';
  visitorSummary: JsonObject = {};
  vehicleSummary: JsonObject = {};
  courierSummary: JsonObject = {};
  monthlyAttendance: JsonObject = {};
  monthlyPeriods: unknown[] = [];
  monthlyVisitors: JsonObject[] = [];
  monthlyVehicles: JsonObject[] = [];
  monthlyCouriers: JsonObject[] = [];
  todayVisitors: JsonObject = {};
  todayVehicles: JsonObject = {};
  todayCouriers: JsonObject = {};
  averagePerDay = 0;
  overallIncomers: JsonObject = {};
  notificationCount = 0;
  overstayCounts: JsonObject = {};
  courierStatusCounts: JsonObject = {};
  purposeTotal = 0;
  purposeRows: JsonObject[] = [];
  entryTypeCounts: JsonObject = {};
  meetingTypeCounts: JsonObject = {};
  courierTypeTotal = 0;
  courierTypeRows: JsonObject[] = [];
  /** The profile menu is being opened (taps on the avatar wait for it). */
  private openingMenu = false;

  override initState(): void {
    this.periodOptions = periodOptions(this.openedAt);
    shared.currentTabLabel = 'Dashboard';
    sharedChanged.notify();
    this.setState();
    void this.getUser();
    this.todayLabel = todayLabel(new Date());
    void this.getCount();
    void this.getmonthlyAttendenceCount();
    void this.getRolePermission();
    void this.getAttendenceCount();
    void this.getOverallIncomers();
    void this.getNotification();
    void this.getOverStayCount();
    void this.getCourierStatusCount();
    void this.getPurposeVisitorCount();
    void this.getEntryBasedCount();
    void this.getMeetingBasedCount();
    void this.getCourierTypeCount();
  }

  /** Applies a reply with `apply`; a reader that stops keeps what it set before the stop. */
  private applyRead(r: RequestResult, apply: (body: JsonObject) => void): void {
    const body = usable(r);
    if (!body || !this.live) return;
    try {
      apply(body);
    } catch (e) {
      if (!(e instanceof StopRead)) throw e;
    }
    this.setState();
  }

  async getUser(): Promise<void> {
    const r = await getProfile();
    if (r.kind === 'unreachable') {
      if (this.live) onRequestError();
      return;
    }
    // The profile is read and nothing of it is kept.
    this.applyRead(r, () => undefined);
  }

  async getCount(): Promise<void> {
    this.applyRead(await getGateRead('count'), (b) => {
      const count = requiredObject(b, 'count');
      this.visitorSummary = requiredObject(count, 'visitors');
      this.vehicleSummary = requiredObject(count, 'vehicles');
      this.courierSummary = requiredObject(count, 'couriers');
    });
  }

  async getmonthlyAttendenceCount(): Promise<void> {
    const r = await getGateRead('monthly');
    if (r.kind === 'unreachable') {
      if (this.live) onRequestError();
      return;
    }
    this.applyRead(r, (b) => {
      this.monthlyAttendance = optionalObject(b, 'MonthlyAttandence');
      this.monthlyPeriods = optionalList(b, 'period');
      this.monthlyVisitors = objects(optionalList(this.monthlyAttendance, 'visitor'));
      this.monthlyVehicles = objects(optionalList(this.monthlyAttendance, 'vehicle'));
      this.monthlyCouriers = objects(optionalList(this.monthlyAttendance, 'courier'));
    });
  }

  async getRolePermission(): Promise<void> {
    await getRolePermission();
    await roleAccessPermission();
    if (this.live) this.setState();
  }

  async getAttendenceCount(): Promise<void> {
    this.applyRead(await getGateRead('today'), (b) => {
      const today = requiredObject(b, 'TodayAttandence');
      this.todayVisitors = requiredObject(today, 'visitors');
      this.todayVehicles = requiredObject(today, 'vehicle');
      this.todayCouriers = requiredObject(today, 'courier');
      this.averagePerDay = averagePerDay(this.todayVisitors, this.todayVehicles, this.todayCouriers);
    });
  }

  async getOverallIncomers(): Promise<void> {
    this.applyRead(await getGateRead('incomers'), (b) => {
      this.overallIncomers = requiredObject(b, 'OverallIncomers');
    });
  }

  async getNotification(): Promise<void> {
    this.applyRead(await getNotifications(), (b) => {
      const lists = readNotificationLists(b);
      if (lists?.complete) this.notificationCount = lists.total;
    });
  }

  async getOverStayCount(): Promise<void> {
    this.applyRead(await getGateRead('overstayed'), (b) => {
      this.overstayCounts = optionalObject(b, 'count');
    });
  }

  async getCourierStatusCount(): Promise<void> {
    this.applyRead(await getGateRead('courierStatus'), (b) => {
      this.courierStatusCounts = optionalObject(b, 'count');
    });
  }

  async getPurposeVisitorCount(): Promise<void> {
    this.applyRead(await getGateRead('purpose'), (b) => {
      this.purposeTotal = optionalInt(b, 'total');
      this.purposeRows = objects(optionalList(b, 'data'));
    });
  }

  async getEntryBasedCount(): Promise<void> {
    this.applyRead(await getGateRead('entry'), (b) => {
      this.entryTypeCounts = optionalObject(b, 'count');
    });
  }

  async getMeetingBasedCount(): Promise<void> {
    this.applyRead(await getGateRead('meeting'), (b) => {
      this.meetingTypeCounts = optionalObject(b, 'count');
    });
  }

  /** The courier types of `selectedPeriod`; a reply is applied only while its month is still the one picked. */
  async getCourierTypeCount(): Promise<void> {
    const period = this.selectedPeriod;
    const r = await getCourierTypes(period);
    if (period !== this.selectedPeriod) return;
    this.applyRead(r, (b) => {
      this.courierTypeTotal = optionalInt(b, 'total');
      this.courierTypeRows = objects(optionalList(b, 'data'));
    });
  }

  /** A month picked in the courier-type choice: shown at once, then its courier types are fetched. */
  pickPeriod(option: Record<string, unknown>): void {
    this.setState(() => (this.selectedPeriod = str(option.value)));
    void this.getCourierTypeCount();
  }

  bell(): void {
    if (this.live) openNotificationPage();
  }

  /** Loads the basic profile, then opens the profile menu (not when the server could not be reached). */
  async avatar(): Promise<void> {
    if (this.openingMenu) return;
    this.openingMenu = true;
    try {
      if ((await getProfileDetails()) && this.live) await new DialogPopup().dialogMenu();
    } finally {
      this.openingMenu = false;
    }
  }
}
