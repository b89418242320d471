/*
 * Draws one vehicle's detail screen from a `VehicleViewState`, which owns the record, the chosen
 * tab and the action that the record allows. `VehicleView` gets the state and shows either the
 * not-loaded screen or the header, times, tabs, the chosen tab's content and, when there is room
 * for an action, the bar. The parts below it take the same state and read it afresh on each draw,
 * keeping nothing of their own. Taps go back to the state or to its `actions`, which receive the
 * state as their host.
 */
import { useScreenState } from '#/app/screen-state';
import { startsEarly } from '#/app/early-state';
import { navigatorKey } from '#/app/navigator';
import { cssColor } from '#/common/palette';
import { color } from '#/common/textstyle';
import { getFirstLetter } from '#/screen/entries/entry-records';
import { vehicleDot } from '#/screen/entries/entry-rules';
import { qrShown } from '#/screen/entries/detail-rules';
import { CheckListSection, HistoryTab, ItemsTab } from '#/screen/entries/detail-rows';
import {
  ApprovePair,
  BackArrow,
  BarButton,
  CaptionRow,
  ContactLines,
  HeaderValue,
  LoadingLayer,
  NotLoadedScreen,
  ProofDetails,
  QrTab,
  TabBar,
  Thumbs,
  TimeBoxes,
  shown,
} from '#/screen/entries/detail-parts';
import { VehicleViewState, type VehicleViewProps } from './state';

/**
 * Shows who came and in what. The heading and the avatar read the name differently: the heading
 * uses `shown`, which puts "----" for an absent name, while the letter is taken from the raw value
 * with "" in place of null, so the dashes never become a letter.
 */
function Header({ s }: { s: VehicleViewState }) {
  const v = s.vehicle;
  const name = shown(v.driver_name);
  const dot = vehicleDot(v);
  // The second colour of the list. If the list has no such entry, no inline style is set and the
  // stylesheet decides the background.
  const paint = s.avatarColours[1];
  return (
    <header className="gate-detail-head">
      <BackArrow onBack={() => navigatorKey.maybePop()} />
      <div className="gate-detail-head__who">
        <span
          className="gate-detail-avatar"
          data-testid="avatar"
          style={paint === undefined ? undefined : { background: color(paint) }}
        >
          <span
            className="gate-detail-avatar__letter gate-detail-avatar__letter--dark"
            data-testid="avatar-letter"
          >
            {getFirstLetter(v.driver_name ?? '')}
          </span>
          <span
            className="gate-detail-avatar__dot"
            data-testid="status-dot"
            data-colour={dot}
            style={{ background: cssColor(dot) }}
          />
        </span>
        <span className="gate-detail-head__lines">
          <h1 className="gate-detail-head__name" title={name}>
            {name}
          </h1>
          <ContactLines email={v.email} mobile={v.mobile_number} />
        </span>
      </div>
      <div className="gate-detail-head__values">
        <HeaderValue caption="Vehicle Number" title={shown(v.vehicle_number)}>
          {shown(v.vehicle_number)}
        </HeaderValue>
        <HeaderValue caption="Location" title={shown(v.location)}>
          {shown(v.location)}
        </HeaderValue>
        <HeaderValue caption="Vehicle Type ">
          <span className="gate-detail-tag gate-detail-tag--blue" data-testid="vehicle-type">
            {v.vehicle_type}
          </span>
        </HeaderValue>
      </div>
    </header>
  );
}

/**
 * Lists the record's fields through `shown`, so absent ones get a placeholder. Images and check
 * rows come from the state's own lists, not from `s.vehicle`, and an empty invoice list gets a
 * line of text in place of thumbnails.
 */
function Details({ s }: { s: VehicleViewState }) {
  const v = s.vehicle;
  return (
    <section className="gate-detail-section">
      <h2 className="gate-detail-title">Vehicle Details</h2>
      <CaptionRow caption="Driver Name">{shown(v.driver_name)}</CaptionRow>
      <CaptionRow caption="Email">{shown(v.email)}</CaptionRow>
      <CaptionRow caption="Mobile Number">{shown(v.mobile_number)}</CaptionRow>
      <CaptionRow caption="Vehicle Number">{shown(v.vehicle_number)}</CaptionRow>
      <CaptionRow caption="Location">{shown(v.location)}</CaptionRow>
      <CaptionRow caption="Department">{shown(v.department)}</CaptionRow>
      <ProofDetails name={v.proof_name} value={v.proof_value} count={s.proofAttachments.length} />
      <Thumbs images={s.proofAttachments} alt="Proof" />
      <h3 className="gate-detail-title">Bill or Invoice image:-</h3>
      {s.invoiceAttachments.length === 0 ? (
        <p className="gate-detail-muted">No preview available</p>
      ) : (
        <Thumbs images={s.invoiceAttachments} alt="Invoice" />
      )}
      <CheckListSection rows={s.checkListRows} />
    </section>
  );
}

