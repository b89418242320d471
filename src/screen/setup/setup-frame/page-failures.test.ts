// @vitest-environment node
import { pageFailures } from '#/test/setup-frame-failures';

// The record pages' load and status switch, through the ways a reply goes wrong.

pageFailures();
