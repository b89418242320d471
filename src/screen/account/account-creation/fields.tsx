import { useId, type ReactNode } from 'react';
import { ErrorMsgWidget } from '../../../common/errorWidget';
import { gateTextStyle } from '../../../common/textstyle';
import type { AccountCreationState, SignUpErrorKey, SignUpField } from './state';
import { palette } from '../../../common/palette';

// The pieces that the sign-up's three steps share.

export const DARK = palette.ink;
export const GREY = palette.slate;
export const GREEN = palette.green;

/** A labelled field in a rounded frame, green while it has the focus, with its message line under it. */
export function SignUpInput({
  s,
  field,
  fieldKey,
  label,
  error,
  autoFocus,
  type = 'text',
  inputMode,
  trailing,
}: {
  s: AccountCreationState;
  field: SignUpField;
  fieldKey: string;
  label: string;
  error?: SignUpErrorKey;
  autoFocus?: boolean;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'numeric' | 'email' | 'text';
  trailing?: ReactNode;
}) {
  // The login screen beneath keeps fields of the same keys, so ids are made unique.
  const id = `${fieldKey}-${useId()}`;
  const value = s.textOf(field);
  const focused = s._focusedField === field;
  return (
    <>
      <div className={`gate-signup-field${focused ? ' gate-signup-field--focused' : ''}`}>
        <label
          htmlFor={id}
          style={gateTextStyle(400, focused || value !== '' ? GREEN : GREY, 'Aileron_Regular', 12)}
        >
          {label}
        </label>
        <div className="gate-signup-field__row">
          <input
            id={id}
            data-key={fieldKey}
            type={type}
            inputMode={inputMode}
            autoFocus={autoFocus}
            autoCapitalize="off"
            value={value}
            onChange={(e) => s.setField(field, e.target.value)}
            onFocus={() => s.setFocus(field, true)}
            onBlur={() => s.setFocus(field, false)}
            style={gateTextStyle(400, DARK, 'Aileron_Regular', 14)}
          />
          {trailing}
        </div>
      </div>
      {error !== undefined && s._errorMsg[error] !== '' && ErrorMsgWidget.message(s._errorMsg[error])}
    </>
  );
}

/** The full-width green button of a step: a spinner at half opacity while its request runs. */
export function StepButton({
  s,
  label,
  onTap,
}: {
  s: AccountCreationState;
  label: string;
  onTap: () => void;
}) {
  const enabled = s._isButtonEnabled;
  return (
    <button
      type="button"
      className="gate-button gate-signup__button"
      style={{ opacity: enabled ? 1 : 0.5 }}
      disabled={!enabled}
      aria-busy={!enabled}
      onClick={() => enabled && onTap()}
    >
      {enabled ? label : <span className="gate-spinner" aria-label={label} />}
    </button>
  );
}
