import type { ReactNode } from 'react';
import { Form, type FormKey } from '../../common/form';
import { CustomDropDown } from '../../common/custom-dropdown';
import { ErrorMsgWidget } from '../../common/errorWidget';
import type { LookupOption } from '../../common/lookup';
import { useController, type TextEditingController } from '../../common/text-controller';
import './entry-form.css';

// Pieces of the registration forms' layout: the frame (top bar, body, busy
// cover, bottom bar), the gate box, a caption with its required mark, a
// section heading, a selection list's face and the read-only location box.

export function Caption({ text, required, star = ' *' }: { text: string; required: boolean; star?: string }) {
  return (
    <div className="gate-ef-caption">
      {text}
      {required && <span className="gate-ef-required">{star}</span>}
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="gate-ef-heading">{children}</h2>;
}

/** A selection list's face: the text in one line with the full text as a tooltip, and a down arrow. */
export function Face({ c, name }: { c: TextEditingController; name: string }) {
  const t = useController(c);
  return (
    <span className="gate-ef-face" aria-label={`${name}: ${t}`}>
      <span className="gate-ef-face__text" title={t}>
        {t}
      </span>
      <img src="/assets/svg/down_arrow_ic.svg" alt="" width={12} height={12} />
    </span>
  );
}

/** The location of the chosen gate, shown and never edited ("Location" while none is known). */
export function LocationBox({ c }: { c: TextEditingController }) {
  const t = useController(c);
  return (
    <div className="gate-ef-location" title={t} aria-label="Location" role="textbox" aria-readonly>
      {t === '' ? 'Location' : t}
    </div>
  );
}

/** The form's frame: the top bar with its back arrow, the body in one form, the busy covers and the bottom bar. */
export function EntryFormFrame({
  title,
  busy,
  formKey,
  onLeave,
  onSave,
  children,
}: {
  title: string;
  busy: boolean;
  formKey: FormKey;
  onLeave: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div className="gate-screen gate-ef-screen">
      <header className="gate-ef-bar">
        <button type="button" className="gate-icon-button gate-tap" aria-label="Back" onClick={onLeave}>
          <img src="/assets/svg/back-arrow.svg" alt="" />
        </button>
        <h1>{title}</h1>
      </header>
      <div className="gate-ef-body-wrap">
        <main className="gate-scroll gate-ef-body" aria-busy={busy}>
          <Form formKey={formKey}>{children}</Form>
        </main>
        {busy && (
          <div className="gate-ef-veil" data-testid="form-veil">
            <span className="gate-ef-spinner gate-ef-spinner--big" role="status" aria-label="Loading" />
          </div>
        )}
      </div>
      <footer className="gate-ef-footer">
        <button type="button" className="gate-link gate-tap" onClick={onLeave}>
          Cancel
        </button>
        <button type="button" className="gate-ef-save" aria-disabled={busy} onClick={onSave}>
          Save
        </button>
        {busy && <div className="gate-ef-veil gate-ef-veil--bar" />}
      </footer>
    </div>
  );
}

/** The gate box: the chosen gate's face over the searchable gate list, its required mark and error line. */
export function GatePicker({
  options,
  onChanged,
  label,
  width,
  verticalOffset,
  error,
}: {
  options: LookupOption[];
  onChanged: (o: LookupOption) => void;
  label: TextEditingController;
  width: number;
  verticalOffset: number;
  error: string;
}) {
  return (
    <>
      <div className="gate-ef-gate">
        <CustomDropDown
          items={options}
          onChanged={onChanged}
          child={<Face c={label} name="Gate" />}
          horizontalOffset={0}
          verticalOffset={verticalOffset}
          popupHeight={250}
          popupWidth={width - 60}
          searchEnable
          label="Gates"
        />
        <span className="gate-ef-required"> *</span>
      </div>
      {ErrorMsgWidget.message(error)}
    </>
  );
}
