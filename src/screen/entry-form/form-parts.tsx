import type { ReactNode } from 'react';
import { Form } from '#/common/form';
import { CustomText, type CustomTextProps } from '#/common/custom-textField';
import { CustomDropDown, type DropdownOption } from '#/common/custom-dropdown';
import { DateFormFieldWidget } from '#/common/date-field';
import { TimeFormFieldWidget } from '#/common/time-field';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { AutoSuggestionWidget } from '#/common/autosuggestion_widget';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { LookUpSearch } from '#/common/common_Autoapi';
import { useController, type TextEditingController } from '#/common/text-controller';
import type { EntryFormState } from './entry-form-state';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The pieces that the registration forms draw alike: the screen's frame (top
// bar, the form under its veil, Cancel and Save), the gate box, the in-date
// and in-time pair, a field's caption with its required mark, a section
// heading, the closed face of a selection list, the read-only location box and
// a row that offers one action (upload, camera, add) and the text fields
// across the form.

/** What the frame reads of the form. */
type FramedForm = Pick<EntryFormState<string, unknown>, 'busy' | 'formKey' | 'save'> & { leave: () => void };

export function EntryFormFrame({
  title,
  s,
  children,
}: {
  title: string;
  s: FramedForm;
  children: ReactNode;
}) {
  return (
    <div className="gate-screen gate-ef-screen">
      <header className="gate-ef-bar">
        <button type="button" className="gate-icon-button gate-tap" aria-label="Back" onClick={s.leave}>
          <Icon src="/assets/svg/back-arrow.svg" alt="" />
        </button>
        <h1>{title}</h1>
      </header>
      <div className="gate-ef-body-wrap">
        <main className="gate-scroll gate-ef-body" aria-busy={s.busy}>
          <Form formKey={s.formKey}>{children}</Form>
        </main>
        {s.busy && (
          <div className="gate-ef-veil" data-testid="form-veil">
            <span className="gate-ef-spinner gate-ef-spinner--big" role="status" aria-label="Loading" />
          </div>
        )}
      </div>
      <footer className="gate-ef-footer">
        <button type="button" className="gate-link gate-tap" onClick={s.leave}>
          Cancel
        </button>
        <button type="button" className="gate-ef-save" aria-disabled={s.busy} onClick={() => void s.save()}>
          Save
        </button>
        {s.busy && <div className="gate-ef-veil gate-ef-veil--bar" />}
      </footer>
    </div>
  );
}

/** What the gate box reads of a form: its gates, their handler, the chosen one's caption and its error. */
interface GatedForm {
  gateOptions: readonly DropdownOption[];
  gateFunc: (o: DropdownOption) => void;
  gateLabelController: TextEditingController;
  fieldErrors: { gate_id: string };
}

/** The grey gate panel: the gate list with its search box and the red mark, then the gate's error line. */
export function GateBox({
  s,
  width,
  verticalOffset,
}: {
  s: GatedForm;
  width: number;
  verticalOffset: number;
}) {
  const p = {
    options: s.gateOptions,
    onChanged: s.gateFunc,
    label: s.gateLabelController,
    width,
    verticalOffset,
    error: s.fieldErrors.gate_id,
  };
  return (
    <>
      <div className="gate-ef-gate">
        <CustomDropDown
          items={p.options}
          onChanged={p.onChanged}
          child={<Face c={p.label} name="Gate" arrow={GATE_ARROW} />}
          horizontalOffset={0}
          verticalOffset={p.verticalOffset}
          popupHeight={250}
          popupWidth={p.width - 60}
          searchEnable
          label="Gates"
        />
        <span className="gate-ef-required"> *</span>
      </div>
      {ErrorMsgWidget.message(p.error)}
    </>
  );
}

