export { PurposeVisitSetup } from './view';
