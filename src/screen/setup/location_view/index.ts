export { LocationViewPage } from './view';
