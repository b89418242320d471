import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Finds, in the app's own code, every request that writes (POST, PUT, PATCH,
// DELETE) and names it by its file and the function it is sent from
// ("src/screen/x/x-api.ts#postThing").

const WRITE = /\brequest\(\s*'(POST|PUT|PATCH|DELETE)'/g;
const DEFINITION =
  /(?:function\s+(\w+)|(\w+)\s*:\s*(?:async\s*)?\([^)]*\)\s*(?::[^=]*)?=>|(?:const|let)\s+(\w+)\s*=\s*(?:async\b|\(|function\b)|^\s*(?:async\s+)?(?!(?:if|for|while|switch|catch|return)\b)(\w+)\s*\([^)]*\)\s*(?::[^{;]*)?\{)/gm;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === 'test' ? [] : files(p);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

export function writeSites(root: string): string[] {
  const out = new Set<string>();
  for (const f of files(join(root, 'src'))) {
    const code = readFileSync(f, 'utf8');
    const defs = [...code.matchAll(DEFINITION)].map((m) => ({
      at: m.index,
      name: m[1] ?? m[2] ?? m[3] ?? m[4],
    }));
    for (const m of code.matchAll(WRITE)) {
      const def = defs.filter((d) => d.at < m.index).at(-1);
      out.add(`${relative(root, f)}#${def?.name ?? '?'}`);
    }
  }
  return [...out].sort();
}
