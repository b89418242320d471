// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { Delete } from '#/common/delete';
import { REQUEST_FAILED } from '#/common/messages';
import { ORIGIN, flush, setUpHarness } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { RoleViewPageState } from '#/screen/setup/roles_view/state';
import { RoleCreationState } from './state';

// The manager's roles: Guard (1038, active, a mixed matrix) and Auditor (1040, inactive, no type).

async function opened(id: string, scripts: Record<string, unknown>[] = []) {
  const h = await signedInHarness('manager@gate.test');
  // Scripted replies go in before `initState`, because that call starts the loads they have to
  // answer.
  if (scripts.length) await h.script(...scripts);
  const s = pushedOver('SetupListing', 'RoleCreation', new RoleCreationState({ id }));
  s.initState();
  // The loads are started with `void`, so there is no promise to await; the flush lets them settle
  // before a test reads the state.
  await flush(20);
  return { h, s };
}

/**
 * GETs are dropped because an edited role is loaded from the same path it is saved to: for 1040,
 * both the load and the PUT use `role/1040`. The first entry left is then the save.
 */
const bodies = async (h: ReturnType<typeof setUpHarness>, path: string) =>
  (await h.log(path))
    .filter((r) => r.method !== 'GET')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the role form', () => {
  it.each([
    ['a new role', '', [], 'New Role', true, 'role'],
    ['an inactive role', '1040', [], 'Update Role', false, 'role/1040'],
    ['an active role', '1038', [], 'Update Role', true, 'role/1038'],
    [
      'a role whose status is no boolean',
      '1040',
      [
        {
          method: 'GET',
          service: 'app',
          path: 'role/1040',
          body: { success: true, role: { role_code: 'A', status: 'no' } },
        },
      ],
      'Update Role',
      true,
      'role/1040',
    ],
  ])('%s: its title, and the status it saves', async (_, id, scripts, title, status, path) => {
    const { h, s } = await opened(id, scripts);
    expect(s.title).toBe(title);
    expect((await bodies(h, 'get_menus'))[0]).toEqual({ application_id: 10, role_id: id === '' ? null : id });
    // The rows must be held before the save: with none, `submitForm` returns early for an edit and
    // there would be no body to read below.
    expect(s.role.rows).toHaveLength(13);
    await s.submitForm();
    const [body] = await bodies(h, path);
    // The status "no" is not a boolean, so `readRoleLoaded` gives null and `body()` falls back to
    // true. The real reply for 1040 gives false, which is sent back unchanged.
    expect([body.signage, body.status, (body.applications as unknown[]).length]).toEqual([false, status, 13]);
  });

  it('an edited role without a type saves "", a new one "User"', async () => {
    const auditor = (await opened('1040')).s;
    // Once loaded, the role's empty type replaces the default "User" that `RoleData` starts with;
    // a new role loads no record and keeps the default.
    expect([auditor.role.type, auditor.body().role_type]).toEqual(['', '']);
    const fresh = (await opened('')).s;
    expect(fresh.body().role_type).toBe('User');
  });

  it('an edit without module rows sends nothing and says so in red; a new role sends none', async () => {
    // This reply succeeds but has no `menus`, so the load ends with an empty list of rows.
    const empty = { method: 'POST', service: 'app', path: 'get_menus', body: { success: true } };
    const { h, s } = await opened('1038', [empty]);
    expect(s.role.rows).toEqual([]);
    await s.submitForm();
    expect(await bodies(h, 'role/1038')).toEqual([]);
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([[REQUEST_FAILED, 'failure']]);
    expect(s.isLoading).toBe(false);

    // The same empty reply with id "": `editing` is false, so the guard for missing rows does not
    // apply and the save goes out.
    const created = await opened('', [empty]);
    created.s.role.codeController.text = 'X';
    created.s.role.nameController.text = 'Y';
    await created.s.submitForm();
    expect((await bodies(created.h, 'role'))[0].applications).toEqual([]);
  });

  it('a 400 shows under Code only, and one for no shown key in red', async () => {
    const { h, s } = await opened('');
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'role',
      status: 400,
      body: { success: false, error: { role_code: ['Code required'], email: ['Taken'] } },
    });
    // Only `role_code` is among the frame's `shownKeys`; `email` is not. As one message found its
    // field, no notice is raised for the other.
    await s.submitForm();
    expect([s.fieldErrors.role_code, s.fieldErrors.role_name]).toEqual(['Code required', '']);
    expect(overlayState.notices).toEqual([]);
    s.role.codeController.text = 'X';
    s.role.nameController.text = 'Y';
    // `chooseType` does not check the option against `ROLE_TYPES`, so "Pilot" reaches the service.
    // `role_type` has no shown field error, so its refusal comes as a notice.
    s.chooseType({ label: 'Pilot' });
    await s.submitForm();
    expect(overlayState.notices.map((n) => n.message)).toEqual(['The selected role type is invalid.']);
    expect([s.fieldErrors.role_code, s.isLoading]).toEqual(['', false]);
  });

  it('the browser back does nothing on a module page and closes the form from the role page', async () => {
    const { s } = await opened('');
    // Opening a module sets `selectedName` and `selectedIndex` but pushes no route, so a plain
    // back would close the whole form. The route's `onBack` pops only while `selectedName` is "".
    s.role.openModule(1);
    expect(s.role.selected?.name).toBe('Visitor');
    navigatorKey.handleBack();
    expect(navigatorKey.top?.name).toBe('RoleCreation');
    s.role.closeModule();
    navigatorKey.handleBack();
    expect(navigatorKey.top?.name).toBe('SetupListing');
  });

  it('a module without a name does not open', async () => {
    const { s } = await opened('', [
      {
        method: 'POST',
        service: 'app',
        path: 'get_menus',
        body: { success: true, menus: [{ id: 1, name: '' }] },
      },
    ]);
    // An empty `selectedName` stands for the role page, so a module with an empty name could not
    // be told apart from no module at all.
    s.role.openModule(0);
    expect([s.role.selectedName, s.role.selected]).toEqual(['', undefined]);
  });
});

describe('the role page', () => {
  it.each([
    ['Yes, removed', { success: true, message: 'Role deleted successfully' }, 'SetupListing'],
    ['Yes, refused', { success: false, message: 'In use' }, 'RoleViewPage'],
  ])('%s', async (_, reply, top) => {
    const h = await signedInHarness('manager@gate.test');
    await h.script({ method: 'DELETE', service: 'app', path: 'role/delete/1038', body: reply });
    const s = pushedOver('SetupListing', 'RoleViewPage', new RoleViewPageState({ id: '1038' }));
    s.initState();
    await flush(20);
    expect([s.role.loaded?.role_name, s.role.rows.length]).toEqual(['Guard', 13]);
    // Not awaited here: `delete()` waits for the dialog's result, which the test itself supplies
    // further down.
    const done = s.delete();
    await flush();
    const yes = navigatorKey.top;
    expect(yes?.kind).toBe('dialog');
    // The confirmation's "Yes", as its button does: the removal, then the dialog closes with its outcome.
    const outcome = await Delete._delete(`${ORIGIN}/app/v1.2/role/delete/1038`);
    // The value handed over here ends the wait inside `delete()`. Only "confirmed" opens the
    // listing; with any other result the role page stays on top.
    navigatorKey.removeRoute(yes!, typeof outcome === 'object' ? outcome.close : undefined);
    await done;
    await flush();
    expect(navigatorKey.top?.name).toBe(top);
  });
});
