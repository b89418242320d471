import { useEffect, useRef } from 'react';
import { useScreenState } from '../app/screen-state';
import { navigatorKey, route } from '../app/navigator';
import { useScale } from '../app/scale';
import { gateTextStyle } from '../common/textstyle';
import { ErrorMsgWidget } from '../common/errorWidget';
import { AccountFooter } from '../common/account-footer';
import {
  ActionButton,
  CaptchaBox,
  DARK,
  EmailBox,
  FieldLabel,
  GREEN,
  GREY,
  PasswordBox,
  fieldLabelStyle,
} from '../common/account-fields';
import { Carousel } from '../common/carousel';
import { LoginGateState } from './state';
import { TwoStepViews } from './two-step';
import { AccountCreation } from '../screen/account/account-creation/view';
import { ForgotPassword } from '../forgot-password';
import { UpdatePassword } from '../update-password';
import { cssColor } from '../common/palette';

const slides = [
  {
    image: '/assets/png/track-visitor.png',
    title: 'Track your visitors',
    text: 'Analyze visitor activity to gain insights & improve their experience.',
  },
  {
    image: '/assets/png/insigts.png',
    title: 'Get live insights',
    text: 'Access real-time insights into visitor entries to stay informed and enhance management.',
  },
  {
    image: '/assets/png/manage-visit.png',
    title: 'Manage visit entries',
    text: 'Effortlessly organize and oversee all visitor entries in one place.',
  },
];

/** The sign-in screen. */
export function LoginGate() {
  const s = useScreenState(() => new LoginGateState());
  const { scale, fontScale } = useScale();
  if (s._loginStep === 'TwoFactor1' || s._loginStep === 'TwoFactor2') {
    return (
      <div className="gate-screen gate-login">
        <div className="gate-scroll">
          <TwoStepViews state={s} />
        </div>
        <AccountFooter scale={scale} fontScale={fontScale} />
      </div>
    );
  }
  return (
    <div className="gate-screen gate-login">
      <div className="gate-scroll">
        <LoginForm s={s} scale={scale} fontScale={fontScale} />
      </div>
      <AccountFooter scale={scale} fontScale={fontScale} />
    </div>
  );
}

