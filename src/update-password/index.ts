export { UpdatePassword } from './view';
