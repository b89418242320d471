import { useWatch, type ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { useRoute } from '#/app/route-context';
import { imageAddress } from '#/common/shell-api';
import { ApproverDialogView, PendingDialogView } from './failed-check';
import type { FailedCheckRow } from './entry-form-api';
import type { ResponsibleLookup } from './save-sequence';

// The two failed-check dialogs of a registration form, drawn from the form's
// state: the approver's and everyone else's.

export type ResendButton = 'submit' | 'approve' | 'proceed';

/** What the dialogs read of the form that opened them. */
export interface FailedCheckForm extends ScreenState<unknown> {
  readonly failedChecks: readonly FailedCheckRow[];
  /** A Save or a resend of the form runs (every sending button is inert). */
  readonly busy: boolean;
  readonly failedSubmitBusy: boolean;
  readonly failedApproveBusy: boolean;
  readonly failedProceedBusy: boolean;
  readonly responsible: ResponsibleLookup;
  resend(button: ResendButton): Promise<void>;
}

export interface ApproverCard {
  title: string;
  /** The card's two lines, read at every redraw. */
  lines: () => [string, string];
}

function Approver({ s, card }: { s: FailedCheckForm; card: ApproverCard }) {
  useWatch(s);
  const self = useRoute();
  const [line1, line2] = card.lines();
  return (
    <ApproverDialogView
      title={card.title}
      line1={line1}
      line2={line2}
      rows={s.failedChecks}
      sending={s.busy}
      submitBusy={s.failedSubmitBusy}
      approveBusy={s.failedApproveBusy}
      onSubmit={() => void s.resend('submit')}
      onApprove={() => void s.resend('approve')}
      onClose={() => navigatorKey.removeRoute(self)}
    />
  );
}

function Pending({ s }: { s: FailedCheckForm }) {
  useWatch(s);
  const self = useRoute();
  const r = s.responsible.reply;
  return (
    <PendingDialogView
      approverName={r.firstName}
      approverPhoto={imageAddress(r.profileImage)}
      rows={s.failedChecks}
      sending={s.busy}
      proceedBusy={s.failedProceedBusy}
      onProceed={() => void s.resend('proceed')}
      onClose={() => navigatorKey.removeRoute(self)}
    />
  );
}

export const approverDialog = (s: FailedCheckForm, card: ApproverCard) => <Approver s={s} card={card} />;
export const pendingDialog = (s: FailedCheckForm) => <Pending s={s} />;
