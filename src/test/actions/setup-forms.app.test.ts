// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { formRows } from './setup-forms.rows';

// Save and Next of the setup forms of the application service.

actionTable(
  'the setup forms and record pages',
  formRows.filter((r) => r.target.service !== 'gate'),
);
