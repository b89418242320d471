// Fails on an import circle among the app's own modules: a circle means a
// module that cannot be read without the one that reads it. Type-only
// imports and the loaders' dynamic imports are not counted.
// Usage: node scripts/check-imports.mjs [folder...] (src and standin by default).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

function sources(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [resolve(p)] : [];
  });
}

function resolveImport(from, spec) {
  // `#/x` is `src/x` (the path alias of tsconfig.json and vite.config.ts).
  const base = spec.startsWith('#/') ? resolve('src', spec.slice(2)) : resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]((?:\.|#\/)[^'"]+)['"]/gm;
const roots = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'standin'];
const files = roots.flatMap((r) => sources(r));
const graph = new Map();
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  const deps = [];
  for (const m of text.matchAll(IMPORT)) {
    if (m[1]) continue;
    // `import { type A, type B } from` imports nothing at run time either.
    const clause = /^\s*(?:import|export)\s*\{([^}]*)\}\s*from/.exec(m[0]);
    if (clause && clause[1].split(',').every((x) => !x.trim() || /^\s*type\s/.test(x))) continue;
    const to = resolveImport(f, m[2]);
    if (to) deps.push(to);
  }
  graph.set(f, deps);
}

const state = new Map();
const stack = [];
const circles = [];
function visit(f) {
  state.set(f, 1);
  stack.push(f);
  for (const d of graph.get(f) ?? []) {
    if (state.get(d) === 1) circles.push(stack.slice(stack.indexOf(d)).concat(d));
    else if (!state.has(d)) visit(d);
  }
  stack.pop();
  state.set(f, 2);
}
for (const f of graph.keys()) if (!state.has(f)) visit(f);

for (const c of circles) console.error('import circle: ' + c.map((f) => relative('.', f)).join(' -> '));
if (circles.length) {
  console.error(`${circles.length} import circle(s)`);
  process.exit(1);
}
