export { ResetPassword } from './view';
