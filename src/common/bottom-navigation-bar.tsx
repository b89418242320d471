import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { ScreenState, useNotifier, useScreenState, useWatch } from '#/app/screen-state';
import { navigatorKey, type Route } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { screenRoute, type ScreenName, type ScreenProps } from '#/app/routes';
import { searchController, shared, sharedChanged } from './constants';
import {
  checkPermission,
  getRolePermission,
  retryRolePermission,
  rolePermissionLoad,
} from './rolepermission';
import type { RolePermissionEntry } from './rolepermission-types';
import { Icon } from '#/app/icon';
import './bottom-navigation-bar.css';

/** A screen a tab opens, by name and with its arguments. */
export type TabScreen = { [N in ScreenName]: { name: N; props: ScreenProps[N] } }[ScreenName];

export interface TabSpec {
  label: string;
  icon: string;
  /** The route name of the screen the tab opens ("" for the More sheet). */
  routeName: string;
  /** The screen the tab opens; none for the More sheet. */
  screen?: TabScreen;
  /** The module that grants the tab on its own (Setup and Report). */
  module?: string;
}

const dashboardTab: TabSpec = {
  label: 'Dashboard',
  icon: '/assets/svg/dashboard-svg.svg',
  routeName: 'DashboardGateMobile',
  screen: { name: 'DashboardGateMobile', props: {} },
};
const recordTab = (label: string, icon: string, kind: string): TabSpec => ({
  label,
  icon,
  routeName: 'VisitorList',
  screen: { name: 'VisitorList', props: { kind, newId: '', subtabmenu: '' } },
});
const setupTab: TabSpec = {
  label: 'Setup',
  icon: '/assets/svg/setup-svg.svg',
  routeName: 'SetupListing',
  screen: { name: 'SetupListing', props: { master: 'Gate' } },
  module: 'Gate - Setup',
};
const reportTab: TabSpec = {
  label: 'Report',
  icon: '/assets/svg/report-svg.svg',
  routeName: 'ReportGate',
  screen: { name: 'ReportGate', props: {} },
  module: 'Report',
};
const moreTab: TabSpec = { label: 'More', icon: '/assets/svg/more.svg', routeName: '' };

/** The page route of a tab's screen: shown without a transition. */
function tabRoute(screen: TabScreen): Route<unknown> {
  return screenRoute(screen.name, screen.props, { transition: 'none' });
}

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

/**
 * Whether `tab` is the tab of the screen shown, by the current tab label:
 * "More" is the tab of the screens its sheet opens.
 */
export function isMarked(tab: TabSpec, currentLabel: string): boolean {
  if (tab === moreTab) return currentLabel === moreTab.label || moreSheetLabels.includes(currentLabel);
  return currentLabel === tab.label;
}

const moreSheetLabels = [setupTab.label, reportTab.label];

/** The cards of the More sheet. */
export function moreCards(entries: readonly RolePermissionEntry[]): TabSpec[] {
  return [setupTab, reportTab].filter((c) => checkPermission(c.module!, entries));
}

export class BottomNavigationBarsState extends ScreenState<Record<string, never>> {
  /** A load that failed is tried again when the connection comes back. */
  private readonly online = () => void retryRolePermission();

  override initState(): void {
    void this.getRolePermission();
    globalThis.addEventListener?.('online', this.online);
  }

  override dispose(): void {
    globalThis.removeEventListener?.('online', this.online);
  }

  async getRolePermission(): Promise<void> {
    await getRolePermission();
  }

  /** Whether the bar has no tab to show because the role permissions did not load. */
  get menuMissing(): boolean {
    return rolePermissionLoad.failed && this.tabs.length === 0;
  }

  /** "Refresh" of the bar that has no tabs: loads the role permissions again. */
  refresh(): Promise<void> {
    return this.getRolePermission();
  }

  checkPermission(name: string): boolean {
    return checkPermission(name);
  }

  get tabs(): TabSpec[] {
    return tabsFor(shared.rolePermissions);
  }

  /** Marks the tapped tab and pushes its screen; when that screen's route ends, the label before comes back. */
  openTab(tab: TabSpec): void {
    if (!this.live) return;
    void retryRolePermission();
    if (!tab.screen) {
      void this.moreBottomSheet();
      return;
    }
    this.mark(tab.label);
    void navigatorKey.push(tabRoute(tab.screen)).then(() => this.restoreLabel());
  }

