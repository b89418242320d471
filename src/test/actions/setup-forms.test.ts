// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { formRows } from './setup-forms.rows';

// Save and Next of the setup forms of the gate service; those of the
// application service and the rest are in the setup-forms.*.test.ts files.

actionTable(
  'the setup forms and record pages',
  formRows.filter((r) => r.target.service === 'gate'),
);
