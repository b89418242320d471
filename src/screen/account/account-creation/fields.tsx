import { useId, type ReactNode } from 'react';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { useController } from '#/common/text-controller';
import type { AccountCreationState, SignUpErrorKey, SignUpField } from './state';

// The pieces that the sign-up's three steps share.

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
  const value = useController(s.controllerOf(field));
  const focused = s._focusedField === field;
  return (
    <>
      <div className={`gate-signup-field${focused ? ' gate-signup-field--focused' : ''}`}>
        <label
          htmlFor={id}
          className={`gate-signup-field__label${focused || value !== '' ? ' gate-signup-field__label--on' : ''}`}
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
      className={`gate-button gate-signup__button${enabled ? '' : ' gate-signup__button--busy'}`}
      disabled={!enabled}
      aria-busy={!enabled}
      onClick={() => enabled && onTap()}
    >
      {enabled ? label : <span className="gate-spinner" aria-label={label} />}
    </button>
  );
}
