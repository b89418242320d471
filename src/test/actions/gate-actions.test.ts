// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { queueRows } from './gate-actions.rows';

// The queue's approvals; the other gate actions are in the
// gate-actions.*.test.ts files, which run side by side.

actionTable('the gate actions', queueRows);
