// @vitest-environment node
import { submissionFailureTables } from '#/test/entry-form-failures';
import { vehicleSubmission } from '#/test/entry-form-forms';

// The vehicle form's "Save": the look-up of the responsible person and the
// post, through the ways a reply goes wrong.

submissionFailureTables(vehicleSubmission);
