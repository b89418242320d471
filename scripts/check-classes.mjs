// Each class is defined by one style sheet: a rule whose selector is the class
// alone (with pseudo-classes or pseudo-elements) defines it. Class names are
// global, so a second sheet that defines the same class changes the look of
// every screen that uses it, depending on which sheet the browser read last.
// Narrower rules (`.screen .gate-pill`, `.gate-dialog[data-popup='X']`) only
// adjust a class where a screen draws it and are allowed anywhere.
//
// `node scripts/check-classes.mjs [dir]` checks every .css file under dir
// (src by default) and names each class defined by more than one sheet.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function cssFiles(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? cssFiles(p) : p.endsWith('.css') ? [p] : [];
    });
}

const ALONE = /^\.(-?[_a-zA-Z][\w-]*)((?::{1,2}[\w-]+)*)$/;

/** The classes a style sheet defines, each with the line of its first definition. */
export function definedClasses(text) {
  const found = new Map();
  const css = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  for (const m of css.matchAll(/([^{};]+)\{/g)) {
    const selector = m[1].trim();
    if (selector.startsWith('@') || selector.startsWith(':root')) continue;
    const line = css.slice(0, m.index + m[0].length - m[1].trimStart().length).split('\n').length;
    for (const part of selector.split(',')) {
      const alone = ALONE.exec(part.trim());
      if (alone && !found.has(alone[1])) found.set(alone[1], line);
    }
  }
  return found;
}

/** Every class defined by more than one of the sheets (`{ file, text }`), with where. */
export function clashes(sheets) {
  const where = new Map();
  for (const { file, text } of sheets)
    for (const [name, line] of definedClasses(text)) {
      if (!where.has(name)) where.set(name, []);
      where.get(name).push(`${file}:${line}`);
    }
  return [...where].filter(([, at]) => at.length > 1).map(([name, at]) => ({ name, at }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'src';
  const sheets = cssFiles(dir).map((f) => ({ file: f, text: readFileSync(f, 'utf8') }));
  const bad = clashes(sheets);
  for (const { name, at } of bad)
    console.error(
      `class ".${name}" is defined by ${at.length} style sheets: ${at.join(', ')}; give each screen its own name`,
    );
  process.exit(bad.length ? 1 : 0);
}
