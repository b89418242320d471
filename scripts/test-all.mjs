// `npm test`: types, lint, formatting, colour and import-circle checks, the
// unit and component tests, one build with its first-screen size check, then
// the end-to-end roads in Chromium against that build. Ends with the flaky
// roads (passed on a retry) by name and, alone on the last line,
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { closingLines, summarise } from './test-summary.mjs';

mkdirSync('.reports', { recursive: true });
const run = (cmd, args, env = {}) => {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return (
    spawnSync(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    }).status ?? 1
  );
};
const report = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

let failedSteps = 0;
for (const [cmd, args] of [
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['prettier', '--check', '.']],
  ['node', ['scripts/check-colours.mjs']],
  ['node', ['scripts/check-imports.mjs']],
]) {
  if (run(cmd, args) !== 0) failedSteps++;
}

rmSync('.reports/vitest.json', { force: true });
const vitestStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.reports/vitest.json',
]);
const vitest = { report: report('.reports/vitest.json'), status: vitestStatus };

// One build: the size check reads it and the roads' preview server serves it.
let playwright;
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  failedSteps++;
  console.error('The build failed: the end-to-end roads did not run.');
} else {
  if (run('node', ['scripts/bundle-size.mjs']) !== 0) failedSteps++;
  rmSync('.reports/playwright.json', { force: true });
  const status = run('npx', ['playwright', 'test'], {
    E2E_PREBUILT: '1',
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/playwright.json',
  });
  playwright = { report: report('.reports/playwright.json'), status };
}

const summary = summarise({ vitest, playwright, failedSteps });
console.log(`\n${closingLines(summary).join('\n')}`);
process.exit(summary.failed > 0 ? 1 : 0);
