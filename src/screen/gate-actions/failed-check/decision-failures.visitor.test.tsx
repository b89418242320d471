import { decisionFailureTables } from '#/test/failed-check-detail';

// The failed check list's decision on the visitor screen, through the ways a
// reply goes wrong.

decisionFailureTables('visitor');
