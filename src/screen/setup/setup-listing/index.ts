export { SetupListing } from './view';
export { SetupListingState } from './state';
