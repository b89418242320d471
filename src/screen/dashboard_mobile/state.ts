import { ScreenState } from '#/app/screen-state';
import { shared, sharedChanged } from '#/common/constants';
import { getRolePermission, roleAccessPermission } from '#/common/rolepermission';
import { loadedBody, tellFailedLoad } from '#/common/load-failure';
import { str, type JsonObject } from '#/common/read';
import type { RequestResult } from '#/common/https-api';
import { readNotificationLists } from '#/common/shell-api';
import { DialogPopup } from '#/common/dialog-menu';
import { getProfileDetails, openNotificationPage } from '#/screen/app-bar-state';
import { getCourierTypes, getGateRead, getNotifications, getProfile } from './dashboard-api';
import {
  OVERSTAY_FIGURES,
  OVERSTAY_TEXTS,
  periodOptions,
  readCountReply,
  readCounts,
  readIncomersReply,
  readMonthlyReply,
  readRowsReply,
  readTodayReply,
  todayLabel,
  type PeriodOption,
} from './dashboard-data';

/** The dashboard's reads that fill figures; the view draws a read's figures only once it has loaded. */
export type DashboardRead =
  | 'count'
  | 'monthly'
  | 'today'
  | 'incomers'
  | 'notification'
  | 'overstayed'
  | 'courierStatus'
  | 'purpose'
  | 'entry'
  | 'meeting'
  | 'courierType';

/**
 * The home dashboard: thirteen reads start when it opens and each fills its
 * own figures when its reply comes; afterwards only a picked month reloads
 * (the courier types alone). A read that fails is told (the red notice, once
 * for all the reads of an opening) and leaves its figures as they were: the
 * view draws nothing for a read that has not loaded.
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
  /** The reads whose replies have been applied. */
  readonly loaded = new Set<DashboardRead>();
  /** Whether a failed read has been told since the screen opened (or the month was picked). */
  private told = false;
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

  /** Whether a read's figures have arrived (the view draws them only then). */
  has(read: DashboardRead): boolean {
    return this.loaded.has(read);
  }

  /**
   * Applies a reply: `read` reads it (null when it lacks what it needs) and
   * `apply` sets the figures in one redraw. A failed read is told, once.
   */
  private take<T>(
    which: DashboardRead | null,
    r: RequestResult,
    read: (body: JsonObject) => T | null,
    apply: (value: T) => void,
  ): void {
    if (!this.live) return;
    const body = loadedBody(r);
    const value = body === null ? null : read(body);
    if (value === null) {
      if (!this.told && r.kind !== 'session-ended') {
        this.told = true;
        tellFailedLoad(r);
      }
      return;
    }
    this.setState(() => {
      apply(value);
      if (which) this.loaded.add(which);
    });
  }

  async getUser(): Promise<void> {
    // The profile is read and nothing of it is kept.
    this.take(
      null,
      await getProfile(),
      () => true,
      () => undefined,
    );
  }

  async getCount(): Promise<void> {
    this.take('count', await getGateRead('count'), readCountReply, (c) => {
      this.visitorSummary = c.visitors;
      this.vehicleSummary = c.vehicles;
      this.courierSummary = c.couriers;
    });
  }

  async getmonthlyAttendenceCount(): Promise<void> {
    this.take('monthly', await getGateRead('monthly'), readMonthlyReply, (m) => {
      this.monthlyAttendance = m.attendance;
      this.monthlyPeriods = m.periods;
      this.monthlyVisitors = m.visitors;
      this.monthlyVehicles = m.vehicles;
      this.monthlyCouriers = m.couriers;
    });
  }

  async getRolePermission(): Promise<void> {
    await getRolePermission();
    await roleAccessPermission();
    if (this.live) this.setState();
  }

  async getAttendenceCount(): Promise<void> {
    this.take('today', await getGateRead('today'), readTodayReply, (t) => {
      this.todayVisitors = t.visitors;
      this.todayVehicles = t.vehicles;
      this.todayCouriers = t.couriers;
      this.averagePerDay = t.averagePerDay;
    });
  }

  async getOverallIncomers(): Promise<void> {
    this.take('incomers', await getGateRead('incomers'), readIncomersReply, (o) => {
      this.overallIncomers = o;
    });
  }

  async getNotification(): Promise<void> {
    const complete = (b: JsonObject) => {
      const lists = readNotificationLists(b);
      return lists?.complete ? lists : null;
    };
    this.take('notification', await getNotifications(), complete, (lists) => {
      this.notificationCount = lists.total;
    });
  }

  async getOverStayCount(): Promise<void> {
    const read = (b: JsonObject) => readCounts(b, OVERSTAY_FIGURES, OVERSTAY_TEXTS);
    this.take('overstayed', await getGateRead('overstayed'), read, (c) => (this.overstayCounts = c));
  }

  async getCourierStatusCount(): Promise<void> {
    const read = (b: JsonObject) => readCounts(b, ['total', 'received', 'not-received']);
    this.take('courierStatus', await getGateRead('courierStatus'), read, (c) => {
      this.courierStatusCounts = c;
    });
  }

  async getPurposeVisitorCount(): Promise<void> {
    const read = (b: JsonObject) => readRowsReply(b, ['name']);
    this.take('purpose', await getGateRead('purpose'), read, (p) => {
      this.purposeTotal = p.total;
      this.purposeRows = p.rows;
    });
  }

  async getEntryBasedCount(): Promise<void> {
    const read = (b: JsonObject) => readCounts(b, ['total', 'manual', 'qr_code']);
    this.take('entry', await getGateRead('entry'), read, (c) => (this.entryTypeCounts = c));
  }

  async getMeetingBasedCount(): Promise<void> {
    const read = (b: JsonObject) => readCounts(b, ['total', 'schedule', 'direct']);
    this.take('meeting', await getGateRead('meeting'), read, (c) => (this.meetingTypeCounts = c));
  }

  /** The courier types of `selectedPeriod`; a reply is applied only while its month is still the one picked. */
  async getCourierTypeCount(): Promise<void> {
    const period = this.selectedPeriod;
    const r = await getCourierTypes(period);
    if (period !== this.selectedPeriod) return;
    const read = (b: JsonObject) => readRowsReply(b, ['name', 'color']);
    this.take('courierType', r, read, (c) => {
      this.courierTypeTotal = c.total;
      this.courierTypeRows = c.rows;
    });
  }

  /** A month picked in the courier-type choice: shown at once, then its courier types are fetched. */
  pickPeriod(option: Record<string, unknown>): void {
    // A new month is a new load: its failure is told again.
    this.told = false;
    this.setState(() => (this.selectedPeriod = str(option.value)));
    void this.getCourierTypeCount();
  }

  bell(): void {
    openNotificationPage(this, () => this.getNotification());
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
