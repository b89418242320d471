import { ScreenState, useScreenState } from './app/screen-state';
import { navigatorKey } from './app/navigator';
import { screenRoute } from './app/routes';
import { shared, sharedChanged } from './common/constants';
import { succeeded } from './common/https-api';
import { list, obj, tryParseJson } from './common/read';
import { platform } from './platform';
import { getSetupProgress, validateToken } from './splash-api';
import './splash.css';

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

  /**
   * Opens the next screen on top, unless the splash has left the stack or
   * already led on, and then leaves the stack itself: the browser's back
   * button never uncovers a splash whose check is over.
   */
  private open(next: () => void) {
    if (!this.live) return;
    this.opened = true;
    next();
    if (this.route) navigatorKey.removeRoute(this.route);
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

  /**
   * Whether the application service accepts the stored token; undefined when
   * it cannot be asked or its answer cannot be read (the timed exit decides).
   */
  async tokenValidate(): Promise<boolean | undefined> {
    const token = (await platform.kv.getString('token')) ?? '';
    const r = await validateToken(token);
    if (r.kind === 'empty') return false;
    // JSON that is no object (a list, a text, null) is an answer, and not the acceptance.
    const refused = r.kind === 'unreadable' && tryParseJson(r.text) !== undefined;
    if (r.kind !== 'ok' && !refused) return undefined;
    if (succeeded(r)) return true;
    await platform.kv.remove('token');
    // The refused token is no session: nothing sent from the login screen carries it.
    shared.authToken = '';
    return false;
  }

  async getSetupList(): Promise<void> {
    const r = await getSetupProgress();
    if (!succeeded(r)) return;
    const pending = list(r.body.data).some((row) => obj(row).status === 'Pending');
    if (pending) this.open(() => void this.push('OrgView', { mode: 'setup' }, NO_TRANSITION));
    else this.open(() => void this.push('DashboardGateMobile', {}, NO_TRANSITION));
  }

  async sessionCheck(): Promise<void> {
    try {
      if (!(await this.checkUserLogin())) {
        this.open(() => void this.push('LoginGate', {}, NO_TRANSITION));
        return;
      }
      const valid = await this.tokenValidate();
      if (valid === undefined) return;
      if (!valid) {
        await platform.googleSignIn.signOut();
        this.open(() => void this.push('LoginGate', {}, NO_TRANSITION));
        return;
      }
      if (shared.userType === 'A' || shared.userType === 'SA') await this.getSetupList();
    } catch {
      // A failed Google sign-out: the timed exit opens the dashboard.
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
  return (
    <div className="gate-screen gate-splash" data-testid="splash">
      <img
        className="gate-splash__logo"
        src="/assets/svg/Gate new logo-02 (2).svg"
        alt="Gate"
        width={200}
        height={120}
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
