import type { ReactNode } from 'react';
import { useScreenState } from '#/app/screen-state';
import { Photo } from '#/common/photo';
import { addressLine, placeLine, timezoneLine } from '#/screen/org/org-record';
import { RecordPending } from '#/screen/org/record-load';
import { OrgViewState } from './state';
import './org-view.css';
import { Icon } from '#/app/icon';

/**
 * Shipped pictures, shown when the organisation has no banner or logo or when the server's picture
 * does not load.
 */
const BANNER_FALLBACK = '/assets/png/org-sample-img.png';
const LOGO_FALLBACK = '/assets/png/profile.png';

/** A server picture that falls back to a shipped one when its address is empty or does not load. */
function ServerImage({
  src,
  fallback,
  alt,
  className,
}: {
  src: string;
  fallback: string;
  alt: string;
  className: string;
}) {
  // The fallback gets the same class and alternative text as the picture, so the layout and what a
  // screen reader says do not change when it steps in.
  return (
    <Photo
      address={src}
      alt={alt}
      className={className}
      fallback={<Icon src={fallback} alt={alt} className={className} />}
    />
  );
}

/** The organisation profile; every mode but "View" is the first-time-setup mode. */
export function OrgView({ mode }: { mode: string }) {
  const s = useScreenState(() => new OrgViewState({ mode }));
  // Runs on every draw and before anything reads the factors. It sets plain fields without
  // setState(), which would ask for another draw in the middle of this one.
  s.measure();
  const o = s.organisation;
  // The title and the Edit button depend on `record` because the name is empty until the load
  // succeeds, and edit() would ignore the press. A later failed load leaves `record` at "loaded",
  // so the profile stays on screen. "loading" and "failed" both go to RecordPending.
  return (
    <div className="gate-screen gate-org">
      <header className="gate-org__bar">
        {s.setupMode ? (
          // In setup mode there is no way back: an empty place keeps the title where it stands.
          <span className="gate-org__bar-back" aria-hidden="true" data-testid="org-back-space" />
        ) : (
          <button
            type="button"
            className="gate-icon-button gate-org__bar-back"
            aria-label="Back"
            onClick={() => s.back()}
          >
            <Icon src="/assets/svg/backbutton_ic.svg" alt="" />
          </button>
        )}
        <h1 className="gate-org__title">{s.record === 'loaded' ? o.org_name : 'Organization'}</h1>
        {s.record === 'loaded' && (
          <button
            type="button"
            className="gate-icon-button gate-org__edit"
            aria-label="Edit organisation"
            onClick={() => void s.edit()}
          >
            <Icon src="/assets/svg/EditpeniclIc.svg" alt="" className="gate-org__white-icon" />
          </button>
        )}
      </header>

      {s.record === 'loaded' ? (
        <Profile s={s} />
      ) : (
        <RecordPending state={s.record} onRetry={() => s.retry()} />
      )}
    </div>
  );
}

/** The loaded profile: banner, logo, name, contacts, details, address and time zone. */
function Profile({ s }: { s: OrgViewState }) {
  // Read from the state on each draw, because a load replaces the whole record object.
  const o = s.organisation;
  // A picked picture wins over the server's for the rest of the visit: the URI getters return ""
  // until something is picked, and loading the profile again does not clear the pick. The pick
  // buttons are not disabled during an upload; the state ignores a press while one is running. The
  // logo has an empty alternative text because its button already carries the label "Change logo".
  return (
    <main className="gate-scroll gate-org__body">
      <div className="gate-org__banner-box">
        {s.pickedBannerUri ? (
          <img src={s.pickedBannerUri} alt="Banner" className="gate-org__banner" data-testid="org-banner" />
        ) : (
          <ServerImage
            src={o.banner_image}
            fallback={BANNER_FALLBACK}
            alt="Banner"
            className="gate-org__banner gate-org__banner--fill"
          />
        )}
        <button
          type="button"
          className="gate-org__banner-pick"
          aria-label="Change banner"
          onClick={() => void s.orgBannerPick()}
        >
          <Icon src="/assets/svg/EditpeniclIc.svg" alt="" className="gate-org__white-icon" />
        </button>
      </div>

      <div className="gate-org__head">
        <button
          type="button"
          className="gate-org__logo"
          aria-label="Change logo"
          onClick={() => void s.orgLogoPick()}
        >
          {s.pickedLogoUri ? (
            <img src={s.pickedLogoUri} alt="" className="gate-org__logo-img" data-testid="org-logo" />
          ) : (
            <ServerImage src={o.org_image} fallback={LOGO_FALLBACK} alt="" className="gate-org__logo-img" />
          )}
        </button>
        <h2 className="gate-org__name" data-testid="org-name">
          {o.org_name}
        </h2>
        <p className="gate-org__place" data-testid="org-place">
          {placeLine(o)}
        </p>
      </div>

      <DashedCard>
        <ContactRow icon="/assets/svg/mail-qr-popup.svg" label="Email" value={s.nullCheck(o.email)} />
        <svg className="gate-org__dash-line" aria-hidden="true" preserveAspectRatio="none">
          <line x1="0" y1="1" x2="100%" y2="1" />
        </svg>
        <ContactRow
          icon="/assets/svg/phone-grey.svg"
          label="Mobile Number"
          value={s.nullCheck(o.mobile_number)}
        />
      </DashedCard>

      <section className="gate-org__section" aria-label="Organization details">
        <h3 className="gate-org__section-title">Organization details</h3>
        <DetailRow label="Code" value={s.nullCheck(o.org_code)} />
        <DetailRow label="Host name" value={s.nullCheck(o.host)} />
        <DetailRow
          label="Industry type"
          value={<span className="gate-org__chip">{s.nullCheck(o.industrial_type)}</span>}
        />
      </section>

      <section className="gate-org__card" aria-label="Address">
        <h3 className="gate-org__card-title">Address</h3>
        <p className="gate-org__card-text" data-testid="org-address">
          {addressLine(o)}
        </p>
      </section>

      <section className="gate-org__card" aria-label="Timezone">
        <h3 className="gate-org__card-title">Timezone</h3>
        <p className="gate-org__card-text" data-testid="org-timezone">
          {timezoneLine(o)}
        </p>
      </section>
    </main>
  );
}

/** The contact card with its dashed border (dashes of 8, gaps of 4, radius 16). */
function DashedCard({ children }: { children: ReactNode }) {
  // The rect states only its offset and corner radius; its size and dashes have to come from the
  // stylesheet. The offset of 1 keeps the stroke from being cut off at the edge of the svg.
  return (
    <div className="gate-org__contact">
      <svg className="gate-org__contact-border" aria-hidden="true">
        <rect x="1" y="1" rx="16" ry="16" />
      </svg>
      {children}
    </div>
  );
}

function ContactRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  // The icon is decoration with an empty alternative text, since the label beside it says the
  // same.
  return (
    <div className="gate-org__contact-row">
      <Icon src={icon} alt="" width={20} height={20} />
      <div>
        <div className="gate-org__contact-label">{label}</div>
        <div className="gate-org__contact-value">{value}</div>
      </div>
    </div>
  );
}

/**
 * `value` may be any node, not just text, so that the industry type can be passed as a chip. The
 * label is repeated in data-row, by which a single row can be found.
 */
function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="gate-org__row" data-row={label}>
      <span className="gate-org__row-label">{label}</span>
      <span className="gate-org__row-value">{value}</span>
    </div>
  );
}
