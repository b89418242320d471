import { actionTable } from '../action-table';
import { rows } from './entry-forms.rows';

actionTable('the registration forms', rows);
