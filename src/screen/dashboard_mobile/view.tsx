/*
 * Draws the home dashboard from one `DashboardGateMobileState`: a bar with the bell and the
 * profile button, the short or the full body, and the bottom navigation. The state starts the
 * reads on opening; a changed snapshot gets past the memo on `DashboardBody` and redraws the
 * panels. Figures travel down as loose JSON together with a `loaded` flag from `s.has(...)`, so
 * that a missing reply shows as a dash or as nothing instead of a zero. The full body is mounted
 * in stages by `useStages`, with the charts last.
 */
import {
  Suspense,
  lazy,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { RouteContext } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { loadRetrying } from '#/app/routes';
import { fontSizePercentage, shared, sharedChanged } from '#/common/constants';
import { useNotifier } from '#/app/notifier';
import { BottomNavigationBars } from '#/common/bottom-navigation-bar';
import { CustomDropDown } from '#/common/custom-dropdown';
import { CustomLinearProgressIndicator } from '#/common/custom-progresser';
import { color } from '#/common/textstyle';
import { cssColor, palette, type PaletteName } from '#/common/palette';
import type { JsonObject } from '#/common/read';
import { badgeText } from '#/screen/appBar';
import { DashboardGateMobileState } from './state';
import {
  cardFraction,
  fraction,
  isRise,
  numeric,
  parseColour,
  pieParts,
  ringFractions,
  seriesPoints,
  shown,
  sizeFactor,
} from './dashboard-data';
import './dashboard.css';
import { Icon } from '#/app/icon';

// The chart library comes with the full dashboard only. Its chunk is asked
// for again until it comes (offline, the charts wait on their empty places).
const chartsChunk = () => loadRetrying(() => import('./charts'));
/**
 * `lazy` expects a default export, so the named one is wrapped. It also keeps the outcome of its
 * first load, a rejection included, which is why the retrying has to happen inside the loader: a
 * failure that got out would stick to the component.
 */
const MonthlyLineChart = lazy(() => chartsChunk().then((m) => ({ default: m.MonthlyLineChart })));
const RingPie = lazy(() => chartsChunk().then((m) => ({ default: m.RingPie })));

type S = DashboardGateMobileState;

/** What stands where a figure belongs while its read has not loaded: no zero is drawn from nothing. */
const NOT_LOADED = '–';

/** A figure as text once its read has loaded, else the mark of a figure not loaded. */
const figureText = (loaded: boolean, v: unknown, fallback?: string) =>
  loaded ? shown(v, fallback) : NOT_LOADED;

// The dashboards whose panels have all been drawn once: drawn again (back from
// a deeper screen, or under the screen on top), their panels come whole at
// once, so that their scroll positions can come back.
const drawnWhole = new WeakSet<S>();

/**
 * How much of the full dashboard to draw: on its first opening, first the
 * panels at the top, then (after that has been painted) the panels below,
 * then the charts; a later drawing, all the panels at once and the charts in
 * the task after. The charts keep their places' sizes, so they move nothing.
 * A dashboard drawn again under the screen on top draws its charts only once
 * it is shown: chart.js would measure a hidden canvas in the drawing of the
 * screen that covers it.
 */
function useStages(s: S): { below: boolean; charts: boolean } {
  // The route this dashboard is drawn in; without a surrounding route the charts do not wait for
  // anything.
  const route = useContext(RouteContext);
  // Stage 0 draws the top panels, 1 adds the panels below, 2 adds the charts. The initial value is
  // read once per mount. The set is keyed by the state object, so a remount with the same state
  // starts at 1, never at 2: the charts get a task of their own in each mount.
  const [stage, setStage] = useState(() => (drawnWhole.has(s) ? 1 : 0));
  // Each stage is drawn in a task of its own, after the one before has been committed.
  useEffect(() => {
    // Marked in the effect, thus only after the panels have been committed. A dashboard left while
    // still at stage 0 is not marked and begins with the top panels again. The weak set does not
    // keep a discarded state alive.
    if (stage >= 1) drawnWhole.add(s);
    // Last stage: nothing more to schedule or to listen for.
    if (stage === 2) return;
    // As a transition the next stage is rendered at low priority and can be interrupted, so a tap
    // or a scroll need not wait for the heavy panels.
    const next = () => startTransition(() => setStage(stage + 1));
    // Going from 0 to 1 does not look at whether the route is shown, so a covered dashboard still
    // gets all its panels; only the step from 1 to 2 waits for that. `next` returns nothing, so
    // this path leaves no cleanup behind.
    if (stage === 0 || !route || route.shown) return next();
    // The subscription hears of navigator changes in general, so `shown` is tested again each
    // time. `stage` is the captured value: two notices before the redraw both set 2 and cannot run
    // past it.
    const stop = navigatorKey.changes.subscribe(() => {
      if (route.shown) next();
    });
    // Runs when the stage moves on or the dashboard is unmounted, so no listener outlives its
    // stage. The braces of `void` discard what `stop` returns, as React expects a cleanup to give
    // nothing back.
    return () => void stop();
  }, [stage, s, route]);
  // Thresholds and not equalities: stages add up, so `charts` is never true without `below`.
  return { below: stage >= 1, charts: stage >= 2 };
}

/** The home dashboard: its own bar, the heading, the short or full body, and the bottom bar. */
export function DashboardGateMobile() {
  const s = useScreenState(() => new DashboardGateMobileState({}));
  // React does not watch `shared`; this subscription is what gets `shared.userType` read again
  // after `sharedChanged` notifies.
  useNotifier(sharedChanged);
  const { width } = useScale();
  return (
    <div className="gate-screen">
      <DashboardBar s={s} />
      <main className="gate-scroll gate-dash">
        <h2 className="gate-dash__heading">Dashboard</h2>
        <p className="gate-dash__welcome">Welcome to your dashboard</p>
        <DashboardBody s={s} version={s.getSnapshot()} userType={shared.userType} width={width} />
      </main>
      <BottomNavigationBars />
    </div>
  );
}

/**
 * The short or full body, drawn again only when the state has changed (its
 * `version`), the user type or the width: a change of the shared values that
 * only the bars show (a tab tap marks its tab) leaves the panels as they are.
 */
const DashboardBody = memo(function DashboardBody({
  s,
  userType,
  width,
}: {
  /**
   * The same object before and after a reply, since the state changes in place. Comparing it
   * alone, `memo` would never see new figures.
   */
  s: S;
  /**
   * Not read by the body; it is there for `memo` to compare, and dropping it would freeze the
   * panels at their first drawing until the user type or the width changed.
   */
  version: number;
  userType: string;
  width: number;
}) {
  // Only 'U' gets the short body; 'A' and 'SA', for instance, both get the full one. A change
  // between the two unmounts one body and mounts the other, so the stages of the full one then
  // start anew.
  return userType === 'U' ? <ShortDashboard s={s} /> : <AdminDashbaord s={s} width={width} />;
});

function DashboardBar({ s }: { s: S }) {
  // The count is 0 until the notifications have loaded. An empty badge text both removes the badge
  // and shortens the button's label to plain "Notifications", so a screen reader and the eye get
  // the same message.
  const badge = badgeText(s.notificationCount);
  return (
    <header className="gate-app-bar gate-dash-bar">
      <Icon
        className="gate-dash-bar__logo"
        src="/assets/svg/Gate new logo-02 (2) 1.svg"
        alt="Gate"
        width={96}
        height={32}
      />
      <span className="gate-app-bar__actions gate-dash-bar__actions">
        <button
          type="button"
          className="gate-icon-button"
          aria-label={badge === '' ? 'Notifications' : `Notifications ${badge}`}
          onClick={() => s.bell()}
        >
          <Icon src="/assets/svg/bell.svg" alt="" width={22} height={22} />
          {badge !== '' && (
            <span className="gate-dash-bar__badge" data-testid="notification-badge">
              {badge}
            </span>
          )}
        </button>
        <button
          type="button"
          className="gate-icon-button"
          aria-label="Profile"
          onClick={() => void s.avatar()}
        >
          <Icon src="/assets/svg/profile-white.svg" alt="" width={22} height={22} />
        </button>
      </span>
    </header>
  );
}

// The short dashboard ----------------------------------------------------------------------------

const KIND_ICONS = {
  Visitors: '/assets/svg/visitor-svg.svg',
  Vehicles: '/assets/svg/VehicleIc.svg',
  Couriers: '/assets/svg/CourierIc.svg',
} as const;

/**
 * Taken from the icon table, so a kind without an icon does not compile.
 */
type Kind = keyof typeof KIND_ICONS;

/** The trend text of a kind: its `Percentage` and "% ", green for a rise and red otherwise. */
function Trend({ summary, className = '' }: { summary: JsonObject; className?: string }) {
  // Takes no `loaded` flag: callers mount it only after the counts have come, because an empty
  // summary would still be drawn as a trend. The explicit space is needed since JSX drops white
  // space at a line's end; a percentage of 12 gives "12% ".
  return (
    <span
      className={`gate-dash__trend ${isRise(summary) ? 'gate-dash__trend--up' : 'gate-dash__trend--down'} ${className}`}
      data-testid="trend"
    >
      {shown(summary.Percentage)}%{' '}
    </span>
  );
}

/**
 * Shows the total in any case, as a dash before the reply, but the trend line only afterwards.
 * With a total of 248 and a percentage of 12 the card reads "248" and "12% from last month".
 */
function ShortCard({
  kind,
  summary,
  wide,
  loaded,
}: {
  kind: Kind;
  summary: JsonObject;
  wide?: boolean;
  /**
   * Passed beside the summary because the summary starts as an empty object, which cannot tell a
   * reply that has not come from a reply without the key.
   */
  loaded: boolean;
}) {
  return (
    <section
      className={`gate-dash__card gate-short-card${wide ? ' gate-short-card--wide' : ''}`}
      aria-label={kind}
    >
      <div className="gate-short-card__head">
        <span className="gate-short-card__icon">
          <Icon src={KIND_ICONS[kind]} alt="" width={18} height={18} />
        </span>
        <h3 className="gate-short-card__name">{kind}</h3>
      </div>
      <div className="gate-short-card__total" data-testid="total">
        {figureText(loaded, summary.total)}
      </div>
      {loaded && (
        <div className="gate-short-card__trend">
          <Trend summary={summary} />
          <span className="gate-dash__muted"> from last month</span>
        </div>
      )}
    </section>
  );
}

/**
 * Two separate reads feed this body: `count` fills the three cards, `today` the average section.
 * They arrive in either order, and one may fail, so each part follows its own flag and dashes can
 * stand next to real figures.
 */
function ShortDashboard({ s }: { s: S }) {
  const counted = s.has('count');
  const today = s.has('today');
  // The average's key differs from kind to kind, so the pairs are spelled out here instead of
  // being built from the kind. The values stay `unknown`; `figureText` turns them into text.
  const tiles: [Kind, unknown][] = [
    ['Visitors', s.todayVisitors.visitorAveragePerDay],
    ['Vehicles', s.todayVehicles.vehicleAveragePerDay],
    ['Couriers', s.todayCouriers.courierAveragePerDay],
  ];
  return (
    <div className="gate-short" data-testid="short-dashboard">
      <div className="gate-short__pair">
        <ShortCard kind="Visitors" summary={s.visitorSummary} loaded={counted} />
        <ShortCard kind="Vehicles" summary={s.vehicleSummary} loaded={counted} />
      </div>
      <ShortCard kind="Couriers" summary={s.courierSummary} wide loaded={counted} />
      <section className="gate-dash__card gate-short-avg" aria-label="Average gate in activities per day">
        <h3 className="gate-dash__title">Average gate in activities per day :</h3>
        <div className="gate-short-avg__bar">
          <span>Average Total Activities</span>
          <span className="gate-short-avg__sum" data-testid="average-total">
            {figureText(today, s.averagePerDay)}
          </span>
        </div>
        <div className="gate-short-avg__tiles">
          {tiles.map(([kind, v]) => (
            <div className="gate-short-avg__tile" key={kind} data-testid="average-tile">
              <span className="gate-short-avg__icon">
                <Icon src={KIND_ICONS[kind]} alt="" width={16} height={16} />
              </span>
              <span className="gate-short-avg__label">{kind}</span>
              <span className="gate-short-avg__value">{figureText(today, v)}</span>
            </div>
          ))}
        </div>
      </section>
      <div className="gate-short__end" />
    </div>
  );
}

// The full dashboard -----------------------------------------------------------------------------

/** A panel of the full dashboard. */
function Panel({
  title,
  label,
  children,
  className = '',
  style,
}: {
  /**
   * Left out by panels that place their own heading, for example to share a line with a figure; no
   * empty heading is drawn then.
   */
  title?: ReactNode;
  /**
   * Names the section for assistive technology and must be given even when there is no visible
   * heading.
   */
  label: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <section
      className={`gate-dash__card gate-panel ${className}`}
      aria-label={label}
      data-testid="panel"
      style={style}
    >
      {title !== undefined && <h3 className="gate-dash__title">{title}</h3>}
      {children}
    </section>
  );
}

/** `_DashboardGateMobileState::AdminDashbaord`: the sixteen panels of the full dashboard. */
function AdminDashbaord({ s, width }: { s: S; width: number }) {
  // The one factor that sizes the body: panels receive it as `sf` wherever a width, radius or line
  // is computed in code.
  const sf = sizeFactor(width);
  // Hands the same factor to the stylesheet as custom properties, the second one multiplied by the
  // font setting: a factor of 1.5 with a setting of 0.9 gives 1.5 and 1.35. The cast is needed
  // because `CSSProperties` does not know custom property names.
  const vars = { '--ds': sf, '--df': sf * fontSizePercentage } as CSSProperties;
  // These flags are taken once because several places share a read: `today` covers the attendance
  // blocks and the averages, `overstayed` three count cards, `courierStatus` the total and both
  // boxes.
  const today = s.has('today');
  const overstayed = s.has('overstayed');
  const status = s.has('courierStatus');
  // A hook, so it has to run on each render, ahead of the conditional part. Its state lives in
  // this component and starts over when the component is remounted.
  const { below, charts } = useStages(s);
  // Three panels stand outside the `below` block and are drawn first; the other thirteen follow
  // together. Purpose rows are keyed by index because a reply replaces the list as a whole and two
  // rows with the same name would clash as keys. Each row's bar is its own count over
  // `purposeTotal`, while the row's texts fall back to nothing instead of a dash.
  return (
    <div className="gate-full" style={vars} data-testid="full-dashboard">
      <CountStrip s={s} />
      <Panel title="Today Attendance" label="Today Attendance">
        <AttendanceBlock
          title="Visitors"
          item={s.todayVisitors}
          keys={['Totalvisitor', 'visitorGatein', 'visitorGateout']}
          words={['Gate Out', 'Gate In']}
          sf={sf}
          loaded={today}
        />
        <AttendanceBlock
          title="Vehicles"
          item={s.todayVehicles}
          keys={['Totalvehicle', 'vehicleGatein', 'vehicleGateout']}
          words={['Gate Out', 'Gate In']}
          sf={sf}
          loaded={today}
        />
        <AttendanceBlock
          title="Couriers"
          item={s.todayCouriers}
          keys={['Totalcourier', 'courierGatein', 'courierGateout']}
          words={['Not Received', 'Received']}
          sf={sf}
          loaded={today}
        />
      </Panel>
      <Panel title="Average gate in activities per day :" label="Average gate in activities per day">
        <div className="gate-columns">
          <Column label="Visitors" value={figureText(today, s.todayVisitors.visitorAveragePerDay)} />
          <Column label="Vehicles" value={figureText(today, s.todayVehicles.vehicleAveragePerDay)} />
          <Column label="Couriers" value={figureText(today, s.todayCouriers.courierAveragePerDay)} />
        </div>
      </Panel>
      {below && (
        <>
          <CountCard
            title="Upcoming Scheduled Visits"
            count={s.overstayCounts.schedule_count}
            update={s.overstayCounts.schedule_last_update}
            loaded={overstayed}
          />
          <CountCard
            title="Overstayed Visitors Count"
            count={s.overstayCounts.visitor_count}
            update={s.overstayCounts.visitor_last_update}
            loaded={overstayed}
          />
          <CountCard
            title="Overstayed Vehicles Count"
            count={s.overstayCounts.vehicle_count}
            update={s.overstayCounts.vehicle_last_update}
            loaded={overstayed}
          />
          <Panel title="Purpose Based Visitor" label="Purpose Based Visitor" className="gate-panel--purpose">
            <ul className="gate-purpose" data-keep-scroll tabIndex={0} aria-label="Purposes">
              {s.purposeRows.map((row, i) => (
                <li key={i} className="gate-purpose__row" data-testid="purpose-row">
                  <div className="gate-purpose__line">
                    <span>{shown(row.name, '')}</span>
                    <span>{shown(row.count, '')}</span>
                  </div>
                  <ShareBar
                    value={fraction(numeric(row.count), s.purposeTotal)}
                    label={`${shown(row.name, '')} share`}
                  />
                </li>
              ))}
            </ul>
          </Panel>
          <Panel label="Courier Status">
            <h3 className="gate-dash__title">Courier Status</h3>
            <div className="gate-courier-status__total" data-testid="courier-status-total">
              {figureText(status, s.courierStatusCounts.total)}
            </div>
            <div className="gate-dash__muted">Total couriers</div>
            <div className="gate-courier-status__boxes">
              <div className="gate-courier-box">
                <span>Received</span>
                <strong>{figureText(status, s.courierStatusCounts.received)}</strong>
              </div>
              <div className="gate-courier-box">
                <span>Not Received</span>
                <strong>{figureText(status, s.courierStatusCounts['not-received'])}</strong>
              </div>
            </div>
          </Panel>
          <PiePanel
            title="Access Based Gate In"
            item={s.entryTypeCounts}
            first={['QR code Entry', 'qr_code']}
            second={['Manual Entry', 'manual']}
            sf={sf}
            loaded={s.has('entry')}
            chart={charts}
          />
          <PiePanel
            title="Registration Overview"
            item={s.meetingTypeCounts}
            first={['Pre - Register', 'schedule']}
            second={['Direct Registration', 'direct']}
            sf={sf}
            firstFits
            loaded={s.has('meeting')}
            chart={charts}
          />
          <MonthlyPanel s={s} chart={charts} />
          <CourierTypePanel s={s} />
          <IncomersPanel s={s} sf={sf} />
          <KindCard
            title="Visitors"
            icon="/assets/svg/visitor.svg"
            summary={s.visitorSummary}
            loaded={s.has('count')}
          />
          <KindCard
            title="Vehicles"
            icon="/assets/svg/vechile_ic.svg"
            summary={s.vehicleSummary}
            loaded={s.has('count')}
          />
          <KindCard
            title="Couriers"
            icon="/assets/svg/courier.svg"
            summary={s.courierSummary}
            loaded={s.has('count')}
          />
        </>
      )}
    </div>
  );
}

/**
 * The three summaries of the `count` read side by side in one panel. The arrow and the colour of
 * the trend both come from `isRise`, so they cannot disagree.
 */
function CountStrip({ s }: { s: S }) {
  const loaded = s.has('count');
  // Built on each render, since a reply puts new summary objects into the state. The label doubles
  // as the React key and so has to stay unique.
  const columns: [string, JsonObject][] = [
    ['Visitors', s.visitorSummary],
    ['Vehicles', s.vehicleSummary],
    ['Courier', s.courierSummary],
  ];
  return (
    <Panel label="Counts" className="gate-strip">
      {columns.map(([label, summary]) => (
        <div className="gate-strip__column" key={label} data-testid="strip-column">
          <span className="gate-strip__label">{label}</span>
          <span className="gate-strip__total">{figureText(loaded, summary.total)}</span>
          {loaded && (
            <span className="gate-strip__trend">
              <Trend summary={summary} />
              <Icon
                src={isRise(summary) ? '/assets/svg/up-arrow.svg' : '/assets/svg/down-arrow.svg'}
                alt={isRise(summary) ? 'up' : 'down'}
                width={10}
                height={10}
              />
            </span>
          )}
        </div>
      ))}
    </Panel>
  );
}

/**
 * Gets its value as finished text: the caller has already chosen between the figure and the dash.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className="gate-columns__item">
      <span className="gate-dash__muted">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * The count and its last update come from the same reply, so one flag governs both. The heading is
 * drawn here and not through the panel's `title`, so that it can stand on one line with the count.
 */
function CountCard({
  title,
  count,
  update,
  loaded,
}: {
  title: string;
  count: unknown;
  update: unknown;
  loaded: boolean;
}) {
  return (
    <Panel label={title} className="gate-count-card">
      <div className="gate-count-card__line">
        <h3 className="gate-dash__title">{title}</h3>
        <strong data-testid="count">{figureText(loaded, count)}</strong>
      </div>
      <div className="gate-count-card__update">{figureText(loaded, update)}</div>
    </Panel>
  );
}

/** An animated ring (0..1 of its circle) in a square box. */
function Ring({
  value,
  size,
  radius,
  line,
  colour,
  track,
  durationMs,
}: {
  /**
   * The share of the circle to fill; values outside 0 to 1 are clamped below.
   */
  value: number;
  size: number;
  /**
   * Measured to the outer edge of the stroke, not to its middle.
   */
  radius: number;
  line: number;
  colour: PaletteName;
  /**
   * When absent, no background circle is drawn. A ring laid over another one leaves it out, as its
   * track would cover the arc beneath.
   */
  track?: PaletteName;
  durationMs: number;
}) {
  // The ring's outer edge lies on `radius`.
  const r = Math.max(0, radius - line / 2);
  // The circumference serves as the dash length, so the dash offset decides how much of the arc is
  // seen. With a radius of 45 and a line of 8, `r` is 41 and `c` about 257.6; a value of 0.7 gives
  // an offset of about 77.3 and leaves about 180.3 visible.
  const c = 2 * Math.PI * r;
  // Above 1 the offset would turn negative, below 0 it would exceed the circle. NaN passes through
  // the clamp, but then `v > 0` is false and no arc is drawn.
  const v = Math.min(1, Math.max(0, value));
  // The ends of the animation: an offset of the full circumference hides the arc, the second value
  // leaves its share visible. The circle also carries the final offset as an attribute, so its
  // length is right when no animation runs.
  const style = {
    '--ring-from': `${c}`,
    '--ring-to': `${c * (1 - v)}`,
    animationDuration: `${durationMs}ms`,
  } as CSSProperties;
  // Keying the circle by its value makes React replace it when the figure changes, which starts
  // the animation again; an updated element would not replay it. At zero the circle is left out
  // altogether, since round line ends can leave a dot even on an arc without length.
  return (
    <svg className="gate-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {track && (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(track)} strokeWidth={line} />
      )}
      {v > 0 && (
        <circle
          key={v}
          className="gate-ring__arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={cssColor(colour)}
          strokeWidth={line}
          strokeLinecap="round"
          strokeDasharray={c}
          strokeDashoffset={c * (1 - v)}
          style={style}
        />
      )}
    </svg>
  );
}

