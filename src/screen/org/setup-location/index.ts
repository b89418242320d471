export { LocationSetup } from './view';
