import {
  hostedApproverDialog,
  hostedPendingDialog,
  type FailedCheckHost,
} from '../../entry-form/failed-check';
import type { VehicleFormState } from './state';

// The vehicle form's two failed-check dialogs: the vehicle's card for the
// approver, the gate's responsible person for everyone else.

function hostOf(s: VehicleFormState): FailedCheckHost {
  return {
    state: s,
    title: 'Approve vehicle',
    card: () => ({ line1: s.driverNameController.text, line2: s.vehicleNumberController.text }),
    rows: () => s.failedChecks,
    busy: () => ({ submit: s.isSubmittingPending, approve: s.isApproving, proceed: s.isProceeding }),
    approver: () => ({ name: s.gateEmployee.firstName, photo: s.gateEmployee.profileImage }),
    resend: (button) => void s.resend(button),
  };
}

export const approverDialog = (s: VehicleFormState) => hostedApproverDialog(hostOf(s));
export const pendingDialog = (s: VehicleFormState) => hostedPendingDialog(hostOf(s));
