// Fails when a `.ts` test file does not say where it runs. Tests run in jsdom
// unless told otherwise; a `.ts` test (a state, a helper, a reader, a script)
// normally needs no DOM and runs in plain Node, which starts faster and fails
// at once when the code under test reaches for `window` or `document`. So the
// first line of every `.ts` test is one of
//   // @vitest-environment node
//   // @vitest-environment jsdom: <what of the DOM it uses>
// A new test without either line fails here instead of silently taking jsdom.
// (`.tsx` tests draw components and run in jsdom without a line.)
// Usage: node scripts/check-test-environments.mjs [folder...] (src, standin and scripts by default).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const NODE = /^\/\/ @vitest-environment node\s*$/;
const JSDOM = /^\/\/ @vitest-environment jsdom: \S.{8,}$/;

function tests(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return tests(p);
    return n.endsWith('.test.ts') ? [p] : [];
  });
}

const roots = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'standin', 'scripts'];
const files = roots.flatMap((r) => tests(r));
if (files.length === 0) {
  console.error(`no .ts test files under ${roots.join(', ')}`);
  process.exit(1);
}
const unsaid = files.filter((f) => {
  const first = readFileSync(f, 'utf8').split('\n', 1)[0].replace(/\r$/, '');
  return !NODE.test(first) && !JSDOM.test(first);
});
for (const f of unsaid)
  console.error(
    `${relative('.', f)}: start it with "// @vitest-environment node", or with ` +
      `"// @vitest-environment jsdom: <what of the DOM it uses>" when it needs the DOM`,
  );
if (unsaid.length) {
  console.error(`${unsaid.length} .ts test file(s) without their environment line`);
  process.exit(1);
}
