// @vitest-environment node
import { failedCheckDialogFailureTables } from '#/test/entry-form-failures';
import { vehicleSubmission } from '#/test/entry-form-forms';

// The vehicle form's post again from the "Check list failed?" dialog's
// "proceed", through the ways a reply goes wrong.

failedCheckDialogFailureTables(vehicleSubmission, 'PendingDialog');
