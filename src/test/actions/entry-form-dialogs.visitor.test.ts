// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { formCases } from '#/test/entry-form-actions';
import { resendRowsOf } from './entry-forms.rows';

// The buttons of the visitor form's failed-check dialogs that send the entry again.

actionTable('the registration forms', resendRowsOf(formCases[0]));
