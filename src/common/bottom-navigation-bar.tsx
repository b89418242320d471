import type { ReactNode } from 'react';
import { ScreenState, useNotifier, useScreenState, useWatch } from '../app/screen-state';
import { navigatorKey, route, showModalBottomSheet, type Route } from '../app/navigator';
import { useRoute } from '../app/gate-app';
import { searchController, shared, sharedChanged } from './constants';
import { checkPermission, getRolePermission } from './rolepermission';
import type { RolePermissionEntry } from './rolepermission-types';
import { gateTextStyle } from './textstyle';
import { DashboardGateMobile } from '../screen/dashboard_mobile';
import { VisitorList } from '../screen/visitor/visitors-list';
import { SetupListing } from '../screen/setup/setup-listing';
import { ReportGate } from '../screen/report/report_gate_mobile';
import { palette, cssColor } from './palette';

const BLUE = palette.blue;
const GREY = palette.slate;

export interface TabSpec {
  label: string;
  icon: string;
  /** The route name of the screen the tab opens ("" for the More sheet). */
  routeName: string;
  build?: () => ReactNode;
  /** The module that grants the tab on its own (Setup and Report). */
  module?: string;
}

const dashboardTab: TabSpec = {
  label: 'Dashboard',
  icon: '/assets/svg/dashboard-svg.svg',
  routeName: 'DashboardGateMobile',
  build: () => <DashboardGateMobile />,
};
const recordTab = (label: string, icon: string, kind: string): TabSpec => ({
  label,
  icon,
  routeName: 'VisitorList',
  build: () => <VisitorList kind={kind} newId="" subtabmenu="" />,
});
const setupTab: TabSpec = {
  label: 'Setup',
  icon: '/assets/svg/setup-svg.svg',
  routeName: 'SetupListing',
  build: () => <SetupListing master="Gate" />,
  module: 'Gate - Setup',
};
const reportTab: TabSpec = {
  label: 'Report',
  icon: '/assets/svg/report-svg.svg',
  routeName: 'ReportGate',
  build: () => <ReportGate />,
  module: 'Report',
};
const moreTab: TabSpec = { label: 'More', icon: '/assets/svg/more.svg', routeName: '' };

/** The tabs that a list of role permissions grants, left to right. */
export function tabsFor(entries: readonly RolePermissionEntry[]): TabSpec[] {
  const has = (name: string) => checkPermission(name, entries);
  const tabs: TabSpec[] = [];
  if (has('Dashboard')) tabs.push(dashboardTab);
  if (has('Visitor')) tabs.push(recordTab('Visitors', '/assets/svg/visitor-menu.svg', 'Persons'));
  if (has('Vehicle')) tabs.push(recordTab('Vehicles', '/assets/svg/vechile_ic.svg', 'Vehicles'));
  if (has('Courier')) tabs.push(recordTab('Couriers', '/assets/svg/courier-menu.svg', 'Couriers'));
  const setup = has('Gate - Setup');
  const report = has('Report');
  if (setup && !report) tabs.push(setupTab);
  if (report && !setup) tabs.push(reportTab);
  if (setup && report) tabs.push(moreTab);
  return tabs;
}

/** The cards of the More sheet. */
export function moreCards(entries: readonly RolePermissionEntry[]): TabSpec[] {
  return [setupTab, reportTab].filter((c) => checkPermission(c.module!, entries));
}

export class BottomNavigationBarsState extends ScreenState<Record<string, never>> {
  override initState(): void {
    void this.getRolePermission();
  }

  getRolePermission(): Promise<void> {
    return getRolePermission();
  }

  checkPermission(name: string): boolean {
    return checkPermission(name);
  }

  get tabs(): TabSpec[] {
    return tabsFor(shared.rolePermissions);
  }

  /** Marks the tapped tab and pushes its screen; when that screen's route ends, the label before comes back. */
  openTab(tab: TabSpec): void {
    if (!tab.build) {
      void this.moreBottomSheet();
      return;
    }
    this.mark(tab.label);
    const r = route(tab.routeName, tab.build(), { transition: 'none' });
    void navigatorKey.push(r).then(() => this.restoreLabel());
  }

  /** A card of the More sheet: the sheet's route becomes the card's screen, with the search closed and empty. */
  openFromMore(sheet: Route<unknown>, card: TabSpec): void {
    if (!card.build) return;
    this.mark(card.label);
    const r = route(card.routeName, card.build(), { transition: 'none' });
    if (!navigatorKey.replace(sheet, r)) return;
    shared.isSearchOpen = false;
    searchController.clear();
    sharedChanged.notify();
    void r.popped.then(() => this.restoreLabel());
  }

  moreBottomSheet(): Promise<unknown> {
    return showModalBottomSheet('More', <MoreSheet state={this} />);
  }

  private mark(label: string) {
    shared.previousTabLabel = shared.currentTabLabel;
    shared.currentTabLabel = label;
    sharedChanged.notify();
  }

  private restoreLabel() {
    shared.currentTabLabel = shared.previousTabLabel;
    sharedChanged.notify();
  }
}

function TabIcon({ src, size, tinted }: { src: string; size: { w: number; h: number }; tinted: boolean }) {
  if (!tinted) return <img src={src} alt="" width={size.w} height={size.h} />;
  return (
    <span
      className="gate-tab__tinted"
      aria-hidden="true"
      style={{
        width: size.w,
        height: size.h,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}

function Tab({ tab, onTap }: { tab: TabSpec; onTap: () => void }) {
  const more = tab.label === 'More';
  const current = shared.currentTabLabel === tab.label;
  let size = { w: 16, h: 14.4 };
  if (tab.label === 'Vehicles') size = current ? { w: 16, h: 16 } : { w: 18, h: 18 };
  return (
    <button
      type="button"
      className="gate-tab"
      aria-current={current ? 'page' : undefined}
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
    >
      <span
        className="gate-tab__icon"
        style={more && current ? { background: cssColor('blue50') } : undefined}
      >
        <TabIcon src={tab.icon} size={size} tinted={current && !more} />
      </span>
      <span style={gateTextStyle(400, current ? BLUE : GREY, 'Aileron', 9.5)}>{tab.label}</span>
    </button>
  );
}

/** The bottom tab bar of the main screens; each bar fetches the role permissions when it is created. */
export function BottomNavigationBars() {
  const s = useScreenState(() => new BottomNavigationBarsState({}), 'bottom-bar');
  useNotifier(sharedChanged);
  return (
    <nav className="gate-bottom-bar" aria-label="Main">
      {s.tabs.map((t) => (
        <Tab key={t.label} tab={t} onTap={() => s.openTab(t)} />
      ))}
    </nav>
  );
}

function MoreSheet({ state }: { state: BottomNavigationBarsState }) {
  useWatch(state);
  useNotifier(sharedChanged);
  const sheet = useRoute();
  return (
    <div className="gate-sheet-body gate-more-sheet">
      <div className="gate-sheet-handle" />
      <h2 style={gateTextStyle(600, palette.ink, 'aileron_SemiBold', 16)}>More</h2>
      <div className="gate-more-sheet__cards">
        {moreCards(shared.rolePermissions).map((c) => (
          <button
            key={c.label}
            type="button"
            className={`gate-more-card gate-more-card--${c.label.toLowerCase()}`}
            onClick={() => state.openFromMore(sheet, c)}
          >
            <img src={c.icon} alt="" width={24} height={24} />
            <span style={gateTextStyle(600, palette.ink, 'aileron_SemiBold', 14)}>{c.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
