// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, route, type Route } from '#/app/navigator';
import type { ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import { flush, openedIn, type Harness } from '#/test/harness';
import { signedInHarness } from '#/test/hosts';
import { UserSetupState } from '#/screen/org/setup-user/state';
import { CheckListCreateState } from '#/screen/setup/checkList-create/state';
import { RoleCreationState } from '#/screen/setup/role_create/state';
import type { SetupFormState } from './frame-state';
import { DEPARTMENT_PAGE, MasterViewState } from './view-page-state';

// Back never uncovers a saved form nor a stale listing: a form's save, Cancel
// and back, and a record page's back, put a fresh listing in the place of the
// screen and of the listing it was opened from.

let h: Harness;
/**
 * The route object itself is kept, because a fresh listing has the same name and only identity
 * tells the two apart.
 */
let listing: Route;

beforeEach(async () => {
  h = await signedInHarness();
  shared.userType = 'SA';
  navigatorKey.push(route('DashboardGateMobile', null));
  listing = route('SetupListing', null);
  navigatorKey.push(listing);
});

/**
 * Pushes a route for the state and runs its opening loads to the end, so a test starts from a
 * settled screen.
 */
async function open<S extends ScreenState<unknown>>(name: string, s: S): Promise<S> {
  const r = route(name, null);
  navigatorKey.push(r);
  // The state needs its route before `initState`, where the role form attaches its back handler
  // only if a route is there.
  openedIn(r, s);
  s.initState();
  await flush(15);
  await new Promise((res) => setTimeout(res, 60));
  await flush(15);
  return s;
}

const names = () => navigatorKey.routes.map((r) => r.name);

/**
 * A parameter of type `never` lets fills for different state classes share one table; the caller
 * casts its state to match.
 */
type Fill = (s: never) => void;
/**
 * Each row holds the route name, a factory, the fill and the path of the save. The factory gives
 * every test its own state, so typed values and loading flags do not carry over.
 */
const FORMS: [string, () => SetupFormState<unknown, string>, Fill, string][] = [
  [
    'RoleCreation',
    () => new RoleCreationState({ id: '' }),
    ((s: RoleCreationState) => {
      s.role.codeController.text = 'R9';
      s.role.nameController.text = 'Night desk';
    }) as Fill,
    'role',
  ],
  [
    'CheckListCreate',
    () => new CheckListCreateState({ id: '' }),
    ((s: CheckListCreateState) => {
      s.codeController.text = 'CL9';
      s.nameController.text = 'Night checks';
    }) as Fill,
    'checklist',
  ],
  [
    'UserSetup',
    () => new UserSetupState({ id: '', mode: 'Create' }),
    ((s: UserSetupState) => {
      s.firstNameController.text = 'Ann';
    }) as Fill,
    'user',
  ],
];

describe.each(FORMS)('a saved %s', (name, make, fill, path) => {
  it('gives its place, and that of the listing it came from, to a fresh listing; back shows no form', async () => {
    const s = await open(name, make());
    fill(s as never);
    // The reply sets both `success` and `status`, so one script serves all the forms; the role
    // form's frame names `success` as its flag.
    await h.script({
      method: 'POST',
      service: name === 'CheckListCreate' ? 'gate' : 'app',
      path,
      body: { success: true, status: true, message: 'Saved' },
    });
    await s.submitForm();
    await flush(5);
    // Three routes were open: dashboard, listing and form. The last two have given way to a single
    // listing.
    expect(names()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect(navigatorKey.contains(listing)).toBe(false);
    // A late second tap of the closed form sends nothing.
    await s.submitForm();
    expect((await h.log(path)).filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  it('a refused save keeps the form and everything typed', async () => {
    const s = await open(name, make());
    fill(s as never);
    // The body is compared as JSON text, a snapshot that later changes to the state's rows or
    // fields cannot alter.
    const typed = () => JSON.stringify((s as unknown as { body(): unknown }).body());
    const before = typed();
    await h.script({
      method: 'POST',
      service: name === 'CheckListCreate' ? 'gate' : 'app',
      path,
      status: 500,
      body: { success: false, status: false, message: 'No' },
    });
    await s.submitForm();
    expect(names().at(-1)).toBe(name);
    expect(typed()).toBe(before);
    // Guards against two equally empty bodies passing the comparison above: "9" comes from the
    // codes "R9" and "CL9", "Ann" from the user's first name.
    expect(typed()).toContain(name === 'UserSetup' ? 'Ann' : '9');
  });

  it('Cancel leaves a fresh listing in the place of the form and the old listing', async () => {
    const s = await open(name, make());
    s.leave();
    await flush(2);
    expect(names()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect(navigatorKey.contains(listing)).toBe(false);
  });
});

describe('a record page after a status change', () => {
  it('back (the arrow or the browser) gives a fresh listing in the place of the page and the stale one', async () => {
    const s = await open('DepartmentViewPage', new MasterViewState({ id: 1048 }, DEPARTMENT_PAGE));
    // The status change is what makes the listing underneath out of date.
    await s.updateStatus({ label: 'Inactive', value: false });
    await flush(10);
    // Calls the handler on the page's route directly; if none were set, the optional call would do
    // nothing and the route check below would fail.
    navigatorKey.top?.onBack?.();
    await flush(2);
    expect(names()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect(navigatorKey.contains(listing)).toBe(false);
  });
});
