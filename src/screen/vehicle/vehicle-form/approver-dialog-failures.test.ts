// @vitest-environment node
import { failedCheckDialogFailureTables } from '#/test/entry-form-failures';
import { vehicleSubmission } from '#/test/entry-form-forms';

// The vehicle form's post again from the approver's failed-check dialog,
// "submit" and "approve", through the ways a reply goes wrong.

failedCheckDialogFailureTables(vehicleSubmission, 'ApproverDialog');
