import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// `waitFor` and the `find*` queries give up after 5 s rather than 1 s: on a
// machine busy with other work, rows drawn in later tasks can take longer
// than a second to come, and a condition that holds ends the wait at once.
configure({ asyncUtilTimeout: 5_000 });
