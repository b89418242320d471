// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { saveRows } from './entry-forms.rows';

// The registration forms' "Save"; the buttons of each form's failed-check
// dialogs are in entry-form-dialogs.*.test.ts, which run side by side.

actionTable('the registration forms', saveRows);
