/*
 * Draws the courier detail screen from one state object, which is read again at each drawing. If
 * the record did not load, a screen with a retry takes the place of everything else. Otherwise the
 * head, the time boxes, the tabs and the chosen tab's body are drawn, with a bottom bar when the
 * record allows an action. Taps on the tabs and the bar go to the state, and its changes come back
 * as a new drawing.
 */
import { useScreenState } from '#/app/screen-state';
import { startsEarly } from '#/app/early-state';
import { navigatorKey } from '#/app/navigator';
import { color } from '#/common/textstyle';
import { getFirstLetter } from '#/screen/entries/entry-records';
import { CheckListSection, HistoryTab } from '#/screen/entries/detail-rows';
import {
  ApprovePair,
  BackArrow,
  BarButton,
  CaptionRow,
  HeaderValue,
  LoadingLayer,
  NotLoadedScreen,
  NetImage,
  TabBar,
  TimeBoxes,
  shown,
} from '#/screen/entries/detail-parts';
import { headerCompanyNumber, itemInParcel } from './courier-detail';
import { CourierViewState, type CourierViewProps } from './state';
import './courier-view.css';
import { Icon } from '#/app/icon';

/**
 * The visible company number is what headerCompanyNumber makes of the record, while its title
 * holds the field as shown() gives it, so the two can differ. The avatar's letter is taken from
 * the raw name, with an empty text for a missing one, and not from the text shown() gives.
 */
function Header({ s }: { s: CourierViewState }) {
  const c = s.courier;
  const name = shown(c.person_name);
  // The list is generated once per state object, so a fixed index keeps the badge's colour the
  // same through later drawings.
  const paint = s.colours[1];
  const number = headerCompanyNumber(c);
  return (
    <header className="gate-detail-head">
      <BackArrow onBack={() => navigatorKey.maybePop()} />
      <div className="gate-detail-head__who">
        <span
          className="gate-detail-avatar gate-courier-badge"
          data-testid="avatar"
          style={{ background: color(paint) }}
        >
          <span
            className="gate-detail-avatar__letter gate-detail-avatar__letter--dark"
            data-testid="avatar-letter"
          >
            {getFirstLetter(c.person_name ?? '')}
          </span>
        </span>
        <span className="gate-detail-head__lines">
          <h1 className="gate-detail-head__name" title={name}>
            {name}
          </h1>
          <span className="gate-detail-head__line" data-testid="head-mobile">
            <Icon src="/assets/svg/phoneIcon.svg" alt="Mobile number" width={14} height={14} />
            {shown(c.mobile_number)}
          </span>
        </span>
      </div>
      <div className="gate-detail-head__values">
        <HeaderValue caption="Company Number" title={shown(c.company_contactnumber)}>
          {number}
        </HeaderValue>
        <HeaderValue caption="Location" title={shown(c.location)}>
          {shown(c.location)}
        </HeaderValue>
        <HeaderValue caption="Whom Received">
          <span className="gate-detail-tag gate-courier-chip" data-testid="whom-received">
            {c.receiver ?? ''}
          </span>
        </HeaderValue>
      </div>
    </header>
  );
}

/**
 * Until a record arrives these rows read the detail made from an empty object, under the loading
 * layer. The check rows come from the state's own copy, which getCourier replaces together with
 * the record.
 */
function Details({ s }: { s: CourierViewState }) {
  const c = s.courier;
  return (
    <section className="gate-detail-section">
      <h2 className="gate-detail-title">Courier Details</h2>
      <CaptionRow caption="Person Name">{shown(c.person_name)}</CaptionRow>
      <CaptionRow caption="Mobile Number">
        <span className="gate-courier-line">{shown(c.mobile_number)}</span>
      </CaptionRow>
      <CaptionRow caption="Company Name">{shown(c.company_name)}</CaptionRow>
      <CaptionRow caption="Company Number">{shown(c.company_contactnumber)}</CaptionRow>
      <CaptionRow caption="Whom Received">{shown(c.receiver)}</CaptionRow>
      <CaptionRow caption="Location">{shown(c.location)}</CaptionRow>
      <CaptionRow caption="Department">{shown(c.department)}</CaptionRow>
      <CaptionRow caption="Item in parcel">
        <span data-testid="item-in-parcel">{itemInParcel(c)}</span>
      </CaptionRow>
      <h3 className="gate-detail-title">Address Details</h3>
      <p className="gate-courier-address">
        <span className="gate-courier-address__caption">From address :-</span>
        <span data-testid="from-address">{shown(c.from_address)}</span>
      </p>
      <p className="gate-courier-address">
        <span className="gate-courier-address__caption">To address :-</span>
        <span data-testid="to-address">{shown(c.to_address)}</span>
      </p>
      <h3 className="gate-detail-title">Signature</h3>
      <NetImage src={c.receiver_signature} size={100} alt="Signature" />
      <CheckListSection rows={s.checkRows} />
    </section>
  );
}

/**
 * Reads the action afresh, so a reload that changes the record also changes the buttons. The
 * default case covers 'none', for which CourierView leaves out the whole footer.
 */
function ActionBar({ s }: { s: CourierViewState }) {
  switch (s.action) {
    case 'receipt':
      return <BarButton caption="Status Update" onTap={() => s.statusUpdate()} />;
    case 'decision':
      // The promise of reject() is dropped here; its progress comes back through isRejecting,
      // which is read at each drawing.
      return (
        <ApprovePair
          onApprove={() => s.approve()}
          onReject={() => void s.reject()}
          rejectBusy={s.isRejecting}
        />
      );
    default:
      return null;
  }
}

/**
 * One factory serves both the hook in CourierView and startsEarly below, so a state started ahead
 * of the drawing is built just as the screen would build it.
 */
const viewState = (props: CourierViewProps) => new CourierViewState(props);

/** One courier's detail screen. */
export function CourierView(props: CourierViewProps) {
  const s = useScreenState(() => viewState(props));
  // True after a failed first load. Once a record has loaded, a failed reload leaves it on screen
  // instead. A retry sets isLoading, which brings the body back under the loading layer. The
  // return stands after the hook, so the hook runs at every drawing.
  if (s.notLoaded) return <NotLoadedScreen id={props.id} onRetry={() => s.retry()} />;
  const c = s.courier;
  // One flag decides both the footer and the class that goes with it, so they cannot disagree. It
  // stays false until a record has loaded.
  const bar = s.action !== 'none';
  return (
    <div
      className={`gate-screen gate-detail gate-courier-view${bar ? ' gate-courier-view--bar' : ''}`}
      data-entry-id={props.id}
    >
      <Header s={s} />
      <main className="gate-scroll gate-detail-body">
        <TimeBoxes
          inTime={c.in_time}
          outTime={c.received_time}
          gate={c.gate}
          captions={['DELIVERED TIME', 'RECEIVED TIME']}
        />
        <TabBar tabs={s.tabs} selected={s.selectedTab} onSelect={(k) => s.selectTab(k)} />
        {s.selectedTab === 'history' ? (
          <HistoryTab history={s.historyRows} tooltip="bare" />
        ) : (
          <Details s={s} />
        )}
      </main>
      {bar && (
        <footer className="gate-detail-bar" data-testid="action-bar">
          <ActionBar s={s} />
        </footer>
      )}
      {s.layerShown && <LoadingLayer />}
    </div>
  );
}

// The record's loads go out with the tap that opens it.
startsEarly(CourierView, viewState);