function LoginForm({ s, scale, fontScale }: { s: LoginGateState; scale: number; fontScale: number }) {
  const emailRef = useRef<HTMLInputElement>(null);
  useEffect(() => emailRef.current?.focus(), []);
  const open = (name: string, el: React.ReactNode) =>
    navigatorKey.push(route(name, el, { transition: 'none' }));
  const label = fieldLabelStyle(fontScale);
  const submit = () => {
    if (!s._isLoading) void s.login();
  };
  return (
    <div style={{ padding: `0 ${16 * scale}px ${16 * scale}px` }}>
      <Carousel
        height={250 * scale}
        intervalMs={3000}
        animationMs={800}
        index={s._currentSlide}
        onIndex={(i) => s.setSlide(i)}
        slides={slides.map((sl) => (
          <div className="gate-slide" key={sl.title}>
            <img src={sl.image} alt="" style={{ height: 150 * scale }} />
            <div style={gateTextStyle(700, DARK, 'Aileron_Bold', 16 * fontScale)}>{sl.title}</div>
            <div
              style={{ ...gateTextStyle(400, GREY, 'Aileron_Regular', 12 * fontScale), textAlign: 'center' }}
            >
              {sl.text}
            </div>
          </div>
        ))}
      />
      <div className="gate-dots" aria-hidden>
        {slides.map((_, i) => (
          <span key={i} className={i === s._currentSlide ? 'gate-dot gate-dot--on' : 'gate-dot'} />
        ))}
      </div>
      <img
        src="/assets/svg/gate-login-header.svg"
        alt=""
        style={{ display: 'block', margin: `${12 * scale}px auto 0`, height: 48 * scale }}
      />
      <h1
        style={{
          ...gateTextStyle(700, DARK, 'Aileron_Bold', 20 * fontScale),
          textAlign: 'center',
          margin: `${8 * scale}px 0`,
        }}
      >
        Sign in to your account
      </h1>
      <p
        style={{
          ...gateTextStyle(400, GREY, 'Aileron_Regular', 12 * fontScale),
          textAlign: 'center',
          margin: 0,
        }}
      >
        Create a new account?{' '}
        <button
          type="button"
          className="gate-link"
          style={{ color: cssColor('green') }}
          onClick={() => open('AccountCreation', <AccountCreation />)}
        >
          Register
        </button>
      </p>

      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <FieldLabel htmlFor="emailField" scale={scale} fontScale={fontScale} top={16}>
          Email address
        </FieldLabel>
        <EmailBox
          id="emailField"
          dataKey="emailField"
          inputRef={emailRef}
          value={s._emailController}
          onChange={(v) => s.setEmail(v)}
          focused={s.emailFocused}
          onFocusChange={(f) => s.setFocus('email', f)}
          enterKeyHint="go"
        />
        {s._errorMsg.email !== '' && ErrorMsgWidget.message(s._errorMsg.email)}

        <div className="gate-row" style={{ marginTop: 12 * scale }}>
          <label htmlFor="passwordField" style={label}>
            Password
          </label>
          <span className="gate-row" style={{ gap: 6 }}>
            <button
              type="button"
              className="gate-link"
              style={gateTextStyle(400, DARK, 'Aileron_Regular', 12 * fontScale)}
              onClick={() => s.toggleRememberMe()}
            >
              Remember me
            </button>
            <input
              type="checkbox"
              aria-label="Remember me"
              className="gate-check"
              checked={s._rememberMe}
              onChange={(e) => s.setRememberMe(e.target.checked)}
            />
          </span>
        </div>
        <PasswordBox
          id="passwordField"
          dataKey="passwordField"
          value={s._passwordController}
          onChange={(v) => s.setPassword(v)}
          focused={s.passwordFocused}
          onFocusChange={(f) => s.setFocus('password', f)}
          visible={s._passwordVisible}
          onToggleVisible={() => s.togglePasswordVisible()}
          fontScale={fontScale}
          autoComplete="current-password"
          enterKeyHint="go"
        />
        {s._errorMsg.password !== '' && ErrorMsgWidget.message(s._errorMsg.password)}
        {/* Enter in the e-mail and password fields signs in; the hidden button makes the form submit on Enter. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </form>

      {s._enableCaptcha && (
        <CaptchaBox
          id="captchaField"
          image={s._captchaImage}
          answer={s._captchaController}
          onAnswer={(v) => s.setCaptcha(v)}
          onRefresh={() => void s.getcaptchae()}
          error={s._errorMsg.captcha}
          scale={scale}
          fontScale={fontScale}
        />
      )}

      {!s._enableCaptcha && (
        <div className="gate-row" style={{ justifyContent: 'flex-start', gap: 6, marginTop: 12 * scale }}>
          <img src="/assets/svg/reset-password.svg" alt="" />
          <span style={gateTextStyle(400, GREY, 'Aileron_Regular', 12 * fontScale)}>
            Want to change password?
          </span>
          <button
            type="button"
            className="gate-link"
            style={{
              ...gateTextStyle(600, GREEN, 'aileron_SemiBold', 12 * fontScale),
              textDecoration: 'underline',
            }}
            onClick={() => open('UpdatePassword', <UpdatePassword />)}
          >
            Reset password
          </button>
        </div>
      )}

      <div className="gate-row" style={{ marginTop: 20 * scale, gap: 8 }}>
        <button
          type="button"
          className="gate-button gate-button--outline"
          style={{ width: 160 * scale }}
          onClick={() => open('ForgotPassword', <ForgotPassword />)}
        >
          Forgot password
        </button>
        <ActionButton
          label="Sign in"
          busyLabel="Signing in"
          dataKey="loginButton"
          enabled={s._isButtonEnabled}
          busy={s._isLoading}
          onPress={submit}
          style={{ width: 160 * scale }}
        />
      </div>
    </div>
  );
}
