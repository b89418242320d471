// Colours are defined once, as the CSS variables of the style sheet's first
// `:root` block (mirroring src/common/palette.ts); every other rule uses them.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\(|hsla?\(/g;
function cssFiles(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? cssFiles(p) : p.endsWith('.css') ? [p] : [];
  });
}
let bad = 0;
for (const file of cssFiles('src')) {
  const text = readFileSync(file, 'utf8');
  const rootEnd = file === join('src', 'styles.css') ? text.indexOf('\n}\n') : -1;
  for (const m of text.matchAll(COLOUR)) {
    if (m.index < rootEnd) continue;
    const line = text.slice(0, m.index).split('\n').length;
    console.error(`${file}:${line}: colour literal "${m[0]}": use a palette variable (var(--c-...))`);
    bad++;
  }
}
process.exit(bad ? 1 : 0);
