export { VisitorForm } from './view';
export { VisitorFormState } from './state';
