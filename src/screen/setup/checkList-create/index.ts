export { CheckListCreate } from './view';
