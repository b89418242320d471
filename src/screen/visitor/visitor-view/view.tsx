import { useScreenState } from '#/app/screen-state';
import { startsEarly } from '#/app/early-state';
import { navigatorKey } from '#/app/navigator';
import { cssColor } from '#/common/palette';
import { Photo as ServerPhoto } from '#/common/photo';
import { getFirstLetter } from '#/screen/entries/entry-records';
import { visitorDot } from '#/screen/entries/entry-rules';
import { qrShown } from '#/screen/entries/detail-rules';
import { CheckListSection, GuestCard, HistoryTab, ItemsTab } from '#/screen/entries/detail-rows';
import {
  ApprovePair,
  BackArrow,
  BarButton,
  CaptionRow,
  ContactLines,
  HeaderValue,
  LoadingLayer,
  NotLoadedScreen,
  PersonImage,
  ProofDetails,
  QrTab,
  TabBar,
  Thumbs,
  TimeBoxes,
  shown,
} from '#/screen/entries/detail-parts';
import { VisitorViewState, type VisitorViewProps } from './state';

/** The header's photo, or the first letter of the name on blue when it cannot be loaded. */
function Photo({ s }: { s: VisitorViewState }) {
  const v = s.visitor;
  const dot = visitorDot(v);
  return (
    <span className="gate-detail-avatar gate-detail-avatar--photo">
      <ServerPhoto
        address={v.profilephoto ?? ''}
        fallback={
          <span className="gate-detail-avatar__letter" data-testid="avatar-letter">
            {getFirstLetter(v.visitor_name ?? '')}
          </span>
        }
      />
      <span
        className="gate-detail-avatar__dot"
        data-testid="status-dot"
        data-colour={dot}
        style={{ background: cssColor(dot) }}
      />
    </span>
  );
}

function Header({ s }: { s: VisitorViewState }) {
  const v = s.visitor;
  const name = shown(v.visitor_name);
  return (
    <header className="gate-detail-head">
      <BackArrow onBack={() => navigatorKey.maybePop()} />
      <div className="gate-detail-head__who">
        <Photo s={s} />
        <span className="gate-detail-head__lines">
          <h1 className="gate-detail-head__name" title={name}>
            {name}
          </h1>
          <ContactLines email={v.email} mobile={v.mobile_number} />
        </span>
      </div>
      <div className="gate-detail-head__values">
        <HeaderValue caption="Organization" title={shown(v.organization)}>
          {shown(v.organization)}
        </HeaderValue>
        <HeaderValue caption="Location" title={shown(v.location)}>
          {shown(v.location)}
        </HeaderValue>
        <HeaderValue caption="Visiting Type">
          <span className="gate-detail-tag gate-detail-tag--yellow" data-testid="visiting-type">
            {v.meeting_type === 'Direct' ? 'CURRENT' : 'SCHEDULED'}
          </span>
        </HeaderValue>
      </div>
    </header>
  );
}

function Details({ s }: { s: VisitorViewState }) {
  const v = s.visitor;
  const person =
    v.meeting_person_name === null || v.meeting_person_name === '' || v.meeting_person_name === '-'
      ? shown(v.meeting_person, '-')
      : v.meeting_person_name;
  return (
    <section className="gate-detail-section">
      <h2 className="gate-detail-title">Visitor Details</h2>
      <CaptionRow caption="Visitor Name">{shown(v.visitor_name)}</CaptionRow>
      <CaptionRow caption="Email">{shown(v.email)}</CaptionRow>
      <CaptionRow caption="Mobile Number">{shown(v.mobile_number)}</CaptionRow>
      <CaptionRow caption="Meeting Person">
        <span className="gate-detail-pill-text" title={person} data-testid="meeting-person">
          {person}
        </span>
      </CaptionRow>
      <CaptionRow caption="Meeting Type">{shown(v.meeting_type)}</CaptionRow>
      {v.meeting_type === 'Schedule' && (
        <CaptionRow caption="Schedule Time">{shown(v.schedule_time)}</CaptionRow>
      )}
      <CaptionRow caption="Organization">{shown(v.organization)}</CaptionRow>
      <CaptionRow caption="Location">{shown(v.location)}</CaptionRow>
      <CaptionRow caption="Department">{shown(v.department)}</CaptionRow>
      <CaptionRow caption="Meeting Status">{shown(v.schedule_status)}</CaptionRow>
      <CaptionRow caption="Purpose of Visit">{shown(v.visit_purpose)}</CaptionRow>
      <ProofDetails name={v.proof_name} value={v.proof_value} count={s.proofAttachments.length} />
      <Thumbs images={s.proofAttachments} alt="Proof" />
      <h3 className="gate-detail-title">Person Images</h3>
      <PersonImage src={v.profilephoto} />
      <CheckListSection rows={s.checkListRows} />
    </section>
  );
}

function Content({ s }: { s: VisitorViewState }) {
  switch (s.selectedTab) {
    case 'details':
      return <Details s={s} />;
    case 'qr':
      return <QrTab s={s} text={s.transactionId} codeShown={qrShown(s.visitor)} />;
    case 'Guests':
      return (
        <section className="gate-detail-section">
          <p className="gate-detail-count">{`Your guests : ${s.guests.length}`}</p>
          <ul className="gate-detail-list">
            {s.guests.map((g, i) => (
              <GuestCard key={i} guest={g} />
            ))}
          </ul>
        </section>
      );
    case 'items':
      return <ItemsTab items={s.carriedItems} layout="visitor" />;
    case 'history':
      return <HistoryTab history={s.history} />;
    default:
      return null;
  }
}

function ActionBar({ s }: { s: VisitorViewState }) {
  const a = s.actions;
  switch (s.action) {
    case 'schedule-status':
      return <BarButton caption="Update schedule status" onTap={() => a.updateScheduleStatus(s)} />;
    case 'gate-in-code':
      return <BarButton caption="Gate In" onTap={() => a.gateInWithCode(s)} />;
    case 'gate-in-approved':
      return (
        <BarButton caption="Gate In" busy={s.approvedGateInBusy} onTap={() => a.gateInAfterApproval(s)} />
      );
    case 'queue':
      return (
        <ApprovePair
          onApprove={() => a.approveQueue(s)}
          onReject={() => a.rejectQueue(s)}
          rejectBusy={s.rejectBusy}
        />
      );
    case 'failed-check':
      return (
        <ApprovePair
          onApprove={() => a.approveFailedCheck(s)}
          onReject={() => a.rejectFailedCheck(s)}
          rejectBusy={s.checkListRejectBusy}
        />
      );
    case 'gate-out':
      return <BarButton caption="Gate Out" onTap={() => void s.gateOut()} />;
    default:
      return null;
  }
}

const viewState = (props: VisitorViewProps) => new VisitorViewState(props);

/** One visitor's detail screen. */
export function VisitorView(props: VisitorViewProps) {
  const s = useScreenState(() => viewState(props));
  if (s.notLoaded)
    return <NotLoadedScreen id={props.id} onRetry={s.validId === null ? undefined : () => s.retry()} />;
  return (
    <div className="gate-screen gate-detail" data-entry-id={props.id}>
      <Header s={s} />
      <main className="gate-scroll gate-detail-body">
        <TimeBoxes inTime={s.visitor.in_time} outTime={s.visitor.out_time} gate={s.visitor.gate} />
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
startsEarly(VisitorView, viewState);
