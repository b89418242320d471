import { Suspense, lazy, useEffect, useRef } from 'react';
import { useScreenState } from '#/app/screen-state';
import { useScale } from '#/app/scale';
import { AccountFooter } from '#/common/account-footer';
import { ActionButton, CaptchaBox, EmailBox, PasswordBox } from '#/common/account-fields';
import { Carousel } from '#/common/carousel';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { Form, useFormField } from '#/common/form';
import { useController } from '#/common/text-controller';
import type { ScreenProps } from '#/app/screens';
import { LoginGateState } from './state';
import './login.css';

// The two-step views come after a sign-in reply asks for them: their code is
// fetched when "Sign in" is pressed, not with the first screen.
const loadTwoStep = () => import('./two-step');
const TwoStepViews = lazy(() => loadTwoStep().then((m) => ({ default: m.TwoStepViews })));

const slides = [
  {
    image: 'track-visitor',
    title: 'Track your visitors',
    text: 'Analyze visitor activity to gain insights & improve their experience.',
  },
  {
    image: 'insigts',
    title: 'Get live insights',
    text: 'Access real-time insights into visitor entries to stay informed and enhance management.',
  },
  {
    image: 'manage-visit',
    title: 'Manage visit entries',
    text: 'Effortlessly organize and oversee all visitor entries in one place.',
  },
];

/**
 * Each slide picture 720 and 900 wide; the drawn width is 300/360 of the
 * app's width, which stops growing at 480 (index.html preloads the first
 * picture with the same choice).
 */
const slideSrcSet = (name: string) => `/assets/png/${name}-720w.png 720w, /assets/png/${name}.png 900w`;
const SLIDE_SIZES = '(min-width: 480px) 400px, 83.33vw';

/** What the login screen says when a 401 has ended the session. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The sign-in screen. */
export function LoginGate({ sessionEnded = false }: ScreenProps['LoginGate']) {
  const s = useScreenState(() => new LoginGateState());
  const { scale, fontScale } = useScale();
  const twoStep = s._loginStep === 'TwoFactor1' || s._loginStep === 'TwoFactor2';
  return (
    <div className="gate-screen gate-login">
      <div className="gate-scroll">
        {sessionEnded && (
          <p className="gate-notice gate-notice--failure gate-login__ended" role="status">
            {SESSION_ENDED}
          </p>
        )}
        {twoStep ? (
          <Suspense fallback={null}>
            <TwoStepViews state={s} />
          </Suspense>
        ) : (
          <LoginForm s={s} scale={scale} fontScale={fontScale} />
        )}
      </div>
      <AccountFooter scale={scale} fontScale={fontScale} />
    </div>
  );
}

/** Registers a field's check with the form around it. */
function FieldCheck({ valid }: { valid: () => boolean }) {
  useFormField(valid);
  return null;
}

