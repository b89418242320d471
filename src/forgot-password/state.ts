import { fieldErrors } from '#/common/read';
import { FormKey } from '#/common/form';
import { TextEditingController } from '#/common/text-controller';
import { AccountFormState, replyNotice, unplacedNotice, type AccountReply } from '#/common/account-request';

export const RECOVERY_ERROR_KEYS = ['email', 'code'] as const;
export type RecoveryErrors = Record<(typeof RECOVERY_ERROR_KEYS)[number], string>;

/** Which field has the keyboard focus: the e-mail field or code box 0 to 3. */
export type CodeBox = 0 | 1 | 2 | 3;
export type RecoveryFocus = 'email' | CodeBox;

const noErrors = (): RecoveryErrors => ({ email: '', code: '' });

/** What a code box keeps of a typed or pasted text: the leading run of digits, at most one. */
export function codeBoxText(typed: string): string {
  return (/^\d*/.exec(typed)?.[0] ?? '').slice(0, 1);
}

/** Password recovery: the e-mail step sends a code, the code step proves it. */
export class ForgotPasswordState extends AccountFormState<Record<string, never>, RecoveryFocus> {
  /** The page's form; no check runs through it. */
  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly codeControllers = [0, 1, 2, 3].map(() => new TextEditingController()) as [
    TextEditingController,
    TextEditingController,
    TextEditingController,
    TextEditingController,
  ];
  isCodeSent = false;
  errorMsg: RecoveryErrors = noErrors();

  constructor() {
    super({});
    this.watch([this.emailController, ...this.codeControllers]);
  }

  /** The e-mail field's edit; the address is frozen in the code step. */
  setEmail(v: string): void {
    if (this.isCodeSent) return;
    this.emailController.text = v;
  }

  /**
   * Takes the text of code box `i` and gives the box that should take the
   * focus next: the next box after a digit in boxes 0-2, the previous box
   * when box 1-3 is emptied, else null.
   */
  setCodeDigit(i: CodeBox, typed: string): CodeBox | null {
    const v = codeBoxText(typed);
    const box = this.codeControllers[i];
    if (v === box.text) return null;
    box.text = v;
    if (v !== '' && i < 3) return (i + 1) as CodeBox;
    if (v === '' && i > 0) return (i - 1) as CodeBox;
    return null;
  }

  clearErrorMsg(): void {
    this.errorMsg = noErrors();
  }

  get code(): string {
    return this.codeControllers.map((c) => c.text).join('');
  }

  /** "Back to login": closes the screen. */
  backToLogin(): void {
    this.pop(false);
  }

  /**
   * One step's request. A 400 puts its messages under the fields; any other
   * reply shows its notice and clears the lines. Gives the reply that was
   * not a 400, else null.
   */
  private async send(path: string, fields: [string, string][], trace: string): Promise<AccountReply | null> {
    if (this.isLoading) return null;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    const res = await this.post(path, fields, trace);
    if (!res) return null;
    const { status, reply } = res;
    if (status === 400) {
      this.setState(() => {
        this.errorMsg = fieldErrors(reply.error, RECOVERY_ERROR_KEYS);
        this.isLoading = false;
      });
      unplacedNotice(reply, RECOVERY_ERROR_KEYS, this.errorMsg);
      return null;
    }
    replyNotice(res);
    this.setState(() => {
      this.isLoading = false;
      this.clearErrorMsg();
    });
    return res;
  }

  /** The e-mail step: "mobile/forgotpassword". */
  async forgotPassword(): Promise<void> {
    const res = await this.send(
      'mobile/forgotpassword',
      [['email', this.emailController.text.trim()]],
      'jsonObject...1...',
    );
    if (!res?.accepted) return;
    this.setState(() => {
      this.isCodeSent = true;
      this.focused = 0;
    });
  }

  /** The code step: "mobile/validate_reset_code"; an accepted code makes the reset screen the only screen. */
  async verificationCode(): Promise<void> {
    const email = this.emailController.text.trim();
    const code = this.code;
    const res = await this.send(
      'mobile/validate_reset_code',
      [
        ['email', email],
        ['code', code],
      ],
      'jsonObject...2...',
    );
    // After a 401 the reply handler has already shown the login screen; a
    // screen that has left the stack opens nothing.
    if (res?.accepted && res.status !== 401)
      this.pushAndRemoveAll(
        'ResetPassword',
        { mode: 'reset', email, credential: code },
        { transition: 'none' },
      );
  }
}
