export { RoleCreation } from './view';
