export { VisitorView } from './view';
export { VisitorViewState, type VisitorViewProps } from './state';
