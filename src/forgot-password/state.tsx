import { ScreenState } from '../app/screen-state';
import { navigatorKey, route } from '../app/navigator';
import { fieldErrors } from '../common/read';
import { postAccountForm, replyNotice, unplacedNotice } from '../common/account-request';
import { ResetPassword } from '../reset-password';

export const RECOVERY_ERROR_KEYS = ['email', 'code'] as const;
export type RecoveryErrors = Record<(typeof RECOVERY_ERROR_KEYS)[number], string>;

/** Which field has the keyboard focus: the e-mail field or code box 0 to 3. */
export type RecoveryFocus = 'email' | 0 | 1 | 2 | 3 | null;

const noErrors = (): RecoveryErrors => ({ email: '', code: '' });

/** What a code box keeps of a typed or pasted text: the leading run of digits, at most one. */
export function codeBoxText(typed: string): string {
  return (/^\d*/.exec(typed)?.[0] ?? '').slice(0, 1);
}

/** Password recovery: the e-mail step sends a code, the code step proves it. */
export class ForgotPasswordState extends ScreenState<Record<string, never>> {
  emailController = '';
  codeControllers: [string, string, string, string] = ['', '', '', ''];
  focused: RecoveryFocus = null;
  isCodeSent = false;
  isLoading = false;
  errorMsg: RecoveryErrors = noErrors();

  constructor() {
    super({});
  }

  setEmail(v: string): void {
    if (this.isCodeSent) return;
    this.setState(() => (this.emailController = v));
  }

  /**
   * Takes the text of code box `i` and gives the box that should take the
   * focus next: the next box after a digit in boxes 0-2, the previous box
   * when box 1-3 is emptied, else null.
   */
  setCodeDigit(i: 0 | 1 | 2 | 3, typed: string): 0 | 1 | 2 | 3 | null {
    const v = codeBoxText(typed);
    if (v === this.codeControllers[i]) return null;
    this.setState(() => {
      const next = [...this.codeControllers] as ForgotPasswordState['codeControllers'];
      next[i] = v;
      this.codeControllers = next;
    });
    if (v !== '' && i < 3) return (i + 1) as 1 | 2 | 3;
    if (v === '' && i > 0) return (i - 1) as 0 | 1 | 2;
    return null;
  }

  setFocus(f: RecoveryFocus, on: boolean): void {
    this.setState(() => {
      if (on) this.focused = f;
      else if (this.focused === f) this.focused = null;
    });
  }

  clearErrorMsg(): void {
    this.errorMsg = noErrors();
  }

  get code(): string {
    return this.codeControllers.join('');
  }

  /** The e-mail step: "mobile/forgotpassword". */
  async forgotPassword(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    const res = await postAccountForm(
      'mobile/forgotpassword',
      [['email', this.emailController.trim()]],
      'jsonObject...1...',
    );
    if (!res) return this.setState(() => (this.isLoading = false));
    const { status, reply } = res;
    if (status === 400) {
      this.setState(() => {
        this.errorMsg = fieldErrors(reply.error, RECOVERY_ERROR_KEYS);
        this.isLoading = false;
      });
      unplacedNotice(reply, RECOVERY_ERROR_KEYS, this.errorMsg);
      return;
    }
    replyNotice(reply);
    this.setState(() => {
      if (reply.success) {
        this.isCodeSent = true;
        this.focused = 0;
      }
      this.isLoading = false;
      this.clearErrorMsg();
    });
  }

  /** The code step: "mobile/validate_reset_code"; an accepted code makes the reset screen the only screen. */
  async verificationCode(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    const email = this.emailController.trim();
    const code = this.code;
    const res = await postAccountForm(
      'mobile/validate_reset_code',
      [
        ['email', email],
        ['code', code],
      ],
      'jsonObject...2...',
    );
    if (!res) return this.setState(() => (this.isLoading = false));
    const { status, reply } = res;
    if (status === 400) {
      this.setState(() => {
        this.errorMsg = fieldErrors(reply.error, RECOVERY_ERROR_KEYS);
        this.isLoading = false;
      });
      unplacedNotice(reply, RECOVERY_ERROR_KEYS, this.errorMsg);
      return;
    }
    replyNotice(reply);
    this.setState(() => {
      this.isLoading = false;
      this.clearErrorMsg();
    });
    // After a 401 the reply handler has already shown the login screen.
    if (reply.success && status !== 401) {
      navigatorKey.pushAndRemoveUntil(
        route('ResetPassword', <ResetPassword mode="reset" email={email} credential={code} />, {
          transition: 'none',
        }),
        () => false,
      );
    }
  }
}
