import type { ReactNode } from 'react';
import { Photo } from '#/common/photo';
import { navigatorKey } from '#/app/navigator';
import { cssColor } from '#/common/palette';
import type { AttachmentRecord } from './entry-records';
import type { DetailTab } from './detail-rules';
import type { DetailState } from './detail-state';
import './detail.css';
import { Icon } from '#/app/icon';
import { QrImageWhenLoaded } from '#/common/qr-image';

// The pieces that the visitor and vehicle detail screens draw alike: the
// times, the tab bar, the caption rows, the images, the QR tab, the action
// buttons and the loading layer.

/** Shown in place of the code of a self-registered entry that the queue has not approved. */
export const NO_QUEUE_CODE = 'Qr Code is not available for Queue ';

/** A shown value: the placeholder for an absent key. */
export const shown = (v: string | null, placeholder = '----') => v ?? placeholder;

/** A labelled value of the header, on one line with its full text as a tooltip. */
export function HeaderValue({
  caption,
  children,
  title,
}: {
  caption: string;
  children: ReactNode;
  title?: string;
}) {
  return (
    <span className="gate-detail-head__value">
      <span className="gate-detail-head__caption">{caption}</span>
      <span className="gate-detail-head__text" title={title}>
        {children}
      </span>
    </span>
  );
}

/** The back arrow of a detail header. */
export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="gate-icon-button gate-detail-head__back"
      aria-label="Back"
      onClick={onBack}
    >
      <Icon src="/assets/svg/back-arrow.svg" alt="" />
    </button>
  );
}

/** The e-mail and mobile lines under a header name, each only when present and not empty. */
export function ContactLines({ email, mobile }: { email: string | null; mobile: string | null }) {
  return (
    <>
      {email !== null && email !== '' && (
        <span className="gate-detail-head__line" title={email} data-testid="head-email">
          <Icon src="/assets/svg/mailIcon.svg" alt="Email" width={14} height={14} />
          {email}
        </span>
      )}
      {mobile !== null && mobile !== '' && (
        <span className="gate-detail-head__line" data-testid="head-mobile">
          <Icon src="/assets/svg/phoneIcon.svg" alt="Mobile number" width={14} height={14} />
          {mobile}
        </span>
      )}
    </>
  );
}

/** The "IN TIME" and "OUT TIME" boxes (or the captions given), each with the gate under it. */
export function TimeBoxes({
  inTime,
  outTime,
  gate,
  captions = ['IN TIME', 'OUT TIME'],
}: {
  inTime: string | null;
  outTime: string | null;
  gate: string | null;
  captions?: readonly [string, string];
}) {
  const box = (caption: string, time: string | null, id: string) => (
    <div className="gate-detail-time" data-testid={id}>
      <span className="gate-detail-time__caption">{caption}</span>
      <span className="gate-detail-time__value">{shown(time)}</span>
      <span className="gate-detail-time__gate">{`#${shown(gate)}`}</span>
    </div>
  );
  return (
    <div className="gate-detail-times">
      {box(captions[0], inTime, 'in-time')}
      {box(captions[1], outTime, 'out-time')}
    </div>
  );
}

/** The tab bar; the tab that is `selected` is highlighted. */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: DetailTab[];
  selected: string;
  onSelect: (key: string) => void;
}) {
  return (
    <div className="gate-detail-tabs" role="tablist" aria-label="Sections">
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={t.key === selected}
          className="gate-detail-tab gate-tap"
          onClick={() => onSelect(t.key)}
        >
          {t.caption}
        </button>
      ))}
    </div>
  );
}

/** A caption and its value, with a thin line before the next. */
export function CaptionRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="gate-detail-row">
      <span className="gate-detail-row__caption">{caption}</span>
      <span className="gate-detail-row__value">{children}</span>
    </div>
  );
}

/** A network image of a record, or an empty box when its address is not one to load or it fails. */
export function NetImage({ src, size, alt }: { src: string; size: number; alt: string }) {
  return (
    <span className="gate-detail-thumb" style={{ width: size, height: size }}>
      <Photo address={src} alt={alt} width={size} height={size} fallback={null} />
    </span>
  );
}

/** The images of an attachment list, wrapped over as many lines as needed. */
export function Thumbs({ images, alt }: { images: AttachmentRecord[]; alt: string }) {
  return (
    <div className="gate-detail-thumbs">
      {images.map((a, i) => (
        <NetImage key={i} src={a.file_path} size={100} alt={`${alt} ${i + 1}`} />
      ))}
    </div>
  );
}

