import { useId, type CSSProperties, type ReactNode } from 'react';
import { ControlState, useControlState } from './control-state';
import { useFormField } from './form';
import { gateTextStyle } from './textstyle';
import { useController, type TextEditingController } from './text-controller';
import { palette } from './palette';

// The labelled text field of the forms: a caption with an optional red
// required mark above a bordered box, an input filter chosen by its settings,
// and validators for required, e-mail and mobile-number input that run when
// the screen validates its form.

export interface CustomTextProps {
  label: string;
  controller: TextEditingController;
  /** Width of the whole control. */
  boxWidth: number;
  /** Height of the whole control less 2. */
  boxHeight: number;
  fieldWidth: number;
  fieldHeight: number;
  /** Maximum length of the general filter; 0 means 40. */
  allowableChar?: number;
  /** Label style used when `isColumnstyleChange` is set. */
  columnNameStyle?: CSSProperties;
  emailValidation?: boolean;
  hintext?: string;
  isCapitalChar?: boolean;
  isColumnstyleChange?: boolean;
  isNumberOnlyField?: boolean;
  /** No label; the box's left corners are square. */
  isProofType?: boolean;
  /** A special filter set: "hours", "aadhar", "Panno" or "drivingno". */
  isProofreg?: string;
  isView?: boolean;
  maxlines?: number;
  mobileNoValidation?: boolean;
  onChanged?: (text: string) => void;
  preficWidget?: ReactNode;
  readOnly?: boolean;
  requiredField?: boolean;
  suffixWidget?: ReactNode;
  /** Gap between label and box; 0 means 6. */
  topMargin?: number;
}

export type FilterSettings = Pick<
  CustomTextProps,
  'isProofreg' | 'isNumberOnlyField' | 'mobileNoValidation' | 'allowableChar'
>;

