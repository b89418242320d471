export { CheckListView } from './view';
