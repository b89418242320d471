// The lint rule `gate/draws-nothing`: a `.ts` module under src (a screen's
// state, its requests, readers and other logic) and a state written as `.tsx`
// draw nothing, so they import no view. Each import is resolved as the bundler
// resolves it (`#/x` is `src/x`, a name without extension finds `.ts`, `.tsx`
// or the folder's index); one that reaches a `.tsx` module is refused unless
// that module is
//   - in the foundation (src/app, src/common, src/platform): the navigation,
//     controls and dialogs every screen uses, or
//   - in the importing module's own folder: the content of its own dialogs,
// and never when it is a screen's `view.tsx`, its own included.
// Type-only imports count too; `import()` loads are not checked (a state loads
// the dialogs it opens that way).
import { existsSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const FOUNDATION = ['src/app', 'src/common', 'src/platform'];

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('#/')) base = join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const inside = (file, folder) => file.startsWith(join(ROOT, folder) + sep);

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from, to) {
  if (!to.endsWith('.tsx')) return null;
  const name = relative(ROOT, to).split(sep).join('/');
  if (basename(to) === 'view.tsx') return `${name} is a screen's view`;
  if (FOUNDATION.some((f) => inside(to, f))) return null;
  if (dirname(to) === dirname(resolve(from))) return null;
  return `${name} draws (a .tsx module of another screen)`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'A .ts module under src (a state and its logic) imports no view.' },
    schema: [],
    messages: {
      draws:
        '{{why}}: a state and its logic draw nothing. Move what this module needs into a .ts module ' +
        '(texts into src/common/messages.ts) and leave the drawing to the view.',
    },
  },
  create(context) {
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const to = resolveImport(context.filename, node.source.value);
      const why = to && refusal(context.filename, to);
      if (why) context.report({ node: node.source, messageId: 'draws', data: { why } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export const gatePlugin = { rules: { 'draws-nothing': rule } };
