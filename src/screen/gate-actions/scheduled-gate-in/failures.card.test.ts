// @vitest-environment node
import { scheduledGateInFailureTables } from '#/test/scheduled-gate-in';

// The scheduled gate-in's requests from the card, through the ways a reply goes wrong.

scheduledGateInFailureTables('card');
