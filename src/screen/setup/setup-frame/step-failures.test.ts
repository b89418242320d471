// @vitest-environment node
import { savedPurposeStepFailures, stepListFailures } from '#/test/setup-frame-failures';

// The step list a site-master form loads at opening, and the progress after a
// saved visit purpose, through the ways a reply goes wrong.

stepListFailures();
savedPurposeStepFailures();
