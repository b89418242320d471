// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { rows } from './setup-forms.rows';

// Takes the Save and Next rows first, then the others.
actionTable('the setup forms and record pages', rows);
