/*
 * Draws one row for each guest in the form's state and hands edit and delete back to it by the
 * row's position. Which details show depends on the fields enabled for the form, while the photo,
 * the name and the two buttons show regardless. An absent or empty detail is drawn as a dash; an
 * age of "0" is a filled text and stays.
 */
import { imageAddress } from '#/common/read';
import type { VisitorFormState } from './state';
import { Icon } from '#/app/icon';

// The guests of the form's list, with edit and delete.

const orDash = (t: string | undefined) => (t ? t : '-');

/**
 * The index given to guestAddBottomSheet and removeGuest is the place in s.guests, so the rows
 * must be drawn in that order, unfiltered.
 */
export function GuestRows({ s }: { s: VisitorFormState }) {
  // The names passed are keys and must match the form's field names letter for letter.
  const en = (c: string) => s.isFieldEnabled(c);
  return (
    <ul className="gate-ef-guests" aria-label="Guests">
      {s.guests.map((g, i) => {
        // An empty address falls back to the profile picture below.
        const photo = imageAddress(g.imageShow, 'png');
        // Shortens one name for the row and leaves g.proof_name as it is. "Driving License" with
        // value "X1" reads "License : X1"; with neither name nor value the row reads "- -".
        const proof = g.proof_name === 'Driving License' ? 'License' : g.proof_name;
        return (
          <li key={i} className="gate-ef-guest">
            <div className="gate-ef-guest__photo">
              <img src={photo || '/assets/png/profile.png'} alt="" />
              <span className="gate-ef-guest__actions">
                <button
                  type="button"
                  className="gate-ef-mini"
                  aria-label={`Edit ${orDash(g.name)}`}
                  onClick={() => void s.guestAddBottomSheet(i)}
                >
                  <Icon src="/assets/svg/edit_guest_ic.svg" alt="" width={14} height={14} />
                </button>
                <button
                  type="button"
                  className="gate-ef-mini"
                  aria-label={`Delete ${orDash(g.name)}`}
                  onClick={() => s.removeGuest(i)}
                >
                  <Icon src="/assets/svg/delete_guest_ic.svg" alt="" width={14} height={14} />
                </button>
              </span>
            </div>
            <div className="gate-ef-guest__what">
              <strong title={g.name}>{orDash(g.name)}</strong>
              {en('Guest - Mobile number') && (
                <span className="gate-ef-guest__mobile">{orDash(g.mobile_no)}</span>
              )}
              {(en('Guest - Age') || en('Guest - Type')) && (
                <span className="gate-ef-guest__band">
                  {en('Guest - Age') && (
                    <span>
                      Age <b>{orDash(g.age)}</b>
                    </span>
                  )}
                  {en('Guest - Type') && (
                    <span>
                      Type <b>{orDash(g.type)}</b>
                    </span>
                  )}
                </span>
              )}
              {en('Guest - Proof') && (
                <span>
                  {proof ? `${proof} :` : '-'} {orDash(g.proof_value)}
                </span>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
