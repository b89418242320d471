import { useWatch } from '../../../app/screen-state';
import { navigatorKey } from '../../../app/navigator';
import { useRoute } from '../../../app/route-context';
import { base64Image } from '../../../common/read';
import { ApproverDialogView, PendingDialogView } from '../../entry-form/failed-check';
import type { VisitorFormState } from './state';

// The visitor form's two failed-check dialogs.

function photoOf(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  return address.startsWith('data:image/') ? base64Image(address) : '';
}

function Approver({ s }: { s: VisitorFormState }) {
  useWatch(s);
  const self = useRoute();
  return (
    <ApproverDialogView
      title="Approve visitor"
      line1={s.visitorNameController.text}
      line2={s.organizationController.text}
      rows={s.failedChecks}
      submitBusy={s.failedSubmitBusy}
      approveBusy={s.failedApproveBusy}
      onSubmit={() => void s.resend('submit')}
      onApprove={() => void s.resend('approve')}
      onClose={() => navigatorKey.removeRoute(self)}
    />
  );
}

function Pending({ s }: { s: VisitorFormState }) {
  useWatch(s);
  const self = useRoute();
  const r = s.responsible.reply;
  return (
    <PendingDialogView
      approverName={r.firstName}
      approverPhoto={photoOf(r.profileImage)}
      rows={s.failedChecks}
      proceedBusy={s.failedProceedBusy}
      onProceed={() => void s.resend('proceed')}
      onClose={() => navigatorKey.removeRoute(self)}
    />
  );
}

export const approverDialog = (s: VisitorFormState) => <Approver s={s} />;
export const pendingDialog = (s: VisitorFormState) => <Pending s={s} />;
