export { DepartmentViewPage } from './view';
