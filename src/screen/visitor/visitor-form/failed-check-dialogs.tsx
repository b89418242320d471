/*
 * Titles the shared approver dialog for a visitor and passes the pending dialog on unchanged.
 */
import { approverDialog as formApproverDialog, pendingDialog } from '../../entry-form/failed-check-dialogs';
import type { VisitorFormState } from './state';

// The visitor form's two failed-check dialogs.

export const approverDialog = (s: VisitorFormState) =>
  formApproverDialog(s, {
    title: 'Approve visitor',
    // A function, so each call reads the current texts.
    lines: () => [s.visitorNameController.text, s.organizationController.text],
  });
export { pendingDialog };
