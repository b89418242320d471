// @vitest-environment node
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints fixture sources under the project's own eslint.config.js, at the paths
// they would have in src, and reads which imports `gate/draws-nothing` refuses.
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') });

async function refused(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'gate/draws-nothing').map((m) => m.message);
}

describe('the lint: a state and its logic import no view', () => {
  it.each([
    [
      'a state, a view of another folder by #/ without extension',
      'src/screen/dashboard_mobile/state.ts',
      "import { badgeText } from '#/screen/appBar';",
    ],
    [
      'a state, the same by a relative name',
      'src/screen/dashboard_mobile/state.ts',
      "import { badgeText } from '../appBar';",
    ],
    [
      'a state, with the extension',
      'src/screen/dashboard_mobile/state.ts',
      "import { badgeText } from '../appBar.tsx';",
    ],
    [
      'a state, its own view',
      'src/screen/dashboard_mobile/state.ts',
      "import { DashboardGateMobile } from './view';",
    ],
    [
      'a state, a type from a view',
      'src/screen/dashboard_mobile/state.ts',
      "import type { ShellBar } from '#/screen/appBar';",
    ],
    [
      'a state, passing a view on',
      'src/screen/dashboard_mobile/state.ts',
      "export { ShellBar } from '#/screen/appBar';",
    ],
    ['a -state module', 'src/screen/entries/detail-state.ts', "import { ShellBar } from '#/screen/appBar';"],
    [
      'a state written as .tsx',
      'src/screen/entries/detail-state.tsx',
      "import { ShellBar } from '#/screen/appBar';",
    ],
    [
      'a screen logic module that is not a state',
      'src/screen/entry-form/save-sequence.ts',
      "import { ShellBar } from '#/screen/appBar';",
    ],
    [
      'a folder whose index is a drawing',
      'src/screen/entries/detail-state.ts',
      "import { Drawing } from '../../../scripts/fixtures/drawing-folder';",
    ],
  ])('refuses %s', async (_, path, code) => {
    expect(await refused(path, code)).toEqual([expect.stringMatching(/draw/)]);
  });

  it.each([
    [
      'a foundation dialog',
      'src/screen/setup/setup-listing/state.ts',
      "import { Delete } from '#/common/delete';",
    ],
    ['navigation', 'src/screen/visitor/gate-out/state.ts', "import { screenRoute } from '#/app/routes';"],
    [
      'its own dialog content',
      'src/screen/setup/setup-listing/state.ts',
      "import { sortDrawer } from './dialogs';",
    ],
    [
      'a .ts module of another folder',
      'src/screen/dashboard_mobile/state.ts',
      "import { getProfileDetails } from '#/screen/app-bar-state';",
    ],
    [
      'the messages',
      'src/screen/setup/setup-listing/state.ts',
      "import { NO_NETWORK } from '#/common/messages';",
    ],
    [
      'a view loaded with import()',
      'src/screen/dashboard_mobile/state.ts',
      "export const load = () => import('#/screen/appBar');",
    ],
    [
      'a package',
      'src/screen/dashboard_mobile/state.ts',
      "import { useState } from 'react';\nexport const u = useState;",
    ],
  ])('lets a state import %s', async (_, path, code) => {
    expect(await refused(path, code)).toEqual([]);
  });

  it.each([
    ['a view', 'src/screen/dashboard_mobile/view.tsx'],
    ['a test', 'src/screen/dashboard_mobile/state.test.ts'],
    ['the route table', 'src/route-table.ts'],
  ])('leaves %s alone', async (_, path) => {
    expect(
      await refused(path, "import { ShellBar } from '#/screen/appBar';\nexport const b = ShellBar;"),
    ).toEqual([]);
  });
});
