/*
 * Draws a user's contact details and place as two headed cards from an already read `UserCard`,
 * handing the second card to `CaptionRows`, a plain caption-and-value list that other pages can
 * restyle.
 */
import type { UserCard } from './masters-api';
import { Icon } from '#/app/icon';

// The cards of a user's page: how to reach the user, and where the user is.

export function UserCards({ u }: { u: UserCard }) {
  // The texts are drawn without a check for empty ones, because `readMasterView` has already put
  // "-" in place of those that are absent.
  return (
    <>
      <h2 className="setup-view-heading">Contact details</h2>
      <section className="setup-view-card setup-view-contact" aria-label="Contact details">
        <div className="setup-view-contact__row">
          <Icon src="/assets/svg/emailUser_Ic.svg" alt="" width={24} height={24} />
          <span className="setup-view-person__lines">
            <span className="setup-view-person__code">Email</span>
            <span className="setup-view-person__name">{u.email}</span>
          </span>
        </div>
        <div className="setup-view-contact__row">
          <Icon src="/assets/svg/phoneUser_Ic.svg" alt="" width={24} height={24} />
          <span className="setup-view-person__lines">
            <span className="setup-view-person__code">Mobile number</span>
            <span className="setup-view-person__name">{u.contact_number}</span>
          </span>
        </div>
      </section>
      <h2 className="setup-view-heading">Other details</h2>
      <CaptionRows
        rows={[
          ['City', u.city],
          ['State', u.state],
          ['Country', u.country],
        ]}
      />
    </>
  );
}

/** Captions and their values, a row each; `look` adds a page's own rules to the list and its rows. */
export function CaptionRows({
  rows,
  look,
}: {
  /**
   * The caption is also the React key of its row, so captions must differ within one list.
   */
  rows: readonly (readonly [string, string])[];
  /**
   * Both classes are added after the standard ones and do not replace them: `list` goes on the
   * whole list and `row` on each of its rows.
   */
  look?: { list: string; row: string };
}) {
  return (
    <dl className={look ? `setup-view-other ${look.list}` : 'setup-view-other'}>
      {rows.map(([caption, value]) => (
        <div key={caption} className={look ? `setup-view-other__row ${look.row}` : 'setup-view-other__row'}>
          <dt>{caption}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
