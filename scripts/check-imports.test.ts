// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const r = spawnSync('node', ['scripts/check-imports.mjs', root], { encoding: 'utf8' });
  return { status: r.status, errors: r.stderr };
}

describe('the import-circle check', () => {
  it('passes a tree whose imports run one way, with type-only and dynamic imports back', () => {
    const r = check({
      'app/routes.ts': "import type { Props } from '../screen/a/state';\nexport const x = 1;\n",
      'app/table.ts': "export const load = () => import('../screen/a/view');\n",
      'screen/a/view.tsx': "import { AState } from './state';\nexport const V = AState;\n",
      'screen/a/state.ts':
        "import { x } from '../../app/routes';\nimport { type T, type U } from './view';\nexport class AState {}\nexport type Props = { x: typeof x };\n",
      'screen/a/index.ts': "export { V } from './view';\n",
      'screen/a/state.test.ts': "import { V } from './index';\nimport { AState } from './state';\n",
    });
    expect(r).toEqual({ status: 0, errors: '' });
  });

  it('fails on a circle through an index file and names every file on it', () => {
    const r = check({
      'common/bar.tsx': "import { Dashboard } from '../screen/dashboard';\nexport const Bar = 1;\n",
      'screen/dashboard/index.ts': "export { Dashboard } from './view';\n",
      'screen/dashboard/view.tsx': "import { Bar } from '../../common/bar';\nexport const Dashboard = Bar;\n",
    });
    expect(r.status).toBe(1);
    expect(r.errors).toContain(
      'import circle: ' +
        ['common/bar.tsx', 'screen/dashboard/index.ts', 'screen/dashboard/view.tsx', 'common/bar.tsx']
          .map((f) => relative(process.cwd(), join(root, f)))
          .join(' -> '),
    );
    expect(r.errors).toContain('1 import circle(s)');
  });
});
