// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ORIGIN, setUpHarness, signedInToken } from '../../src/test/harness';

// What the check-list and role saves change for the rest of the stand-in:
// the entry forms' check-list look-up and the permissions given at sign-in.

async function call(token: string, method: string, path: string, body?: unknown) {
  // The token goes into the header as it is, with no scheme word before it. The reply is parsed
  // whatever its status, so a 400 can be inspected too, but a reply that is not JSON makes the
  // call throw.
  const res = await fetch(`${ORIGIN}/${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the stand-in of check lists and roles', () => {
  it('a saved role is what its users are given at sign-in', async () => {
    const h = setUpHarness();
    const manager = await signedInToken(h, 'manager@gate.test');
    const menus = (await call(manager, 'POST', 'app/v1.2/get_menus', { application_id: 10, role_id: '1038' }))
      .body.menus as Record<string, unknown>[];
    // Every menu is sent back, with false for all but Report, so the save states what is closed as
    // well as what is open. Ids and additional lists come from the reply above, which keeps the
    // test free of fixed menu ids.
    const applications = menus.map((m) => ({
      menu_id: m.id,
      application_id: 10,
      menu_permission: m.name === 'Report',
      list_permission: m.name === 'Report',
      create_permission: false,
      view_permission: m.name === 'Report',
      edit_permission: false,
      delete_permission: false,
      additional_permission: false,
      additional_permissions_list: m.additional_permissions_list,
    }));
    const role = { role_code: 'GRD', role_name: 'Guard', role_type: 'User', signage: false, status: true };
    expect((await call(manager, 'PUT', 'app/v1.2/role/1038', { ...role, applications })).body.success).toBe(
      true,
    );
    // Signed in afresh, without the reset that `signedInToken` starts with.
    const login = await fetch(`${ORIGIN}/app/v1.2/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: 'guard@gate.test',
        password: 'Gate@1234',
        captcha: '',
        session_id: '',
      }),
    });
    const guard = ((await login.json()) as { details: { token: string } }).details.token;
    const given = (await call(guard, 'GET', 'app/v1.2/get_role_permission/10')).body.role_permission as {
      name: string;
      menu_permission: boolean;
    }[];
    // The whole list is compared, so a second menu left open for the guard fails the test just as
    // a missing Report does.
    expect(given.filter((p) => p.menu_permission).map((p) => p.name)).toEqual(['Report']);
  });

  // Each row holds the words for `%s`, the body to post and the fields that must be refused. In
  // the first, a name of one blank has to count as empty; in the second, only the type may be
  // refused, so the empty `applications` must raise no error.
  it.each([
    [
      'no code or name',
      { role_code: '', role_name: ' ', role_type: 'User', applications: [] },
      ['role_code', 'role_name'],
    ],
    [
      'a type outside the four',
      { role_code: 'A', role_name: 'B', role_type: 'Pilot', applications: [] },
      ['role_type'],
    ],
  ])('a role save with %s is refused with a 400', async (_, body, keys) => {
    const h = setUpHarness();
    const manager = await signedInToken(h, 'manager@gate.test');
    const r = await call(manager, 'POST', 'app/v1.2/role', body);
    // The keys are compared unsorted, so the reply must name `role_code` before `role_name`.
    expect([r.status, Object.keys(r.body.error as object)]).toEqual([400, keys]);
  });

  it('a check-list save with every key empty gets a 400 for each of the five', async () => {
    const h = setUpHarness();
    const manager = await signedInToken(h, 'manager@gate.test');
    const empty = { code: '', type: '', name: '', location_id: '', checklist_names: [] };
    const r = await call(manager, 'POST', 'gate/v1.2/checklist', empty);
    // Both sides are in alphabetical order, so the order in which the server reports the fields
    // does not matter here.
    expect([r.status, Object.keys(r.body.error as object).sort()]).toEqual([
      400,
      ['checklist_names', 'code', 'location_id', 'name', 'type'],
    ]);
  });

  it('a removed check leaves the look-up of the entry forms', async () => {
    const h = setUpHarness();
    const manager = await signedInToken(h, 'manager@gate.test');
    const lookUp = async () =>
      (
        (await call(manager, 'GET', 'gate/v1.2/checklist/autosuggestion?type=Vehicle&location_id=4&term='))
          .body.suggestionlist as { id: number }[]
      ).map((c) => c.id);
    // Both checks must be listed before the removal; otherwise the last expectation could hold
    // without the DELETE having done anything.
    expect(await lookUp()).toEqual([9200, 9201]);
    // This `status` is the flag inside the reply's body, not the HTTP status that `call` returns
    // beside it.
    expect((await call(manager, 'DELETE', 'gate/v1.2/checklist/removechecks/9200')).body.status).toBe(true);
    expect(await lookUp()).toEqual([9201]);
  });
});
