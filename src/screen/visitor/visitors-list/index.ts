export { VisitorList } from './view';
export { VisitorListState, type VisitorListProps } from './state';
