import type { CSSProperties, ReactNode, Ref } from 'react';
import { ErrorMsgWidget } from './errorWidget';
import { imageAddress } from './read';
import { AccountFooter } from './account-footer';
import { useFormField } from './form';
import { Notifier, useNotifier } from '#/app/notifier';
import type { TextEditingController } from './text-controller';
import './account-fields.css';

// The pieces that the account screens (sign-in, recovery, reset, credential
// check) share: the heading, the e-mail, password and captcha boxes, the
// field label and the green action button. Sizes follow the width factor
// through the classes of account-fields.css.

export const EXAMPLE_EMAIL = 'Ex : john.doe@example.com';

export function FieldLabel({
  htmlFor,
  top = 12,
  children,
}: {
  htmlFor: string;
  /** Kept for callers that still pass it; the class scales the label. */
  scale?: number;
  fontScale?: number;
  /** The space above the label, before scaling. */
  top?: number;
  children: ReactNode;
}) {
  return (
    <label htmlFor={htmlFor} className="gate-account-label" style={{ '--top': top } as CSSProperties}>
      {children}
    </label>
  );
}

/**
 * The page of a recovery, reset or check screen: the picture, logo, title and
 * centred line at the top, the form, and the footer fixed at the bottom.
 */
export function AccountPage({
  picture,
  title,
  line,
  scaleLogo = true,
  children,
}: {
  picture: string;
  title: string;
  line: string;
  scale?: number;
  fontScale?: number;
  scaleLogo?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="gate-screen gate-account">
      <div className="gate-scroll gate-account__page">
        <img src={picture} alt="" className="gate-account__picture" />
        <img
          src="/assets/svg/gate-login-header.svg"
          alt=""
          width={120}
          height={48}
          className={`gate-account__logo${scaleLogo ? ' gate-account__logo--scaled' : ''}`}
        />
        <h1 className="gate-account__title">{title}</h1>
        <p className="gate-account__line">{line}</p>
        {children}
      </div>
      <AccountFooter />
    </div>
  );
}

/** Never changes: stands in for a controller where a field is given its text directly. */
const NO_CONTROLLER = new Notifier();

/**
 * The text of a box and how to change it: its controller's when it has one,
 * else the `value`/`onChange` pair. The box registers `validator` with the
 * form around it.
 */
function useBoxText(
  controller: TextEditingController | undefined,
  value: string | undefined,
  onChange: ((v: string) => void) | undefined,
  validator: (() => boolean) | undefined,
): [string, (v: string) => void] {
  useNotifier(controller?.changes ?? NO_CONTROLLER);
  useFormField(() => validator?.() ?? true);
  const text = controller ? controller.text : (value ?? '');
  const change = (v: string) => {
    if (controller) controller.text = v;
    onChange?.(v);
  };
  return [text, change];
}

interface BoxText {
  /** The field's text; with it, `value` is not needed and `onChange` only hears of changes. */
  controller?: TextEditingController;
  value?: string;
  onChange?: (v: string) => void;
  /** Run by the form's `validate()`: true when the text is acceptable. */
  validator?: () => boolean;
}