/**
 * Follows `selectedTab` alone and does not ask whether that tab is still in `s.tabs`. If a reload
 * drops the QR tab while it is chosen, its content therefore stays until another tab is picked.
 */
function Content({ s }: { s: VehicleViewState }) {
  switch (s.selectedTab) {
    case 'details':
      return <Details s={s} />;
    case 'qr':
      // The code's text is the transaction id, but whether a code is drawn depends on the record
      // through `qrShown`; a vehicle in the queue gets a sentence instead.
      return <QrTab s={s} text={s.transactionId} codeShown={qrShown(s.vehicle)} />;
    case 'items':
      return <ItemsTab items={s.carriedItems} layout="vehicle" />;
    case 'history':
      return <HistoryTab history={s.history} />;
    default:
      return null;
  }
}

/**
 * Turns the one action the state allows into its buttons. The caller draws it only when
 * `roomForAction` is true, and an action without a case here, such as "none", draws nothing.
 */
function ActionBar({ s }: { s: VehicleViewState }) {
  const a = s.actions;
  switch (s.action) {
    case 'queue':
      return (
        <ApprovePair
          onApprove={() => a.approveQueue(s)}
          onReject={() => a.rejectQueue(s)}
          rejectBusy={s.rejectBusy}
        />
      );
    // Looks like the queue's pair but starts other flows. Both pairs read the same `rejectBusy`,
    // which is enough because only one of them is drawn at a time.
    case 'failed-check':
      return (
        <ApprovePair
          onApprove={() => a.approveFailedCheck(s)}
          onReject={() => a.rejectFailedCheck(s)}
          rejectBusy={s.rejectBusy}
          quiet
        />
      );
    case 'gate-in-approved':
      return (
        <BarButton caption="Gate In" busy={s.approvedGateInBusy} onTap={() => a.gateInAfterApproval(s)} />
      );
    case 'gate-out':
      // The gate-out is the one button that calls the state itself instead of `actions`: it opens
      // another screen and reloads when that ends. `void` drops the promise, since the tap has
      // nothing to wait for.
      return <BarButton caption="Gate out" onTap={() => void s.gateOut()} />;
    default:
      return null;
  }
}

/**
 * Shared by the component and by `startsEarly` at the end, so a state made ahead of the first draw
 * is built in the same way as one made by the screen.
 */
const viewState = (props: VehicleViewProps) => new VehicleViewState(props);

/** One vehicle's detail screen. */
export function VehicleView(props: VehicleViewProps) {
  // Has to stay above the early return, since hooks must run in the same order on every draw.
  const s = useScreenState(() => viewState(props));
  // Covers only a screen with no record at all; after a failed reload the earlier record stays on
  // view. Retrying is offered only for a valid id, because an invalid one would fail again.
  if (s.notLoaded)
    return <NotLoadedScreen id={props.id} onRetry={s.validId === null ? undefined : () => s.retry()} />;
  // The loading layer is drawn last and beside the content, so a reload covers the page without
  // removing it.
  return (
    <div className="gate-screen gate-detail" data-entry-id={props.id} data-list-tab={props.listTab}>
      <Header s={s} />
      <main className="gate-scroll gate-detail-body">
        <TimeBoxes inTime={s.vehicle.in_time} outTime={s.vehicle.out_time} gate={s.vehicle.gate} />
        <TabBar tabs={s.tabs} selected={s.selectedTab} onSelect={(k) => s.selectTab(k)} />
        <Content s={s} />
      </main>
      {s.roomForAction && (
        <footer className="gate-detail-bar" data-testid="action-bar">
          <ActionBar s={s} />
        </footer>
      )}
      {s.layerShown && <LoadingLayer />}
    </div>
  );
}

// The record's loads go out with the tap that opens it.
startsEarly(VehicleView, viewState);
