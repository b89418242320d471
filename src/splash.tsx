import { ScreenState, useScreenState } from './app/screen-state';
import { navigatorKey } from './app/navigator';
import { screenRoute } from './app/routes';
import { useScale } from './app/scale';
import { baseUrls, header, shared, sharedChanged, token_Validate } from './common/constants';
import { sendRequest } from './common/https-api';
import { bool, list, obj, parseJson } from './common/read';
import { platform } from './platform';

export const LOGO_MS = 4000;
export const EXIT_DELAY_MS = 100;
const NO_TRANSITION = { transition: 'none' } as const;

/** The splash: shows the logo while it checks the stored session, then leads on. */
export class SplashScreenState extends ScreenState {
  /** Whether the session check has opened a screen. */
  opened = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.timer = setTimeout(() => this.timedExit(), LOGO_MS + EXIT_DELAY_MS);
    void this.sessionCheck();
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  /** Opens the next screen, unless the splash has left the stack or already led on. */
  private open(next: () => void) {
    if (!this.live) return;
    this.opened = true;
    next();
  }

  /** Whether a token is stored; when one is, loads `authToken` and `userType`. */
  async checkUserLogin(): Promise<boolean> {
    const token = await platform.kv.getString('token');
    if (token === null) return false;
    shared.authToken = token;
    shared.userType = (await platform.kv.getString('user_type')) ?? '';
    sharedChanged.notify();
    return true;
  }

  /** Whether the application service accepts the stored token; throws when it cannot be asked. */
  async tokenValidate(): Promise<boolean> {
    const token = (await platform.kv.getString('token')) ?? '';
    const reply = await sendRequest('GET', baseUrls.appApiBaseUrl + 'validatetoken', token_Validate(token));
    if (reply.body === '') return false;
    if (bool(obj(parseJson(reply.body)).success)) return true;
    await platform.kv.remove('token');
    return false;
  }

  async getSetupList(): Promise<void> {
    const reply = await sendRequest(
      'POST',
      baseUrls.appApiBaseUrl + 'mobile/setup',
      header(),
      JSON.stringify({ application_name: 'Gate' }),
    );
    if (reply.body === '') return;
    const o = obj(parseJson(reply.body));
    if (!bool(o.success)) return;
    const pending = list(o.data).some((row) => obj(row).status === 'Pending');
    if (pending) this.open(() => void this.push('OrgView', { mode: 'setup' }, NO_TRANSITION));
    else this.open(() => void this.push('DashboardGateMobile', {}, NO_TRANSITION));
  }

  async sessionCheck(): Promise<void> {
    try {
      if (!(await this.checkUserLogin())) {
        this.open(() => void this.push('LoginGate', {}, NO_TRANSITION));
        return;
      }
      if (!(await this.tokenValidate())) {
        await platform.googleSignIn.signOut();
        this.open(() => void this.push('LoginGate', {}, NO_TRANSITION));
        return;
      }
      if (shared.userType === 'A' || shared.userType === 'SA') await this.getSetupList();
    } catch {
      // Unreachable server, a body that is not JSON or a failed Google sign-out:
      // the timed exit opens the dashboard.
    }
  }

  /** 4.1 s after the start: the dashboard takes the splash's place, unless the check opened a screen. */
  timedExit(): void {
    if (this.opened || !this.route || !this.live) return;
    navigatorKey.replace(this.route, screenRoute('DashboardGateMobile', {}, { transition: 'fade' }));
  }
}

export function SplashScreen() {
  useScreenState(() => new SplashScreenState({}));
  const { width, height } = useScale();
  const logo = 0.2 * Math.min(width, height);
  return (
    <div className="gate-screen gate-splash" data-testid="splash">
      <img
        className="gate-splash__logo"
        src="/assets/svg/Gate new logo-02 (2).svg"
        alt="Gate"
        style={{ height: logo, animationDuration: `${LOGO_MS}ms` }}
      />
      <img
        className="gate-splash__footer"
        src="/assets/png/poweredByIcon.png"
        alt=""
        width={50}
        height={50}
      />
    </div>
  );
}
