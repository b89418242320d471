// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { rows } from './shell.rows';

// One title covers the signed-out sign-up and the signed-in actions.
actionTable('the shell and the signed-out screens', rows);