/** A photo in a 150 box, or "No preview available" when there is none or it cannot be loaded. */
export function PersonImage({ src }: { src: string }) {
  return (
    <Photo
      address={src}
      alt="Person"
      width={150}
      height={150}
      frame={{ className: 'gate-detail-thumb', style: { width: 150, height: 150 } }}
      fallback={<p className="gate-detail-muted">No preview available</p>}
    />
  );
}

/** The title and proof lines of the details tab. */
export function ProofDetails({
  name,
  value,
  count,
}: {
  name: string | null;
  value: string | null;
  count: number;
}) {
  return (
    <>
      <h3 className="gate-detail-title">Proof Details</h3>
      <div className="gate-detail-proof">
        <Icon src="/assets/svg/proofSvg.svg" alt="" width={32} height={32} />
        <span>
          <span className="gate-detail-proof__name">{shown(name)}</span>
          <strong className="gate-detail-proof__value">{shown(value)}</strong>
        </span>
      </div>
      <p className="gate-detail-count" data-testid="attachment-count">{`${count} attachments :- `}</p>
    </>
  );
}

/** The QR tab: the code with its "Download", or the queue's line. */
export function QrTab({
  s,
  text,
  codeShown,
}: {
  s: DetailState<{ id: string }>;
  text: string;
  codeShown: boolean;
}) {
  return (
    <section className="gate-detail-qr">
      <h3 className="gate-detail-title">QR code</h3>
      {codeShown ? (
        <>
          <QrImageWhenLoaded
            placeholder="gate-detail-qr__placeholder"
            text={text}
            size={190}
            margin={0}
            label={`QR code of ${text}`}
          />
          <button type="button" className="gate-detail-download gate-tap" onClick={() => void s.downloadQr()}>
            <Icon src="/assets/svg/download-qr-popup.svg" alt="" width={16} height={16} />
            Download
          </button>
        </>
      ) : (
        <p className="gate-detail-qr__none">{NO_QUEUE_CODE}</p>
      )}
    </section>
  );
}

/** The no-data picture of an empty items tab. */
export function NoData() {
  return <img className="gate-detail-nodata" src="/assets/png/noDataFound-png.png" alt="No data found" />;
}

/** A full-width bar button, 60 high; a small spinner replaces the caption while `busy`. */
export function BarButton({
  caption,
  busy = false,
  onTap,
}: {
  caption: string;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="gate-detail-bar__button"
      aria-busy={busy}
      aria-label={caption}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {busy ? <span className="gate-spinner" /> : caption}
    </button>
  );
}

/** The "Approve" and "Reject" pair; "Reject" ignores taps while `rejectBusy`, showing a spinner unless `quiet`. */
export function ApprovePair({
  onApprove,
  onReject,
  rejectBusy,
  quiet = false,
}: {
  onApprove: () => void;
  onReject: () => void;
  rejectBusy: boolean;
  quiet?: boolean;
}) {
  return (
    <div className="gate-detail-bar__pair">
      <button
        type="button"
        className="gate-pill gate-pill--round gate-detail-pill"
        style={{ background: cssColor('greenText') }}
        onClick={onApprove}
      >
        Approve
      </button>
      <button
        type="button"
        className="gate-pill gate-pill--round gate-detail-pill"
        style={{ background: cssColor('errorRedText') }}
        aria-busy={rejectBusy}
        aria-label="Reject"
        onClick={() => {
          if (!rejectBusy) onReject();
        }}
      >
        {rejectBusy ? quiet ? null : <span className="gate-spinner" /> : 'Reject'}
      </button>
    </div>
  );
}

/** The white layer with a spinner over the whole screen while the first record loads. */
export function LoadingLayer() {
  return (
    <div className="gate-detail-layer" role="progressbar" aria-label="Loading">
      <span className="gate-spinner gate-spinner--dark" />
    </div>
  );
}

/** Said in place of a record that did not load. */
export const NOT_LOADED = 'This entry could not be loaded.';

/**
 * The whole screen of an entry whose record did not load: the back arrow, the
 * line that says so and, where another try can help, "Try again". No field
 * and no action of a record that is not there.
 */
export function NotLoadedScreen({ id, onRetry }: { id: string; onRetry?: () => void }) {
  return (
    <div className="gate-screen gate-detail" data-entry-id={id}>
      <header className="gate-detail-head">
        <BackArrow onBack={() => navigatorKey.maybePop()} />
      </header>
      <main className="gate-scroll gate-detail-body">
        <section className="gate-detail-failed" data-testid="not-loaded">
          <p>{NOT_LOADED}</p>
          {onRetry && (
            <button type="button" className="gate-pill gate-pill--round gate-pill--blue" onClick={onRetry}>
              Try again
            </button>
          )}
        </section>
      </main>
    </div>
  );
}
