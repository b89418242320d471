// @vitest-environment node
import { actionTable } from '#/test/action-table';
import { rows } from './gate-out.rows';

// Runs one row for a visitor and one for a vehicle.
actionTable('the gate-out screen', rows);
