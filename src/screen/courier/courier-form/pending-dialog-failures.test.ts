// @vitest-environment node
import { failedCheckDialogFailureTables } from '#/test/entry-form-failures';
import { courierSubmission } from '#/test/entry-form-forms';

// The courier form's post again from the "Check list failed?" dialog's
// "proceed", through the ways a reply goes wrong.

failedCheckDialogFailureTables(courierSubmission, 'PendingDialog');
