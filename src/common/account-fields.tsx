import type { CSSProperties, ReactNode, Ref } from 'react';
import { gateTextStyle } from './textstyle';
import { ErrorMsgWidget } from './errorWidget';
import { base64Image } from './read';
import { AccountFooter } from './account-footer';
import { palette } from './palette';

// The pieces that the account screens (sign-in, recovery, reset, credential
// check) share: the heading, the e-mail, password and captcha boxes, the
// field label and the green action button.

export const GREEN = palette.green;
export const DARK = palette.ink;
export const GREY = palette.slate;

export const EXAMPLE_EMAIL = 'Ex : john.doe@example.com';

export function fieldLabelStyle(fontScale: number): CSSProperties {
  return gateTextStyle(600, DARK, 'aileron_SemiBold', 14 * fontScale);
}

export function FieldLabel({
  htmlFor,
  scale,
  fontScale,
  top = 12,
  children,
}: {
  htmlFor: string;
  scale: number;
  fontScale: number;
  /** The space above the label, before scaling. */
  top?: number;
  children: ReactNode;
}) {
  return (
    <label
      htmlFor={htmlFor}
      style={{ ...fieldLabelStyle(fontScale), display: 'block', marginTop: top * scale }}
    >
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
  scale,
  fontScale,
  scaleLogo = true,
  children,
}: {
  picture: string;
  title: string;
  line: string;
  scale: number;
  fontScale: number;
  scaleLogo?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="gate-screen gate-account">
      <div className="gate-scroll" style={{ padding: `0 ${16 * scale}px ${16 * scale}px` }}>
        <img
          src={picture}
          alt=""
          style={{ display: 'block', margin: `${16 * scale}px auto 0`, height: 150 * scale }}
        />
        <img
          src="/assets/svg/gate-login-header.svg"
          alt=""
          style={{ display: 'block', margin: `${12 * scale}px auto 0`, height: scaleLogo ? 48 * scale : 48 }}
        />
        <h1
          style={{
            ...gateTextStyle(700, DARK, 'Aileron_Bold', 20 * fontScale),
            textAlign: 'center',
            margin: `${8 * scale}px 0 ${4 * scale}px`,
          }}
        >
          {title}
        </h1>
        <p
          style={{
            ...gateTextStyle(400, GREY, 'Aileron_Regular', 12 * fontScale),
            textAlign: 'center',
            margin: 0,
          }}
        >
          {line}
        </p>
        {children}
      </div>
      <AccountFooter scale={scale} fontScale={fontScale} />
    </div>
  );
}

/** The e-mail box: the mail icon (active while focused) and the field. */
export function EmailBox({
  id,
  dataKey,
  value,
  onChange,
  focused,
  onFocusChange,
  inputRef,
  readOnly = false,
  enterKeyHint,
}: {
  id: string;
  dataKey?: string;
  value: string;
  onChange: (v: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
  readOnly?: boolean;
  enterKeyHint?: 'go' | 'next' | 'done';
}) {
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
      <img src={active ? '/assets/svg/mail-active.svg' : '/assets/svg/mail-inactive.svg'} alt="" />
      <input
        id={id}
        data-key={dataKey}
        ref={inputRef}
        type="text"
        inputMode="email"
        autoCapitalize="off"
        autoComplete="username"
        placeholder={EXAMPLE_EMAIL}
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange(e.target.value)}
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
  value,
  onChange,
  focused,
  onFocusChange,
  visible = false,
  onToggleVisible,
  fontScale,
  autoComplete,
  inputRef,
  enterKeyHint,
}: {
  id: string;
  dataKey?: string;
  value: string;
  onChange: (v: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** Shown in clear; only with a toggle. */
  visible?: boolean;
  /** Without it the box has no "Show"/"Hide" toggle and the text is always hidden. */
  onToggleVisible?: () => void;
  fontScale: number;
  autoComplete: 'current-password' | 'new-password';
  inputRef?: Ref<HTMLInputElement>;
  enterKeyHint?: 'go' | 'next' | 'done';
}) {
  const shown = visible && onToggleVisible !== undefined;
  return (
    <div className={`gate-input-box${focused ? ' gate-input-box--active' : ''}`}>
      <img src="/assets/svg/password.svg" alt="" className={focused ? 'gate-tint-green' : undefined} />
      <input
        id={id}
        data-key={dataKey}
        ref={inputRef}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        placeholder="**********"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        enterKeyHint={enterKeyHint}
      />
      {onToggleVisible && (
        <button
          type="button"
          className="gate-link"
          style={gateTextStyle(600, GREEN, 'aileron_SemiBold', 12 * fontScale)}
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
  scale,
  fontScale,
}: {
  id: string;
  image: string;
  answer: string;
  onAnswer: (v: string) => void;
  onRefresh: () => void;
  error?: string;
  scale: number;
  fontScale: number;
}) {
  const src = base64Image(image);
  return (
    <div data-testid="captcha-box">
      <FieldLabel htmlFor={id} scale={scale} fontScale={fontScale}>
        Enter Captcha
      </FieldLabel>
      <div className="gate-row" style={{ gap: 8 * scale, marginTop: 6 }}>
        {src ? (
          <img
            src={src}
            alt="Captcha"
            data-testid="captcha-image"
            style={{ width: 125 * scale, height: 44 * scale, objectFit: 'cover' }}
          />
        ) : (
          <span
            className="gate-spinner gate-spinner--dark"
            style={{ width: 125 * scale }}
            aria-label="Loading captcha"
          />
        )}
        <button type="button" className="gate-round-button" aria-label="Refresh captcha" onClick={onRefresh}>
          <img src="/assets/svg/refreshIc.svg" alt="" />
        </button>
        <div className="gate-input-box" style={{ flex: 1, margin: 0 }}>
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
  style,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  busyLabel: string;
  dataKey?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-key={dataKey}
      className="gate-button"
      style={{ opacity: enabled ? 1 : 0.5, ...style }}
      disabled={!enabled || busy}
      aria-busy={busy}
      onClick={onPress}
    >
      {busy ? <span className="gate-spinner" aria-label={busyLabel} /> : label}
    </button>
  );
}
