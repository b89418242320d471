export { DepartmentSetup } from './view';
