/** The generic text of a request that gave nothing to read. */
export const REQUEST_FAILED = 'There was an issue processing your request.\nPlease try again later.';

/** The notice of an action tapped while the device is offline. */
export const NO_NETWORK = 'Please check network connection';
