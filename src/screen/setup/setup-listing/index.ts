export { SetupListing } from './view';
