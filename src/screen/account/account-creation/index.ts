export { AccountCreation } from './view';
