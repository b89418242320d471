/*
 * Draws the page of one setup record, along with the exported pieces it is built from: the dark
 * header bar and the body used until a record arrives. MasterViewPage makes a MasterViewState from
 * an id and a ViewPageSpec, and draws from it: ready decides between the not-loaded body and the
 * record, shown supplies the record, and titles its captions. Taps go back as calls on that same
 * state. While statusBusy is set, the header's Edit and Delete are inert and the status is drawn
 * without its dropdown.
 */
import type { ReactNode } from 'react';
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import { CustomDropDown } from '#/common/custom-dropdown';
import type { PersonCard } from './masters-api';
import { NotLoaded, Photo } from './frame-view';
import { UserCards } from './user-cards';
import { MasterViewState, STATUS_OPTIONS, type ViewPageSpec } from './view-page-state';
import type { RecordLoad } from './frame-state';
import './view-page.css';
import { Icon } from '#/app/icon';

/**
 * Used for the head and for the listed users alike. It keeps no state of its own, which is why the
 * user rows can be keyed by their position.
 */
function Person({ p }: { p: PersonCard }) {
  return (
    <div className="setup-view-person">
      <Photo src={p.profile_image} />
      <span className="setup-view-person__lines">
        <span className="setup-view-person__name">{p.name}</span>
        <span className="setup-view-person__code">{p.emp_id}</span>
      </span>
    </div>
  );
}

/**
 * Only the look of the status control: it has no click handler, and opening the choices is left to
 * the CustomDropDown wrapped around it. When ready is false it leaves the tab order and is
 * announced as disabled; when ready is true, "!ready || undefined" gives undefined, so React omits
 * the attribute altogether.
 */
function StatusFace({ active, caption, ready }: { active: boolean; caption: string; ready: boolean }) {
  const word = active ? 'Active' : 'In Active';
  return (
    <span
      className={`setup-view-status${active ? ' setup-view-status--on' : ''}`}
      role="button"
      tabIndex={ready ? 0 : -1}
      aria-disabled={!ready || undefined}
    >
      <span className="setup-view-status__lines">
        <span className="setup-view-status__caption">{caption}</span>
        <span className="setup-view-status__word">
          <span className={`setup-view-status__dot${active ? ' setup-view-status__dot--on' : ''}`} /> {word}
        </span>
      </span>
      <Icon src="/assets/svg/downArrow-dropdown.svg" alt="" width={10} height={10} />
    </span>
  );
}

/**
 * A view page whose record has not come (yet): the back arrow, the loading
 * mark or the retry, and nothing of the record (no status, cards, edit or delete).
 */
export function NotLoadedViewPage({
  s,
  bottomBar,
}: {
  /**
   * Asks for just these three members, so a state of another page fits as well as MasterViewState
   * does.
   */
  s: { recordLoad: RecordLoad; back(): void; tryAgain(): void };
  bottomBar?: ReactNode;
}) {
  // The calls go through arrows on s, so back and tryAgain keep their "this". A recordLoad other
  // than 'loading' counts as not loading.
  return (
    <div className="gate-screen setup-view">
      <ViewPageHeader onBack={() => s.back()} actions={[]} />
      <main className="gate-scroll setup-view-body">
        <NotLoaded loading={s.recordLoad === 'loading'} onRetry={() => s.tryAgain()} />
      </main>
      {bottomBar}
    </div>
  );
}

/**
 * One icon button of the header bar, drawn in array order.
 */
export interface HeaderAction {
  /**
   * Serves as both the accessible name and the React key, so two actions of one bar must not share
   * a label.
   */
  label: string;
  icon: string;
  onTap: () => void;
  /** Shown but inert (the record has not come yet). */
  disabled?: boolean;
}

