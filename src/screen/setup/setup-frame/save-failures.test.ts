// @vitest-environment node
import { formSaveFailures } from '#/test/setup-frame-failures';

// Each site-master form's save, through the ways a reply goes wrong.

formSaveFailures();