/** The e-mail box: the mail icon (active while focused) and the field. */
export function EmailBox({
  id,
  dataKey,
  controller,
  value,
  onChange,
  validator,
  focused,
  onFocusChange,
  inputRef,
  readOnly = false,
  enterKeyHint,
}: BoxText & {
  id: string;
  dataKey?: string;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  enterKeyHint?: 'go' | 'next' | 'done';
}) {
  const [text, change] = useBoxText(controller, value, onChange, validator);
  const active = focused && !readOnly;
  const cls = [
    'gate-input-box',
    active ? 'gate-input-box--active' : '',
    readOnly ? 'gate-input-box--grey' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls}>
      <img
        src={active ? '/assets/svg/mail-active.svg' : '/assets/svg/mail-inactive.svg'}
        alt=""
        width={20}
        height={20}
      />
      <input
        id={id}
        data-key={dataKey}
        ref={inputRef}
        type="text"
        inputMode="email"
        autoCapitalize="off"
        autoComplete="username"
        placeholder={EXAMPLE_EMAIL}
        value={text}
        readOnly={readOnly}
        onChange={(e) => change(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        enterKeyHint={enterKeyHint}
      />
    </div>
  );
}

/** The password box: the key icon (green while focused), the hidden field and, optionally, "Show"/"Hide". */
export function PasswordBox({
  id,
  dataKey,
  controller,
  value,
  onChange,
  validator,
  focused,
  onFocusChange,
  visible = false,
  onToggleVisible,
  autoComplete,
  inputRef,
  enterKeyHint,
}: BoxText & {
  id: string;
  dataKey?: string;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** Shown in clear; only with a toggle. */
  visible?: boolean;
  /** Without it the box has no "Show"/"Hide" toggle and the text is always hidden. */
  onToggleVisible?: () => void;
  fontScale?: number;
  autoComplete: 'current-password' | 'new-password';
  inputRef?: Ref<HTMLInputElement>;
  enterKeyHint?: 'go' | 'next' | 'done';
}) {
  const [text, change] = useBoxText(controller, value, onChange, validator);
  const shown = visible && onToggleVisible !== undefined;
  return (
    <div className={`gate-input-box${focused ? ' gate-input-box--active' : ''}`}>
      <img
        src="/assets/svg/password.svg"
        alt=""
        width={20}
        height={20}
        className={focused ? 'gate-tint-green' : undefined}
      />
      <input
        id={id}
        data-key={dataKey}
        ref={inputRef}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        placeholder="**********"
        value={text}
        onChange={(e) => change(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        enterKeyHint={enterKeyHint}
      />
      {onToggleVisible && (
        <button
          type="button"
          className="gate-link gate-account__toggle"
          aria-pressed={shown}
          onClick={onToggleVisible}
        >
          {shown ? 'Hide' : 'Show'}
        </button>
      )}
    </div>
  );
}

/** The captcha box: "Enter Captcha", the picture (a spinner while it cannot be shown), refresh, and the answer field. */
export function CaptchaBox({
  id,
  image,
  answer,
  onAnswer,
  onRefresh,
  error = '',
}: {
  id: string;
  image: string;
  answer: string;
  onAnswer: (v: string) => void;
  onRefresh: () => void;
  error?: string;
  scale?: number;
  fontScale?: number;
}) {
  const src = imageAddress(image, 'png');
  return (
    <div data-testid="captcha-box">
      <FieldLabel htmlFor={id}>Enter Captcha</FieldLabel>
      <div className="gate-row gate-account__captcha-row">
        {src ? (
          <img src={src} alt="Captcha" data-testid="captcha-image" className="gate-account__captcha" />
        ) : (
          <span
            className="gate-spinner gate-spinner--dark gate-account__captcha-wait"
            role="img"
            aria-label="Loading captcha"
          />
        )}
        <button
          type="button"
          className="gate-round-button gate-account__refresh"
          aria-label="Refresh captcha"
          onClick={onRefresh}
        >
          <img src="/assets/svg/refreshIc.svg" alt="" width={20} height={20} />
        </button>
        <div className="gate-input-box gate-account__captcha-field">
          <input
            id={id}
            inputMode="numeric"
            maxLength={3}
            placeholder="Enter captcha here..."
            value={answer}
            onChange={(e) => onAnswer(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
        </div>
      </div>
      {error !== '' && ErrorMsgWidget.message(error)}
    </div>
  );
}

/** The green action button: half opacity while not enabled, a white spinner while busy. */
export function ActionButton({
  label,
  enabled,
  busy,
  onPress,
  busyLabel,
  dataKey,
  className,
  style,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  busyLabel: string;
  dataKey?: string;
  /** Added to the button's classes (its place on the page). */
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-key={dataKey}
      className={`gate-button gate-account__action${enabled ? '' : ' gate-account__action--off'}${className ? ` ${className}` : ''}`}
      style={style}
      disabled={!enabled || busy}
      aria-busy={busy}
      onClick={onPress}
    >
      {busy ? <span className="gate-spinner" role="img" aria-label={busyLabel} /> : label}
    </button>
  );
}
