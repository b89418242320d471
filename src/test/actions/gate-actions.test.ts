// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { rows } from './gate-actions.rows';

// Covers the joined list, from queue decisions to courier receipt.
actionTable('the gate actions', rows);
