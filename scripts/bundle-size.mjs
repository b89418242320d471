// Reports the gzipped JavaScript that the first screen loads and fails above
// the budget, or when the chunks' compile hints are not where the build puts
// them (vite.config.ts: the chunks loaded after the first screen's only).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pageScripts } from './page-scripts.mjs';

const BUDGET_KB = 85;
const html = readFileSync('dist/index.html', 'utf8');
let total = 0;
for (const f of pageScripts(html)) {
  const size = gzipSync(readFileSync(join('dist', f))).length;
  total += size;
  console.log(`  ${f}  ${(size / 1024).toFixed(1)} KB gzip`);
}
const HINT = '//# allFunctionsCalledOnLoad\n';
const first = new Set(pageScripts(html).map((f) => f.replace(/^\//, '')));
const wrong = readdirSync(join('dist', 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js'))
  .filter((f) => readFileSync(join('dist', f), 'utf8').startsWith(HINT) === first.has(f));
if (wrong.length) {
  console.error(`These chunks have the compile hint where they should not, or lack it: ${wrong.join(' ')}`);
  process.exitCode = 1;
}
const kb = total / 1024;
console.log(`First-screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('The first screen loads more JavaScript than the budget allows.');
  process.exit(1);
}
