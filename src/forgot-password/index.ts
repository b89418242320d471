export { ForgotPassword } from './view';
