// @vitest-environment jsdom: a delete's listing is drawn in the app
import { actionTable } from '#/test/action-table';
import { rows } from './setup-listing.rows';

actionTable('the setup listing and the organisation profile', rows);