function LoginForm({ s, scale, fontScale }: { s: LoginGateState; scale: number; fontScale: number }) {
  const emailRef = useRef<HTMLInputElement>(null);
  useEffect(() => emailRef.current?.focus(), []);
  const email = useController(s._emailController);
  const password = useController(s._passwordController);
  const captcha = useController(s._captchaController);
  const submit = () => {
    if (s._isLoading) return;
    void loadTwoStep().catch(() => undefined);
    void s.login();
  };
  return (
    <div className="gate-login__form">
      <Carousel
        height={250 * scale}
        intervalMs={3000}
        animationMs={800}
        paused={!s.carouselRunning}
        index={s._currentSlide}
        onIndex={(i) => s.setSlide(i)}
        slides={slides.map((sl, i) => (
          <div className="gate-slide" key={sl.title}>
            <img
              className="gate-login__slide-image"
              src={`/assets/png/${sl.image}.png`}
              srcSet={slideSrcSet(sl.image)}
              sizes={SLIDE_SIZES}
              alt=""
              width={300}
              height={150}
              fetchPriority={i === 0 ? 'high' : undefined}
            />
            <div className="gate-login__slide-title">{sl.title}</div>
            <div className="gate-login__slide-text">{sl.text}</div>
          </div>
        ))}
      />
      <div className="gate-login-dots" aria-hidden>
        {slides.map((_, i) => (
          <span
            key={i}
            className={i === s._currentSlide ? 'gate-login-dot gate-login-dot--on' : 'gate-login-dot'}
          />
        ))}
      </div>
      <img
        className="gate-login__header"
        src="/assets/svg/gate-login-header.svg"
        alt=""
        width={120}
        height={48}
      />
      <h1 className="gate-login__title">Sign in to your account</h1>
      <p className="gate-login__register-line">
        Create a new account?{' '}
        <button type="button" className="gate-link gate-login__link" onClick={() => s.openAccountCreation()}>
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
        <Form formKey={s._formKey}>
          <label htmlFor="emailField" className="gate-login__label gate-login__label--email">
            Email address
          </label>
          <EmailBox
            id="emailField"
            dataKey="emailField"
            inputRef={emailRef}
            value={email}
            onChange={(v) => s.setEmail(v)}
            focused={s.emailFocused}
            onFocusChange={(f) => s.setFocus('email', f)}
            enterKeyHint="go"
          />
          <FieldCheck valid={() => s._emailController.text !== ''} />
          {s._errorMsg.email !== '' && ErrorMsgWidget.message(s._errorMsg.email)}

          <div className="gate-row gate-login__password-row">
            <label htmlFor="passwordField" className="gate-login__label">
              Password
            </label>
            <span className="gate-row">
              <button
                type="button"
                className="gate-link gate-login__remember"
                onClick={() => s.toggleRememberMe()}
              >
                Remember me
              </button>
              <label className="gate-login__remember-box">
                <input
                  type="checkbox"
                  aria-label="Remember me"
                  className="gate-check"
                  checked={s._rememberMe}
                  onChange={(e) => s.setRememberMe(e.target.checked)}
                />
              </label>
            </span>
          </div>
          <PasswordBox
            id="passwordField"
            dataKey="passwordField"
            value={password}
            onChange={(v) => s.setPassword(v)}
            focused={s.passwordFocused}
            onFocusChange={(f) => s.setFocus('password', f)}
            visible={s._passwordVisible}
            onToggleVisible={() => s.togglePasswordVisible()}
            fontScale={fontScale}
            autoComplete="current-password"
            enterKeyHint="go"
          />
          <FieldCheck valid={() => s._passwordController.text !== ''} />
          {s._errorMsg.password !== '' && ErrorMsgWidget.message(s._errorMsg.password)}
          {/* Enter in the e-mail and password fields signs in; the hidden button makes the form submit on Enter. */}
          <button type="submit" hidden tabIndex={-1} aria-hidden />
        </Form>
      </form>

      {s._enableCaptcha && (
        <CaptchaBox
          id="captchaField"
          image={s._captchaImage}
          answer={captcha}
          onAnswer={(v) => s.setCaptcha(v)}
          onRefresh={() => void s.getcaptchae()}
          error={s._errorMsg.captcha}
          scale={scale}
          fontScale={fontScale}
        />
      )}

      {!s._enableCaptcha && (
        <div className="gate-row gate-login__reset-row">
          <img src="/assets/svg/reset-password.svg" alt="" width={16} height={16} />
          <span className="gate-login__reset-text">Want to change password?</span>
          <button
            type="button"
            className="gate-link gate-login__link gate-login__link--underlined"
            onClick={() => s.openUpdatePassword()}
          >
            Reset password
          </button>
        </div>
      )}

      <div className="gate-row gate-login__buttons">
        <button
          type="button"
          className="gate-button gate-button--outline gate-login__button"
          onClick={() => s.openForgotPassword()}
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
          style={{ width: 'calc(var(--wf) * 160px)' }}
        />
      </div>
    </div>
  );
}