/** "In Date" and "In Time" side by side (the date from yesterday on), then the error line of both. */
export function InDateTime(p: {
  shownDate: TextEditingController;
  date: TextEditingController;
  time: TextEditingController;
  onDateChanged: () => void;
  width: number;
  changeformat?: boolean;
  error: string;
}) {
  return (
    <>
      <div className="gate-ef-two">
        <DateFormFieldWidget
          displayController={p.shownDate}
          valueController={p.date}
          allowPreviousDay
          onDateChanged={p.onDateChanged}
          boxWidth={p.width / 2.4}
          fieldWidth={p.width / 2.4}
        />
        <TimeFormFieldWidget
          controller={p.time}
          boxWidth={p.width / 2.4}
          fieldWidth={p.width / 2.4}
          changeformat={p.changeformat}
        />
      </div>
      {ErrorMsgWidget.message(p.error)}
    </>
  );
}

export function Caption({ text, required, star = ' *' }: { text: string; required: boolean; star?: string }) {
  return (
    <div className="gate-ef-caption">
      {text}
      {required && <span className="gate-ef-required">{star}</span>}
    </div>
  );
}

const suggestions = new AutoSuggestionWidget();

/** A searched field: its caption, the search-as-you-type box and its error line. */
export function SearchRow({
  caption,
  required,
  star,
  hint,
  search,
  controller,
  onPick,
  onType,
  error,
}: {
  caption: string;
  required: boolean;
  star?: string;
  hint: string;
  /** The field's look-up (from the form's requests). */
  search: LookUpSearch;
  controller: TextEditingController;
  onPick: (option: AutoSuggestModel) => void;
  onType: (text: string) => void;
  error: string;
}) {
  return (
    <>
      <Caption text={caption} required={required} star={star} />
      {suggestions.autoSuggestionSample(hint, search, controller, onPick, onType, 330)}
      {ErrorMsgWidget.message(error)}
    </>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="gate-ef-heading">{children}</h2>;
}

/** The gate box's down arrow. */
export const GATE_ARROW = '/assets/svg/downArrow-dropdown.svg';

/** A selection list's face: the text in one line with the full text as a tooltip, and a down arrow. */
export function Face({
  c,
  name,
  arrow = '/assets/svg/down_arrow_ic.svg',
}: {
  c: TextEditingController;
  name: string;
  arrow?: string;
}) {
  const t = useController(c);
  return (
    <span className="gate-ef-face" aria-label={`${name}: ${t}`}>
      <span className="gate-ef-face__text" title={t}>
        {t}
      </span>
      <Icon src={arrow} alt="" width={12} height={12} />
    </span>
  );
}

/** The read-only location box: the gate's location, or `empty` while none is known. */
export function LocationBox({ c, empty = 'Location' }: { c: TextEditingController; empty?: string }) {
  const t = useController(c);
  return (
    <div className="gate-ef-location" title={t} aria-label="Location" role="textbox" aria-readonly>
      {t === '' ? empty : t}
    </div>
  );
}

/** A row that offers one action: its mark (when given), two lines and the action's button. */
export function PickRow(p: {
  icon?: string;
  title: string;
  text: string;
  button: string;
  /** The button's name for a screen reader, when its text alone does not say enough. */
  label?: string;
  onPick: () => void;
}) {
  return (
    <div className="gate-ef-pick">
      {p.icon && <Icon src={p.icon} alt="" width={32} height={32} />}
      <div className="gate-ef-pick__text">
        <strong>{p.title}</strong>
        <span>{p.text}</span>
      </div>
      <button type="button" className="gate-ef-outline blue" aria-label={p.label} onClick={p.onPick}>
        {p.button}
      </button>
    </div>
  );
}

/** Draws text fields as wide as the form less its margins; taller when a field takes several lines. */
export function formFields(width: number) {
  const w = width - 32;
  return (label: string, c: TextEditingController, extra: Partial<CustomTextProps> = {}) => (
    <CustomText
      label={label}
      controller={c}
      boxWidth={w}
      boxHeight={extra.maxlines ? 150 : 60}
      fieldWidth={w}
      fieldHeight={extra.maxlines ? 120 : 36}
      {...extra}
    />
  );
}
