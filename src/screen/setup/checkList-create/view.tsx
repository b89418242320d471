/*
 * Draws the form that creates or edits a check list, with its values, errors and actions held in
 * one CheckListCreateState. Typing goes into the state's controllers, while choices and buttons
 * call its methods, whose setState changes what is drawn here. Checks added through the dialog
 * join the loaded ones as cards, and a card's menu can remove its check. The state keeps a single
 * open-menu index, so at most one card shows its Remove button.
 */
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import { CheckCard, CheckCards } from '#/screen/setup/check-card';
import {
  Caption,
  ChoiceField,
  ErrorLine,
  LocationField,
  SetupFormFrame,
  TextField,
} from '#/screen/setup/setup-frame/frame-view';
import { CheckListCreateState } from './state';
import './check-list-form.css';
import { Icon } from '#/app/icon';

/** The check-list form (id "" for a new check list). */
export function CheckListCreate({ id }: { id: string }) {
  const s = useScreenState(() => new CheckListCreateState({ id }));
  const { width } = useScale();
  // Errors are keyed by the names of the sent fields, so the line under the checks reads
  // checklist_names and the location reads location_id.
  const e = s.fieldErrors;
  return (
    <SetupFormFrame s={s} title="New check list" heading="Check list details" onBack={() => s.back()}>
      <TextField label="Code" required controller={s.codeController} error={e.code} />
      <TextField label="Name" required controller={s.nameController} error={e.name} />
      <ChoiceField
        label="Type"
        required
        items={s.typeOptions}
        text={s.typeLabel}
        onChanged={(o) => s.checkListTypeFunc(o)}
        popupHeight={150}
        popupWidth={width - 30}
        search={false}
        error={e.type}
      />
      <LocationField s={s} popupHeight={200} error={e.location_id} />
      <div className="setup-form-field">
        <Caption text="Check names" required />
        <div className="check-add">
          <Icon src="/assets/svg/check-names.svg" alt="" width={40} height={40} />
          <span className="check-add__lines">
            <span className="check-add__title">Add check names here</span>
            <span className="check-add__hint">Click add &amp; create</span>
          </span>
          <button type="button" className="check-add__button" onClick={() => void s.openAddCheck()}>
            Add
          </button>
        </div>
        <ErrorLine text={e.checklist_names} />
      </div>
      <CheckCards label="Check names">
        {s.checks.map((c, i) => (
          <CheckCard
            key={i}
            check={c}
            onTap={() => s.closeMenu()}
            menu={
              <>
                <button
                  type="button"
                  className="gate-icon-button check-card__menu"
                  aria-label={`Actions for ${String(c.checkname ?? '')}`}
                  aria-expanded={s.openMenuIndex === i}
                  onClick={(ev) => {
                    // Without this the click could go on to the card's onTap, where closeMenu
                    // would reset the index that openMenu has just set.
                    ev.stopPropagation();
                    s.openMenu(i);
                  }}
                >
                  <Icon src="/assets/svg/list-popup.svg" alt="" width={18} height={18} />
                </button>
                {s.openMenuIndex === i && (
                  <button
                    type="button"
                    className="check-card__popover"
                    onClick={(ev) => {
                      // remove closes the menu itself as its first step, so the card's onTap is
                      // not needed for this click.
                      ev.stopPropagation();
                      // The index is turned into the check object before any request goes out, so
                      // a list that changes meanwhile does not shift the target.
                      void s.remove(i);
                    }}
                  >
                    Remove
                  </button>
                )}
              </>
            }
          />
        ))}
      </CheckCards>
    </SetupFormFrame>
  );
}
