// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'environments-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const r = spawnSync('node', ['scripts/check-test-environments.mjs', root], { encoding: 'utf8' });
  return { status: r.status, errors: r.stderr };
}

const BODY = "import { it } from 'vitest';\nit('adds', () => expect(1 + 1).toBe(2));\n";
const at = (name: string) => relative(process.cwd(), join(root, name));

describe('the test-environment check', () => {
  it('passes .ts tests that say node, or jsdom with what of the DOM they use, and .tsx tests without a line', () => {
    const r = check({
      'a/reader.test.ts': `// @vitest-environment node\n${BODY}`,
      'a/crlf.test.ts': `// @vitest-environment node\r\n${BODY}`,
      'a/deep/picker.test.ts': `// @vitest-environment jsdom: the picker is a file input\n${BODY}`,
      'a/view.test.tsx': BODY,
      'a/helper.ts': 'export const x = 1;\n',
    });
    expect(r).toEqual({ status: 0, errors: '' });
  });

  it.each([
    ['no line', BODY],
    ['the node line below the first', `import { it } from 'vitest';\n// @vitest-environment node\n${BODY}`],
    ['jsdom without saying why', `// @vitest-environment jsdom\n${BODY}`],
    ['jsdom with a reason too short to say anything', `// @vitest-environment jsdom: dom\n${BODY}`],
    ['another environment', `// @vitest-environment happy-dom\n${BODY}`],
    ['a misspelt line', `// @vitest-enviroment node\n${BODY}`],
  ])('fails a .ts test with %s and names it', (_, text) => {
    const r = check({ 'a/ok.test.ts': `// @vitest-environment node\n${BODY}`, 'a/deep/state.test.ts': text });
    expect(r.status).toBe(1);
    expect(r.errors).toContain(`${at('a/deep/state.test.ts')}: start it with "// @vitest-environment node"`);
    expect(r.errors).not.toContain(at('a/ok.test.ts'));
    expect(r.errors).toContain('1 .ts test file(s) without their environment line');
  });

  it('fails a folder with no .ts tests at all rather than passing it unread', () => {
    const r = check({ 'a/view.test.tsx': BODY });
    expect(r.status).toBe(1);
    expect(r.errors).toContain('no .ts test files');
  });

  it('passes the project as it is', () => {
    const r = spawnSync('node', ['scripts/check-test-environments.mjs'], { encoding: 'utf8' });
    expect({ status: r.status, errors: r.stderr }).toEqual({ status: 0, errors: '' });
  });
});
