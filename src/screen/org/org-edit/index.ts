export { OrgEdit } from './view';
