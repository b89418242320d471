// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { otherRows } from './setup-forms.rows';

// The setup progress, the check removal of the check-list form and the status
// switch of the record pages.

actionTable('the setup forms and record pages', otherRows);
