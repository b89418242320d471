// @vitest-environment node
import { loadFailures } from '#/test/setup-frame-failures';

// Each load of an opening site-master form, through the ways a reply goes wrong.

loadFailures();
