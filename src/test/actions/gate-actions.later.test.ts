// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { receiptRows, scheduledRows, scheduleRows } from './gate-actions.rows';

// The schedule status, the scheduled gate-in and the courier receipt.

actionTable('the gate actions', [...scheduleRows, ...scheduledRows, ...receiptRows]);
