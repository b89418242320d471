// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { rows } from './entry-forms.rows';

// Passes the save rows first, then every form's resend rows.
actionTable('the registration forms', rows);
