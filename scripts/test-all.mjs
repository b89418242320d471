// `npm test`: types, lint, formatting, colour, class, import-circle and test-environment checks, the
// unit and component tests, one build with its first-screen size check, then
// the end-to-end roads in Chromium against that build. Ends with the flaky
// roads (passed on a retry) by name and, alone on the last line,
// "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { closingLines, summarise } from './test-summary.mjs';

mkdirSync('.reports', { recursive: true });
const env = (extra = {}) => ({ ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...extra });
const run = (cmd, args, extra = {}) => {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: env(extra) }).status ?? 1;
};
// Runs commands side by side and prints each one's output in turn when all are done.
const runTogether = (commands) =>
  Promise.all(
    commands.map(
      ([cmd, args]) =>
        new Promise((done) => {
          const child = spawn(cmd, args, { env: env({ FORCE_COLOR: '1' }) });
          const out = [];
          child.stdout.on('data', (d) => out.push(d));
          child.stderr.on('data', (d) => out.push(d));
          child.on('error', (e) => out.push(Buffer.from(String(e))));
          child.on('close', (status) => done({ cmd, args, status: status ?? 1, output: Buffer.concat(out) }));
        }),
    ),
  ).then((results) => {
    for (const r of results) {
      console.log(`\n$ ${r.cmd} ${r.args.join(' ')}`);
      process.stdout.write(r.output);
    }
    return results.map((r) => r.status);
  });
const report = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

// The static checks and the one build (which the size check reads and the
// roads' preview server serves) run side by side.
const BUILD = ['npx', ['vite', 'build', '--logLevel', 'warn']];
const statuses = await runTogether([
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['prettier', '--check', '.']],
  ['node', ['scripts/check-colours.mjs']],
  ['node', ['scripts/check-classes.mjs']],
  ['node', ['scripts/check-imports.mjs']],
  ['node', ['scripts/check-test-environments.mjs']],
  BUILD,
]);
const built = statuses.at(-1) === 0;
let failedSteps = statuses.filter((s) => s !== 0).length;
if (built && run('node', ['scripts/bundle-size.mjs']) !== 0) failedSteps++;

rmSync('.reports/vitest.json', { force: true });
const vitestStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.reports/vitest.json',
]);
const vitest = { report: report('.reports/vitest.json'), status: vitestStatus };

let playwright;
if (!built) console.error('\nThe build failed: the end-to-end roads did not run.');
else {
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
