// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'classes-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const r = spawnSync('node', ['scripts/check-classes.mjs', root], { encoding: 'utf8' });
  return { status: r.status, errors: r.stderr };
}

const SHARED = '.gate-pill {\n  border: none;\n}\n\n.gate-dialog {\n  padding: 0;\n}\n';

describe('the class check', () => {
  it('passes sheets that each define their own classes and only narrow the shared ones', () => {
    const r = check({
      'styles.css': SHARED,
      'screen/dashboard/dashboard.css':
        '/* .gate-pill { in a comment } */\n.gate-dash-dot,\n.gate-dash-dot::after {\n  width: 8px;\n}\n.gate-dash .gate-pill {\n  margin: 0;\n}\n',
      'screen/list/list.css':
        '.gate-list-dot:hover {\n  width: 12px;\n}\n.gate-dialog[data-popup="Qr"] {\n  width: 90%;\n}\n.gate-pill.gate-list-go {\n  color: inherit;\n}\n@media (min-width: 600px) {\n  .gate-list-dot {\n    width: 14px;\n  }\n}\n',
    });
    expect(r.errors).toBe('');
    expect(r.status).toBe(0);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'two screens define one class',
      {
        'screen/dashboard/dashboard.css': '.gate-dot {\n  width: 8px;\n}\n',
        'screen/list/list.css': '.other {\n  top: 0;\n}\n\n.gate-dot {\n  width: 12px;\n}\n',
      },
      'class ".gate-dot" is defined by 2 style sheets: ' +
        'ROOT/screen/dashboard/dashboard.css:1, ROOT/screen/list/list.css:5',
    ],
    [
      'a screen redefines a shared class',
      { 'styles.css': SHARED, 'login/login.css': '.gate-pill:disabled {\n  opacity: 1;\n}\n' },
      'class ".gate-pill" is defined by 2 style sheets: ROOT/login/login.css:1, ROOT/styles.css:1',
    ],
    [
      'two shared sheets define one class',
      { 'styles.css': SHARED, 'common/controls.css': 'a,\n.gate-dialog {\n  margin: 0;\n}\n' },
      'class ".gate-dialog" is defined by 2 style sheets: ROOT/common/controls.css:1, ROOT/styles.css:5',
    ],
    [
      'a definition inside a media rule',
      {
        'a/a.css': '.gate-row {\n  gap: 1px;\n}\n',
        'b/b.css': '@media print {\n  .gate-row {\n    gap: 0;\n  }\n}\n',
      },
      'class ".gate-row" is defined by 2 style sheets: ROOT/a/a.css:1, ROOT/b/b.css:2',
    ],
  ])('fails when %s, naming the sheets and lines', (_name, files, message) => {
    const r = check(files);
    expect(r.status).toBe(1);
    expect(r.errors).toContain(message.replaceAll('ROOT', root));
  });
});