/** The dark bar of a view page: the back arrow, the title cut with an ellipsis (whole as its tooltip) and the page's icons. */
export function ViewPageHeader({
  title,
  onBack,
  actions,
  titleWidth,
}: {
  /** None on a page that has only the back arrow. */
  title?: string;
  onBack: () => void;
  actions: readonly HeaderAction[];
  /** "third": the title is cut within a third of the screen width. */
  titleWidth?: 'third';
}) {
  // Only an undefined title gives the empty span; an empty string still gives a heading. The span
  // stands where the heading would, so the bar has the same sequence of children either way.
  return (
    <header className="setup-form-bar">
      <button
        type="button"
        className="gate-icon-button setup-form-bar__back"
        aria-label="Back"
        onClick={onBack}
      >
        <Icon src="/assets/svg/backArrowIcon.svg" alt="" width={44} height={44} />
      </button>
      {title === undefined ? (
        <span className="setup-view__title" />
      ) : (
        <h1
          className={`gate-ellipsis setup-view__title${titleWidth ? ' setup-view__title--third' : ''}`}
          title={title}
        >
          {title}
        </h1>
      )}
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className="gate-icon-button setup-view__action"
          aria-label={a.label}
          aria-disabled={a.disabled || undefined}
          onClick={() => {
            // The button carries aria-disabled rather than disabled, so it stays focusable and
            // still receives clicks. This check is what makes a disabled action inert.
            if (!a.disabled) a.onTap();
          }}
        >
          <Icon src={a.icon} alt="" width={40} height={40} />
        </button>
      ))}
    </header>
  );
}

/** The view page of a location, a department or a user. */
export function MasterViewPage({ id, spec }: { id: number; spec: ViewPageSpec }) {
  // Both hooks run before the early return below; moving that return above them would change the
  // number of hooks between renders, which React forbids.
  const s = useScreenState(() => new MasterViewState({ id }, spec));
  const { width } = useScale();
  // Read before ready is checked, and the status face takes r.status at once, so shown must be an
  // object even while no record has loaded.
  const r = s.shown;
  const t = s.titles;
  // Built once here because it is used in two places: bare while a status change is running, and
  // as the dropdown's child otherwise.
  const face = <StatusFace active={r.status} caption={t.status} ready={!s.statusBusy} />;
  if (!s.ready)
    // Nothing of a record that did not come: no status, no cards, no edit or delete.
    return <NotLoadedViewPage s={s} />;
  // The presence of r.user picks the layout: a user gets a photo, a role chip and UserCards, while
  // other records get the spec's picture and the head and users cards. An empty spec.noUsers
  // suppresses the line for an empty user list, and the parent card needs spec.labelled. The
  // status popup is 32 narrower than the screen width, so a width of 360 gives 328.
  return (
    <div className="gate-screen setup-view">
      <ViewPageHeader
        title={r.name}
        onBack={() => s.back()}
        actions={[
          {
            label: 'Edit',
            icon: '/assets/svg/editIc_view.svg',
            onTap: () => s.edit(),
            disabled: s.statusBusy,
          },
          {
            label: 'Delete',
            icon: '/assets/svg/deleteIc_view.svg',
            // The promise is dropped with void, so this page does not wait for the outcome; the
            // state has to deal with it.
            onTap: () => void s.delete(),
            disabled: s.statusBusy,
          },
        ]}
      />
      <main className="gate-scroll setup-view-body">
        {r.user ? (
          <span className="setup-view-picture">
            <Photo src={r.user.profile_image} size={100} />
          </span>
        ) : (
          <img className="setup-view-picture" src={spec.picture} alt="" width={100} height={100} />
        )}
        <p className="setup-view-name">{r.name}</p>
        <p className="setup-view-code">{r.code}</p>
        {r.user && <p className="setup-view-chip">{r.user.role}</p>}
        {s.statusBusy ? (
          face
        ) : (
          <CustomDropDown
            items={STATUS_OPTIONS}
            onChanged={(o) => void s.updateStatus(o)}
            child={face}
            horizontalOffset={0}
            verticalOffset={20}
            popupHeight={90}
            popupWidth={width - 32}
            label={t.status}
          />
        )}
        {r.user ? (
          <UserCards u={r.user} />
        ) : (
          <>
            <h2 className="setup-view-heading">{t.details}</h2>
            <section className="setup-view-card" aria-label={t.head}>
              <h3>{t.head}</h3>
              <Person p={r.head} />
            </section>
            <section className="setup-view-card" aria-label={t.users}>
              <h3>{t.users}</h3>
              {r.users.length === 0 && spec.noUsers !== '' && (
                <p className="setup-view-person__name">{spec.noUsers}</p>
              )}
              {r.users.map((u, i) => (
                <div key={i} className="setup-view-row">
                  <Person p={u} />
                </div>
              ))}
            </section>
            {spec.labelled && (
              <section className="setup-view-card" aria-label={t.parent}>
                <h3>{t.parent}</h3>
                <p className="setup-view-person__name">{r.parent}</p>
              </section>
            )}
          </>
        )}
      </main>
    </div>
  );
}
