export { RoleViewPage } from './view';
