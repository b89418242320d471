import type { UserCard } from './masters-api';

// The cards of a user's page: how to reach the user, and where the user is.

export function UserCards({ u }: { u: UserCard }) {
  return (
    <>
      <h2 className="setup-view-heading">Contact details</h2>
      <section className="setup-view-card setup-view-contact" aria-label="Contact details">
        <div className="setup-view-contact__row">
          <img src="/assets/svg/emailUser_Ic.svg" alt="" width={24} height={24} />
          <span className="setup-view-person__lines">
            <span className="setup-view-person__code">Email</span>
            <span className="setup-view-person__name">{u.email}</span>
          </span>
        </div>
        <div className="setup-view-contact__row">
          <img src="/assets/svg/phoneUser_Ic.svg" alt="" width={24} height={24} />
          <span className="setup-view-person__lines">
            <span className="setup-view-person__code">Mobile number</span>
            <span className="setup-view-person__name">{u.contact_number}</span>
          </span>
        </div>
      </section>
      <h2 className="setup-view-heading">Other details</h2>
      <dl className="setup-view-other">
        {(
          [
            ['City', u.city],
            ['State', u.state],
            ['Country', u.country],
          ] as const
        ).map(([caption, value]) => (
          <div key={caption} className="setup-view-other__row">
            <dt>{caption}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