/**
 * Two rings of the same radius and box, the lighter one with a track and the darker one without,
 * plus the total in the centre and a legend. Only the texts follow `loaded`; the rings are mounted
 * either way.
 */
function AttendanceBlock({
  title,
  item,
  keys,
  words,
  sf,
  loaded,
}: {
  title: string;
  item: JsonObject;
  /**
   * In the order total, in, out.
   */
  keys: [string, string, string];
  /**
   * In the order out, in: the reverse of the last two `keys`, matching the order of the legend
   * lines. Swapping them would put each figure beside the other's word.
   */
  words: [string, string];
  sf: number;
  loaded: boolean;
}) {
  const [tk, ik, ok] = keys;
  // Also runs before the reply, with three undefined values, because `item` is an empty object
  // then. The results go to the `data-lower` and `data-upper` attributes as well, which the tests
  // read.
  const { lower, upper } = ringFractions(item[tk], item[ik], item[ok]);
  // At a factor of 1 the box is 92 wide and the ring 90 across, leaving 1 free on each side so
  // that the stroke is not clipped.
  const size = 92 * sf;
  // The break between the total and the title is a newline character in the text, so it shows as a
  // break only while the stylesheet preserves white space there.
  return (
    <div className="gate-attendance">
      <h4 className="gate-attendance__title">{title}</h4>
      <div className="gate-attendance__band">
        <div
          className="gate-attendance__rings"
          style={{ width: size, height: size }}
          data-testid="rings"
          data-lower={lower}
          data-upper={upper}
        >
          <Ring
            value={lower}
            size={size}
            radius={45 * sf}
            line={8 * sf}
            colour="dashGreenLight"
            track="ringTrack"
            durationMs={500}
          />
          <Ring
            value={upper}
            size={size}
            radius={45 * sf}
            line={8 * sf}
            colour="dashGreen"
            durationMs={500}
          />
          <span className="gate-attendance__centre">
            {figureText(loaded, item[tk])}
            {'\n'}
            <span>{title}</span>
          </span>
        </div>
        <span className="gate-attendance__rule" />
        <div className="gate-attendance__legend">
          <span>
            <i className="gate-square gate-square--dark" />
            {figureText(loaded, item[ok])} {words[0]}
          </span>
          <span>
            <i className="gate-square gate-square--light" />
            {figureText(loaded, item[ik])} {words[1]}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The visit-purpose share bar: fills from empty to its share over 1000 ms. */
function ShareBar({ value, label }: { value: number; label: string }) {
  // Expects a share from 0 to 1 and does not clamp it. The announced value is rounded, the width
  // is not: 0.375 is announced as 38 and drawn 37.5% wide. Keying the fill by the value replaces
  // it when the share changes, so that its animation starts from empty again.
  return (
    <div
      className="gate-share"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div key={value} className="gate-share__fill" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/**
 * Splits one total into two named shares: a ring chart with the total in its centre and a chip for
 * each share. The numbers do not wait for the chart, so they can be read while its chunk is still
 * loading.
 */
function PiePanel({
  title,
  item,
  first,
  second,
  sf,
  firstFits = false,
  loaded,
  chart,
}: {
  title: string;
  item: JsonObject;
  /**
   * The caption to show, then the key under which `item` holds the figure; `second` has the same
   * form.
   */
  first: [string, string];
  second: [string, string];
  sf: number;
  firstFits?: boolean;
  loaded: boolean;
  /** Whether the chart is drawn yet (it comes after the panels). */
  chart: boolean;
}) {
  // Taken out of `item` so that the memo below depends on the figures themselves and not on the
  // object holding them.
  const [a, b] = [item[first[1]], item[second[1]]];
  // Keeps the same array while the figures are equal, so redraws caused by other reads do not hand
  // the chart new data. Before the reply the inputs are undefined and the list comes out empty.
  const parts = useMemo(() => pieParts(a, b, item.total), [a, b, item.total]);
  // Sizes the surrounding box as well as the chart, so the panel does not move when the chart
  // arrives.
  const box = 100 * sf;
  // The chart has a `Suspense` of its own: waiting for the chunk leaves only the ring empty, where
  // a boundary further up would hide the whole panel. `data-parts` holds the shares with one
  // decimal, such as "62.5,37.5".
  return (
    <Panel title={title} label={title} className="gate-pie-panel">
      <div className="gate-pie-panel__line">
        <div
          className="gate-pie"
          style={{ width: box, height: box }}
          data-testid="pie"
          data-parts={parts.map((p) => p.value.toFixed(1)).join(',')}
        >
          {chart && (
            <Suspense fallback={null}>
              <RingPie parts={parts} width={box} height={box} thickness={10 * sf} label={`${title} chart`} />
            </Suspense>
          )}
          <span className="gate-pie__centre">
            <strong>{figureText(loaded, item.total)}</strong>
            <span>Total</span>
          </span>
        </div>
        <div className="gate-chips">
          <Chip label={first[0]} value={figureText(loaded, item[first[1]])} mark="dark" fits={firstFits} />
          <Chip label={second[0]} value={figureText(loaded, item[second[1]])} mark="pale" />
        </div>
      </div>
    </Panel>
  );
}

/**
 * A caption with its figure, already turned into text by the caller. `mark` and `fits` only
 * complete class names, so a new mark also needs a rule in the stylesheet.
 */
function Chip({
  label,
  value,
  mark,
  fits = false,
}: {
  label: string;
  value: string;
  mark: 'dark' | 'pale';
  fits?: boolean;
}) {
  return (
    <div className={`gate-chip${fits ? ' gate-chip--fits' : ''}`}>
      <i className={`gate-chip__mark gate-chip__mark--${mark}`} />
      <span className="gate-chip__text">
        <span>{label}</span>
        <strong>{value}</strong>
      </span>
    </div>
  );
}

/**
 * The order is binding: `MonthlyPanel` pairs these entries by index with its lists of visitors,
 * vehicles and couriers. `total` is the key of the series' sum in `monthlyAttendance`. Reordering
 * one side alone would draw a line under another kind's name and colour.
 */
const SERIES: { label: string; colour: PaletteName; total: string }[] = [
  { label: 'Visitors', colour: 'seriesVisitors', total: 'visitorCounts' },
  { label: 'Vehicles', colour: 'seriesVehicles', total: 'vehicleCounts' },
  { label: 'Couriers', colour: 'seriesCouriers', total: 'courierCounts' },
];

/**
 * The legend, the chart and the strip of months come from the `monthly` read, and their texts stay
 * empty before it arrives. The line with today's label does not: the state sets it on opening,
 * without waiting for a reply.
 */
function MonthlyPanel({ s, chart }: { s: S; chart: boolean }) {
  // The series change only with the monthly reply.
  const [visitors, vehicles, couriers] = [s.monthlyVisitors, s.monthlyVehicles, s.monthlyCouriers];
  // The points are computed again only when one of the three lists is replaced, so other reads
  // redraw the panel without giving the chart a new `series` array. The colour is the palette's
  // own value here, while the legend's dots go through `cssColor`.
  const series = useMemo(
    () =>
      SERIES.map((x, i) => ({
        label: x.label,
        colour: palette[x.colour],
        points: seriesPoints([visitors, vehicles, couriers][i]),
      })),
    [visitors, vehicles, couriers],
  );
  // The chart needs both its stage and the reply, whereas the pies need only the stage. Its
  // container is drawn regardless and keeps the place. Months are keyed by index, as the strip is
  // replaced whole and a label may repeat.
  return (
    <Panel title="Monthly Attendence" label="Monthly Attendence">
      <ul className="gate-legend">
        {SERIES.map((x) => (
          <li key={x.label} className="gate-legend__line">
            <span>
              <i className="gate-dash-dot" style={{ background: cssColor(x.colour) }} />
              {x.label}
            </span>
            <span data-testid="month-total">{shown(s.monthlyAttendance[x.total], '')}</span>
          </li>
        ))}
      </ul>
      <div className="gate-legend__today">{s.todayLabel}</div>
      <div className="gate-monthly__chart" data-testid="monthly-chart">
        {chart && s.has('monthly') && (
          <Suspense fallback={null}>
            <MonthlyLineChart series={series} />
          </Suspense>
        )}
      </div>
      <div className="gate-monthly__periods" data-testid="month-strip" tabIndex={0} aria-label="Months">
        {s.monthlyPeriods.map((p, i) => (
          <span key={i}>{shown(p, '')}</span>
        ))}
      </div>
    </Panel>
  );
}

/** `_DashboardGateMobileState::monthDropDown`: the face of the month choice. */
function MonthFace({ s }: { s: S }) {
  // Before a month is picked the face reads "This Month". `pickPeriod` sets the selection before
  // it fetches, so the face changes at once and does not wait for the reply.
  const text = s.selectedPeriod === '' ? 'This Month' : s.selectedPeriod;
  // Has no click handler of its own; it is handed to `CustomDropDown` as its `child`.
  return (
    <button type="button" className="gate-month-face" aria-label={`Month: ${text}`}>
      <span>{text}</span>
      <Icon src="/assets/svg/down_arrow_ic.svg" alt="" width={8} height={5} />
    </button>
  );
}

/**
 * The only panel that can load again while the dashboard is open. A pick goes to `pickPeriod`,
 * which stores the month and fetches its courier types. The read stays marked as loaded meanwhile,
 * so the previous total and rows remain on screen until the new reply is applied, and also if it
 * fails.
 */
function CourierTypePanel({ s }: { s: S }) {
  return (
    <Panel label="Courier Type" className="gate-panel--courier-type">
      <div className="gate-courier-type__head">
        <h3 className="gate-dash__title">Courier Type</h3>
        <CustomDropDown
          items={s.periodOptions}
          onChanged={(o) => s.pickPeriod(o)}
          child={<MonthFace s={s} />}
          horizontalOffset={0}
          verticalOffset={20}
          popupHeight={200}
          popupWidth={120}
        />
      </div>
      <div className="gate-courier-type__total" data-testid="courier-type-total">
        {figureText(s.has('courierType'), s.courierTypeTotal)}
      </div>
      <div className="gate-dash__muted"> courier services</div>
      <ul className="gate-courier-type__rows" data-keep-scroll tabIndex={0} aria-label="Courier types">
        {s.courierTypeRows.map((row, i) => {
          // Used twice, as the visible text and as the tooltip, so a name cut short by the layout
          // can still be read in full.
          const name = shown(row.name, '');
          // The square's background passes the parsed colour through `color`, while `data-colour`
          // exposes the parsed value itself. Rows are keyed by index since names may repeat and a
          // reply replaces the list whole.
          return (
            <li key={i} className="gate-courier-type__row" data-testid="courier-type-row">
              <i
                className="gate-square"
                style={{ background: color(parseColour(row.color)) }}
                data-colour={parseColour(row.color)}
              />
              <span className="gate-courier-type__name" title={name}>
                {name}
              </span>
              <span>{shown(row.count, '')}</span>
            </li>
          );
        })}
      </ul>
    </Panel>
  );
}

/**
 * Fixed shares: these rings do not follow the reply. The longest comes first because all share one
 * radius and later ones lie on top: `dashGreen` shows up to 0.3, `dashGreenLight` from there to
 * 0.4, `dashMint` to 0.7. The last two have no track, which would hide the arcs below. The first
 * colour of each entry is also its React key, so it must not repeat.
 */
const INCOMER_RINGS: [number, PaletteName, PaletteName | undefined][] = [
  [1, 'barTrack', 'ringTrack'],
  [0.7, 'dashMint', 'ringTrack'],
  [0.4, 'dashGreenLight', undefined],
  [0.3, 'dashGreen', undefined],
];

function IncomersPanel({ s, sf }: { s: S; sf: number }) {
  // At a factor of 1 the box is 190 wide and the rings 180 across, leaving 5 on each side; a line
  // of 17 puts the middle of the stroke at a radius of 81.5.
  const size = 190 * sf;
  const loaded = s.has('incomers');
  // Caption, suffix of the square's class, and the key in `overallIncomers`.
  const lines: [string, string, string][] = [
    ['Max. intime duration', 'dark', 'maxTimeDuration'],
    ['Min. intime duration', 'light', 'minTimeDuration'],
    ['Avg. intime duration', 'mint', 'avgTimeDuration'],
  ];
  // The rings are drawn before the reply as well; only the texts wait. The durations do not use
  // `figureText` because of their unit: a missing reply has to give a bare dash, not a dash
  // followed by "hr".
  return (
    <Panel title="Overall Incomers" label="Overall Incomers">
      <div className="gate-incomers" style={{ width: size, height: size }}>
        {INCOMER_RINGS.map(([v, c, t]) => (
          <Ring
            key={c}
            value={v}
            size={size}
            radius={90 * sf}
            line={17 * sf}
            colour={c}
            track={t}
            durationMs={500}
          />
        ))}
        <span className="gate-incomers__centre">
          <strong data-testid="incomers-total">{figureText(loaded, s.overallIncomers.totalIncomer)}</strong>
          <span>Incomers</span>
        </span>
      </div>
      <ul className="gate-incomers__legend">
        {lines.map(([label, mark, key]) => (
          <li key={key}>
            <span>
              <i className={`gate-square gate-square--${mark}`} />
              {label}
            </span>
            <span>{loaded ? `${shown(s.overallIncomers[key])} hr` : NOT_LOADED}</span>
          </li>
        ))}
      </ul>
    </Panel>
  );
}

/** A kind card of the full dashboard: bar, trend line and the average time inside. */
function KindCard({
  title,
  icon,
  summary,
  loaded,
}: {
  title: string;
  icon: string;
  summary: JsonObject;
  loaded: boolean;
}) {
  // Decides the word, the colour and the arrow together, so the three always agree. It is computed
  // from an empty summary before the reply too, but used only in the loaded branch.
  const rise = isRise(summary);
  // The label adds "card" to tell this section from the other places named after the same kind.
  // The bar is hidden from assistive technology and is drawn even without a reply, from the empty
  // summary. In the last line two marks differ: the long dash means that no reply has come, the
  // short hyphen is the fallback for a loaded summary.
  return (
    <Panel label={`${title} card`} className="gate-kind-card">
      <div className="gate-kind-card__head">
        <Icon src={icon} alt="" width={20} height={20} />
        <h3 className="gate-dash__title">{title}</h3>
      </div>
      <div aria-hidden>
        <CustomLinearProgressIndicator
          progress={cardFraction(summary)}
          trackColor={palette.barTrack}
          barColor={palette.dashGreen}
          barHeight={6}
          barRadius={22}
        />
      </div>
      {loaded ? (
        <div className="gate-kind-card__line">
          <span className="gate-dash__muted">
            {shown(summary.Percentage)}% {rise ? 'increased' : 'decreased'} from last month
          </span>
          <span className={`gate-dash__trend ${rise ? 'gate-dash__trend--up' : 'gate-dash__trend--down'}`}>
            <Icon
              src={rise ? '/assets/svg/uparrow_green.svg' : '/assets/svg/downarrow_red.svg'}
              alt={rise ? 'up' : 'down'}
              width={10}
              height={10}
            />
            {shown(summary.Difference, '')}
          </span>
        </div>
      ) : (
        <div className="gate-kind-card__line">{NOT_LOADED}</div>
      )}
      <hr className="gate-kind-card__rule" />
      <div className="gate-dash__muted">Average intime duration</div>
      <div>{figureText(loaded, summary.InTimeaverage, '-')}</div>
    </Panel>
  );
}
