export { UserSetup } from './view';