export const EMAIL_MESSAGE = 'Please enter a valid Email';
export const MOBILE_MESSAGE = 'Please enter a valid Mobile Number';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;
// Letters and marks of every script, digits, the keyboard's punctuation and
// the degree sign of units ("°C"); no line breaks, backtick, tilde or emoji.
const GENERAL_CHAR = /^[\p{L}\p{M}0-9!@#$%^&*()_+\-=[\]{};':"\\|,.<>/? °]$/u;
const LEADING_NUMBER = /^\d*\.?\d*/;
const HOURS_MASK = '##:##';

const chars = (s: string) => Array.from(s);

/** A length limit as typing meets it: a full field refuses more, a longer paste is cut. */
export function limitLength(oldText: string, newText: string, max: number): string {
  const next = chars(newText);
  if (next.length <= max) return newText;
  if (chars(oldText).length === max) return oldText;
  return next.slice(0, max).join('');
}

/** Lays digits into a mask: "#" takes the next digit, other mask characters come from the mask. */
export function applyMask(mask: string, digits: string): string {
  let out = '';
  let i = 0;
  for (const m of mask) {
    if (i >= digits.length) break;
    if (m === '#') out += digits[i++];
    else out += m;
  }
  return out;
}

/**
 * Applies a character rule to what an edit put in only: the text the field
 * already held (a name loaded from the server, say) stays as it was, so a
 * refused character is refused as it is typed and never removed later.
 */
export function filterInserted(oldText: string, newText: string, keep: (c: string) => boolean): string {
  const before = chars(oldText);
  const after = chars(newText);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const inserted = after.slice(start, after.length - end).filter(keep);
  return [...after.slice(0, start), ...inserted, ...after.slice(after.length - end)].join('');
}

/** The "##:##" field: digits only, shaped by the mask; deleting the colon deletes the digit before it. */
function hoursFilter(oldText: string, newText: string): string {
  let next = newText;
  const digitsOf = (s: string) => s.replace(/[^0-9]/g, '');
  if (next.length === oldText.length - 1 && digitsOf(next) === digitsOf(oldText)) {
    let i = 0;
    while (i < next.length && next[i] === oldText[i]) i++;
    next = next.slice(0, Math.max(0, i - 1)) + next.slice(i);
  }
  return limitLength(oldText, applyMask(HOURS_MASK, digitsOf(next)), 5);
}

/** What an edit leaves in the field, by the first filter rule that matches the settings. */
export function filterText(s: FilterSettings, oldText: string, newText: string): string {
  switch (s.isProofreg ?? '') {
    case 'hours':
      return hoursFilter(oldText, newText);
    case 'aadhar':
      return limitLength(oldText, newText.replace(/[^0-9]/g, ''), 12);
    case 'Panno':
      return limitLength(oldText, newText, 10);
    case 'drivingno':
      return limitLength(oldText, newText, 16);
  }
  const kept = s.isNumberOnlyField
    ? (LEADING_NUMBER.exec(newText)?.[0] ?? '')
    : filterInserted(oldText, newText, (c) => GENERAL_CHAR.test(c));
  const max = s.mobileNoValidation ? 10 : s.allowableChar || 40;
  return limitLength(oldText, kept, max);
}

/** The keyboard a field asks for. */
export function keyboardOf(
  p: Pick<CustomTextProps, 'isProofreg' | 'isNumberOnlyField' | 'emailValidation'>,
): 'numeric' | 'decimal' | 'email' | 'text' {
  if (p.isProofreg === 'aadhar' || p.isProofreg === 'hours') return 'numeric';
  if (p.isNumberOnlyField) return 'decimal';
  if (p.emailValidation) return 'email';
  return 'text';
}

/** The validator: undefined for no error, "" for an error without words, else the message. */
export function validateText(
  p: Pick<CustomTextProps, 'requiredField' | 'emailValidation' | 'mobileNoValidation'>,
  value: string,
): string | undefined {
  if (p.requiredField && value === '') return '';
  if (p.emailValidation && !EMAIL_PATTERN.test(value)) return EMAIL_MESSAGE;
  if (p.mobileNoValidation && !MOBILE_PATTERN.test(value)) return MOBILE_MESSAGE;
  return undefined;
}

export class CustomTextState extends ControlState<CustomTextProps> {
  hasError = false;
  errorText: string | undefined;

  /** Run by the form. */
  validate(): boolean {
    const error = validateText(this.widget, this.widget.controller.text);
    this.setState(() => {
      this.hasError = error !== undefined;
      this.errorText = error;
    });
    return error === undefined;
  }

  /** An edit: the filters decide what stays; the caller hears of every change. */
  edit(newText: string): string {
    const { controller } = this.widget;
    const old = controller.text;
    const kept = filterText(this.widget, old, newText);
    if (kept !== old) {
      controller.text = kept;
      this.widget.onChanged?.(kept);
    }
    return kept;
  }
}

/** The error red as text on white: the readable shade of `palette.errorRed`. */
const RED = palette.errorRedText;

export function CustomText(props: CustomTextProps) {
  const s = useControlState(props, (w) => new CustomTextState(w));
  const value = useController(props.controller);
  useFormField(() => s.validate());
  const id = useId();
  const { maxlines = 1, fieldWidth, fieldHeight } = props;
  const labelStyle = props.isColumnstyleChange
    ? props.columnNameStyle
    : gateTextStyle(400, palette.ink, 'aileron_Regular', 13);
  const inputProps = {
    id,
    value,
    readOnly: props.readOnly,
    placeholder: props.hintext ?? '',
    inputMode: keyboardOf(props),
    autoCapitalize: props.isCapitalChar ? 'characters' : 'sentences',
    autoComplete: 'off',
    'aria-invalid': s.hasError || undefined,
    'aria-label': props.isProofType ? props.label : undefined,
    style: gateTextStyle(400, palette.ink, 'aileron_SemiBold', 12),
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = e.target;
      const typed = el.value;
      const at = el.selectionStart ?? typed.length;
      const kept = s.edit(typed);
      if (kept !== typed) {
        // Put the filtered text in place at once, so that the caret stays where the edit was.
        const c = Math.max(0, Math.min(kept.length, at - (typed.length - kept.length)));
        el.value = kept;
        el.setSelectionRange(c, c);
      }
    },
  };
  const box = [
    'gate-ct-box',
    s.hasError ? 'gate-ct-box--error' : '',
    props.readOnly ? 'gate-ct-box--readonly' : props.isView ? 'gate-ct-box--view' : '',
    props.isProofType ? 'gate-ct-box--proof' : '',
  ].join(' ');
  return (
    <div className="gate-ct" style={{ width: props.boxWidth, minHeight: props.boxHeight + 2 }}>
      {!props.isProofType && (
        <label htmlFor={id} style={{ display: 'block', ...labelStyle }}>
          {props.label}
          {props.requiredField && <span style={gateTextStyle(500, RED, '', 10)}> *</span>}
        </label>
      )}
      <div
        style={{
          marginTop: props.topMargin || 6,
          width: fieldWidth,
          height: fieldHeight + (s.hasError ? 10 : 0),
        }}
      >
        <div className={box} style={{ height: fieldHeight }}>
          {props.preficWidget}
          {maxlines > 1 ? (
            <textarea {...inputProps} rows={maxlines} />
          ) : (
            <input {...inputProps} type="text" />
          )}
          {props.suffixWidget}
        </div>
        {s.hasError && s.errorText && (
          <div className="gate-ct-error" role="alert" style={gateTextStyle(400, RED, 'aileron_Regular', 12)}>
            {s.errorText}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The size boxes (length, width, height, a range answer): at most 10
 * characters, of which only the leading number stays: digits, then at most
 * one point and four decimals. Text that does not start with a digit is
 * dropped. Not a kind of the text field: the boxes carry no label or mark.
 */
export function dimensionFilter(oldText: string, newText: string): string {
  if (newText.length > 10) return oldText;
  return /^\d+\.?\d{0,4}/.exec(newText)?.[0] ?? '';
}