  /** A card of the More sheet: the sheet's route becomes the card's screen, with the search closed and empty. */
  openFromMore(sheet: Route<unknown>, card: TabSpec): void {
    if (!card.screen || !navigatorKey.contains(sheet)) return;
    this.mark(card.label);
    const r = tabRoute(card.screen);
    navigatorKey.replace(sheet, r);
    shared.isSearchOpen = false;
    searchController.clear();
    sharedChanged.notify();
    void r.popped.then(() => this.restoreLabel());
  }

  moreBottomSheet(): Promise<unknown> {
    return this.showModalBottomSheet('More', <MoreSheet state={this} />, { label: 'More' });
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
  return (
    <Icon
      src={src}
      alt=""
      width={size.w}
      height={size.h}
      className={tinted ? 'gate-tab__tinted' : undefined}
    />
  );
}

function Tab({ tab, onTap }: { tab: TabSpec; onTap: () => void }) {
  const more = tab.label === 'More';
  const current = isMarked(tab, shared.currentTabLabel);
  let size = { w: 16, h: 14.4 };
  if (tab.label === 'Vehicles') size = current ? { w: 16, h: 16 } : { w: 18, h: 18 };
  return (
    <button
      type="button"
      className={`gate-tab${current ? ' gate-tab--current' : ''}${more ? ' gate-tab--more' : ''}`}
      aria-current={current ? 'page' : undefined}
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
    >
      <span className="gate-tab__icon">
        <TabIcon src={tab.icon} size={size} tinted={current && !more} />
      </span>
      <span className="gate-tab__label">{tab.label}</span>
    </button>
  );
}

/** The bottom tab bar of the main screens; each bar fetches the role permissions when it is created. */
export function BottomNavigationBars() {
  const s = useScreenState(() => new BottomNavigationBarsState({}), 'bottom-bar');
  useNotifier(sharedChanged);
  return (
    <nav className="gate-bottom-bar" aria-label="Main">
      {s.menuMissing ? (
        <div className="gate-bottom-bar__missing" role="status">
          <span>The menu could not be loaded.</span>
          <button type="button" className="gate-bottom-bar__refresh" onClick={() => void s.refresh()}>
            Refresh
          </button>
        </div>
      ) : (
        s.tabs.map((t) => <Tab key={t.label} tab={t} onTap={() => s.openTab(t)} />)
      )}
    </nav>
  );
}

/** How far down (px) the More sheet must be dragged to close; a shorter drag lets it spring back. */
export function dragCloseDistance(sheetHeight: number): number {
  return (sheetHeight > 0 ? sheetHeight : MORE_SHEET_HEIGHT) / 2;
}

const MORE_SHEET_HEIGHT = 176;

/**
 * A downward drag on a bottom sheet: the sheet follows the pointer and closes
 * when let go past half its height; a drag also swallows the tap it ends in.
 */
function useSheetDrag(onClose: () => void) {
  const drag = useRef<{ id: number; y0: number; dy: number; sheet: HTMLElement | null } | null>(null);
  const dragged = useRef(false);
  const move = (sheet: HTMLElement | null, dy: number) => {
    if (sheet) sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.button !== 0) return;
      const sheet = e.currentTarget.closest<HTMLElement>('.gate-sheet');
      drag.current = { id: e.pointerId, y0: e.clientY, dy: 0, sheet };
      dragged.current = false;
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.y0);
      if (d.dy > 4 && !dragged.current) {
        // Only a drag follows the pointer outside the sheet; a plain tap stays with its card.
        dragged.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      move(d.sheet, d.dy);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (d.dy > dragCloseDistance(d.sheet?.offsetHeight ?? 0)) onClose();
      else move(d.sheet, 0);
    },
    onPointerCancel() {
      const d = drag.current;
      drag.current = null;
      if (d) move(d.sheet, 0);
    },
    onClickCapture(e: ReactMouseEvent) {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

function MoreSheet({ state }: { state: BottomNavigationBarsState }) {
  useWatch(state);
  useNotifier(sharedChanged);
  const sheet = useRoute();
  const drag = useSheetDrag(() => navigatorKey.removeRoute(sheet));
  return (
    <div className="gate-sheet-body gate-more-sheet" data-testid="more-sheet" {...drag}>
      <div className="gate-sheet-handle" />
      <h2 className="gate-more-sheet__title">More</h2>
      <div className="gate-more-sheet__cards">
        {moreCards(shared.rolePermissions).map((c) => (
          <button
            key={c.label}
            type="button"
            // The card of the screen shown is the marked one.
            className={`gate-more-card${isMarked(c, shared.currentTabLabel) ? ' gate-more-card--current' : ''}`}
            aria-current={isMarked(c, shared.currentTabLabel) ? 'page' : undefined}
            onClick={() => state.openFromMore(sheet, c)}
          >
            <Icon src={c.icon} alt="" width={24} height={24} />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
