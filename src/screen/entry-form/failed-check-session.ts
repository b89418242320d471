import type { ScreenState } from '../../app/screen-state';
import { navigatorKey } from '../../app/navigator';
import type { FailedCheckRow } from './entry-form-api';
import type { FailedCheckButton, FailedCheckHost } from './failed-check';
import { reachableOrNotice } from './save-sequence';

// A registration form's failed check list: the rows of the last HTTP 402,
// the dialog that shows them, its three buttons' work, and what the next
// post sends as "validate_check_list" and "check_list_status".

/** What the dialogs show of the form. */
export interface FailedCheckLook {
  /** The approver dialog's title ("Approve vehicle"). */
  title: string;
  card(): { line1: string; line2: string };
  /** The approver shown to everyone else: name and photo address. */
  approver(): { name: string; photo: string };
}

export class FailedCheckSession {
  validateCheckList = true;
  checkListStatus: 'pending' | 'approve' = 'pending';
  failedChecks: FailedCheckRow[] = [];
  busy: Record<FailedCheckButton, boolean> = { submit: false, approve: false, proceed: false };

  constructor(
    private readonly state: ScreenState<unknown>,
    private readonly look: FailedCheckLook,
    /** Posts the entry again. */
    private readonly submit: () => Promise<void>,
  ) {}

  get working(): boolean {
    return this.busy.submit || this.busy.approve || this.busy.proceed;
  }

  /** A new check list is validated afresh. */
  rebuilt(): void {
    this.validateCheckList = true;
    this.checkListStatus = 'pending';
  }

  /** Every handled reply ends the buttons' work. */
  ended(): void {
    this.busy = { submit: false, approve: false, proceed: false };
  }

  /**
   * A dialog's button: offline, the notice; online, the entry posted again
   * with the validation off and the button's status. No button works while
   * one is at work (one record per entry).
   */
  async resend(button: FailedCheckButton): Promise<void> {
    if (this.working) return;
    if (!(await reachableOrNotice())) return;
    this.state.setState(() => {
      this.busy = { ...this.busy, [button]: true };
      this.validateCheckList = false;
      this.checkListStatus = button === 'approve' ? 'approve' : 'pending';
    });
    await this.submit();
  }

  /** Opens the approver's or everyone else's dialog; an open one redraws with the new rows instead. */
  async open(rows: FailedCheckRow[], approver: boolean): Promise<void> {
    this.state.setState(() => (this.failedChecks = rows));
    const top = navigatorKey.top?.name;
    if (top === 'ApproverDialog' || top === 'PendingDialog') return;
    const { hostedApproverDialog, hostedPendingDialog } = await import('./failed-check');
    if (!this.state.live) return;
    const host: FailedCheckHost = {
      state: this.state,
      title: this.look.title,
      card: this.look.card,
      approver: this.look.approver,
      rows: () => this.failedChecks,
      busy: () => this.busy,
      resend: (b) => void this.resend(b),
    };
    if (approver)
      void this.state.showDialog('ApproverDialog', hostedApproverDialog(host), { label: this.look.title });
    else
      void this.state.showDialog('PendingDialog', hostedPendingDialog(host), { label: 'Check list failed?' });
  }
}
