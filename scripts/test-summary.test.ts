// @vitest-environment node
import { closingLines, summarise } from './test-summary.mjs';

const test = (title: string, status: string) => ({ title, tests: [{ status, results: [] }] });
const playwright = {
  stats: { expected: 2, unexpected: 1, flaky: 2, skipped: 1 },
  suites: [
    {
      title: 'sign-in.e2e.ts',
      specs: [test('top level', 'flaky')],
      suites: [
        {
          title: 'start-up and sign-in',
          specs: [test('the guard signs in', 'expected'), test('a wrong captcha', 'flaky')],
          suites: [{ title: 'nested', specs: [test('fails', 'unexpected'), test('skipped', 'skipped')] }],
        },
      ],
    },
    { title: 'shell.e2e.ts', specs: [test('the bar', 'expected')] },
  ],
};
const vitest = { numPassedTests: 10, numFailedTests: 0 };

describe('the closing figures of npm test', () => {
  it('count a test that passed on a retry as passed and name it as flaky', () => {
    const s = summarise({
      vitest: { report: vitest, status: 0 },
      playwright: { report: playwright, status: 1 },
    });
    expect(s).toEqual({
      passed: 14,
      failed: 1,
      flaky: ['sign-in.e2e.ts › top level', 'sign-in.e2e.ts › start-up and sign-in › a wrong captcha'],
    });
    expect(closingLines(s)).toEqual([
      'flaky: 2',
      '  sign-in.e2e.ts › top level',
      '  sign-in.e2e.ts › start-up and sign-in › a wrong captcha',
      '14 passed, 1 failed',
    ]);
  });

  it.each([
    ['a runner that wrote no report and failed', { vitest: { report: null, status: 1 } }, 0, 1],
    [
      'a runner that failed with every test passed (a file did not load)',
      { vitest: { report: { numPassedTests: 3, numFailedTests: 0 }, status: 1 } },
      3,
      1,
    ],
    ['failed steps besides the runners', { vitest: { report: vitest, status: 0 }, failedSteps: 2 }, 10, 2],
    ['a runner that did not run', { playwright: undefined }, 0, 0],
  ])('count %s', (_, outcome, passed, failed) => {
    const s = summarise(outcome);
    expect([s.passed, s.failed]).toEqual([passed, failed]);
    expect(closingLines(s).at(-1)).toBe(`${passed} passed, ${failed} failed`);
  });
});
