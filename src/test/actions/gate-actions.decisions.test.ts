// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { decisionRows, gateInRows } from './gate-actions.rows';

// The failed-check decisions and the gate-ins after approval.

actionTable('the gate actions', [...decisionRows, ...gateInRows]);
