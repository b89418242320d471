export { MobileUserView } from './view';
