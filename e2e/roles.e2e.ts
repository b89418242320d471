/*
 * Creates, edits, views and deletes roles, starting from the setup listing in each test.
 * Permissions appear at two levels, a module list with one full-access mark per module and a
 * module page with the single permissions, and a change at one level must show at the other as on,
 * off or mixed. The tests follow that state on screen and then, for the saves, in the request
 * bodies read through `bodies`. A form's modules are awaited before it is saved, since they load
 * separately from the form itself.
 */
import { expect, expectAccessible, test, topScreen } from './fixtures';
import { bodies, notice, openSetupListing, single } from './setup-roads';

// Roles as an administrator keeps them: a new role with its permission
// matrix, an inactive role's edit, and the role's page.

test('a new role: its matrix, a module page, the saved body and a 400 under Code', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Role');
  await listing.getByRole('button', { name: 'Add Role' }).click();
  const form = topScreen(page, 'RoleCreation');
  await expect(form.getByRole('heading', { name: 'New Role', level: 1 })).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Add Role' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Type: User' })).toBeVisible();
  const modules = form.getByRole('list', { name: 'Modules' });
  await expect(modules.getByRole('listitem')).toHaveCount(13);
  // A new role has no id yet, so the menus are asked for with `role_id: null`. Comparing the whole
  // array also proves that they were requested once only.
  expect(await bodies(standin, 'POST', 'get_menus')).toEqual([{ application_id: 10, role_id: null }]);
  await expectAccessible(page, 'the role form');

  // The accessible name ends with the current state, so the pattern fixes only its beginning. The
  // same locator then keeps working as the name goes from "off" to "on" and later to "mixed".
  const visitorIcon = modules.getByRole('button', { name: /^Visitor full access/ });
  await expect(visitorIcon).toHaveAccessibleName('Visitor full access: off');
  await visitorIcon.click();
  await expect(visitorIcon).toHaveAccessibleName('Visitor full access: on');

  // `exact` is needed, as a loose "Visitor" would also match the full-access button next to it.
  await modules.getByRole('button', { name: 'Visitor', exact: true }).click();
  await expect(form.getByRole('heading', { name: 'Visitor', level: 1 })).toBeVisible();
  await expect(form.getByText('Full access enabled')).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Activities' })).toBeVisible();
  await expect(form.getByText('Additional features')).toBeVisible();
  const features = form.getByRole('button', { name: /^Additional features:/ });
  // The button's name lists the features that are switched on, separated by commas, so a removed
  // feature can be checked by its absence from the name.
  await expect(features).toHaveAccessibleName(
    'Additional features: Gate out, Schedule status update, Generate QR',
  );
  await expectAccessible(page, 'the module page of the role form');
  // Full access switched everything on, so two permissions are now taken away: "Delete" here and
  // "Generate QR" below. With some on and some off, the mark must read "mixed".
  await form.getByRole('switch', { name: 'Delete' }).click();
  await expect(form.getByRole('switch', { name: 'Delete' })).toHaveAttribute('aria-checked', 'false');
  await features.click();
  await page.locator('[data-popup="AdditionalDropdown"]').getByText('Generate QR').click();
  await expect(features).toHaveAccessibleName('Additional features: Gate out, Schedule status update');
  await expect(form.getByRole('button', { name: /^Visitor full access/ })).toHaveAccessibleName(
    'Visitor full access: mixed',
  );
  // The browser's back is ignored on a module page.
  await page.goBack();
  await expect(form.getByText('Full access enabled')).toBeVisible();
  await form.getByRole('button', { name: 'Done' }).click();
  // "Done" goes back to the module list, and the mark there must reflect what was changed on the
  // module page.
  await expect(visitorIcon).toHaveAccessibleName('Visitor full access: mixed');

  await form.getByRole('textbox', { name: /^Code/ }).fill('GATE2');
  await form.getByRole('textbox', { name: /^Name/ }).fill('Night guard');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Role created successfully' })).toBeVisible();
  await expect(topScreen(page, 'SetupListing').getByText('Night guard').first()).toBeVisible();
  const [body] = (await bodies(standin, 'POST', 'role')) as Record<string, unknown>[];
  // The top-level keys are compared as an ordered list, so an added, missing or moved key fails
  // the test. The values follow in a looser match, with `applications` checked on its own.
  expect(Object.keys(body)).toEqual([
    'role_code',
    'role_name',
    'role_type',
    'signage',
    'status',
    'applications',
  ]);
  expect(body).toMatchObject({
    role_code: 'GATE2',
    role_name: 'Night guard',
    role_type: 'User',
    signage: false,
    status: true,
  });
  // The body carries a row for all 13 modules, not just for the one that was changed.
  const rows = body.applications as Record<string, unknown>[];
  expect(rows).toHaveLength(13);
  // This row traces the steps above: full access set all flags to true, then "Delete" made
  // `delete_permission` false. "Generate QR" stays in the list with `permission: false` instead of
  // being removed, and `additional_permission` remains true while the other two features are on.
  expect(rows.find((r) => r.menu_id === 20)).toEqual({
    menu_id: 20,
    application_id: 10,
    menu_permission: true,
    list_permission: true,
    create_permission: true,
    view_permission: true,
    edit_permission: true,
    delete_permission: false,
    additional_permission: true,
    additional_permissions_list: [
      { name: 'Gate out', permission: true },
      { name: 'Schedule status update', permission: true },
      { name: 'Generate QR', permission: false },
    ],
  });

  await topScreen(page, 'SetupListing').getByRole('button', { name: 'Add Role' }).click();
  const again = topScreen(page, 'RoleCreation');
  await expect(again.getByRole('list', { name: 'Modules' }).getByRole('listitem')).toHaveCount(13);
  // Scripted only after the first role was saved, because the same path would otherwise have
  // refused that one.
  await standin.script({
    method: 'POST',
    service: 'app',
    path: 'role',
    status: 400,
    body: { success: false, message: 'Invalid', error: { role_code: ['Code required'] } },
  });
  await again.getByRole('button', { name: 'Save' }).click();
  await expect(again.getByText('Code required')).toBeVisible();
  // One alert means that the message stands under a single field. The reply's general "Invalid"
  // must not appear as a notice either; the zero count waits, so a success notice left from the
  // first save has time to go.
  await expect(again.getByRole('alert')).toHaveCount(1);
  await expect(notice(page)).toHaveCount(0);
});

test("an inactive role's edit keeps it inactive", async ({ page, standin }) => {
  const listing = await openSetupListing(page, standin, 'Role');
  await listing.getByRole('button', { name: 'Actions for Auditor' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const form = topScreen(page, 'RoleCreation');
  await expect(form.getByRole('heading', { name: 'Update Role', level: 1 })).toBeVisible();
  // The filled name shows that the record has loaded. Saving earlier could send a form that does
  // not hold the role's values yet.
  await expect(form.getByRole('textbox', { name: /^Name/ })).toHaveValue('Auditor');
  // No type in the record: "Select".
  await expect(form.getByRole('button', { name: 'Type: Select' })).toBeVisible();
  await form.getByRole('button', { name: /^Type:/ }).click();
  await single(page).getByRole('option', { name: 'HR', exact: true }).click();
  await expect(form.getByRole('list', { name: 'Modules' }).getByRole('listitem')).toHaveCount(13);
  await expectAccessible(page, 'the role form, editing');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Role updated successfully' })).toBeVisible();
  const [body] = (await bodies(standin, 'PUT', 'role/1040')) as Record<string, unknown>[];
  // The test changes only the type. The code "AUD" and `status: false` must therefore come from
  // the loaded record; a form that fell back to the `status: true` of a new role would silently
  // activate it.
  expect(body).toMatchObject({
    role_code: 'AUD',
    role_name: 'Auditor',
    role_type: 'HR',
    signage: false,
    status: false,
  });
});

test("the role's page: the read-only matrix, back from a module page, and delete", async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Role');
  // The name may appear more than once in the listing, hence `first()`; `exact` keeps out longer
  // names that contain "Guard".
  await listing.getByText('Guard', { exact: true }).first().click();
  const view = topScreen(page, 'RoleViewPage');
  await expect(view.getByRole('heading', { name: 'Guard', level: 1 })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Role Details' })).toBeVisible();
  await expect(view.getByRole('textbox', { name: /^Code/ })).toHaveValue('GRD');
  await expect(view.getByRole('textbox', { name: /^Code/ })).not.toBeEditable();
  const modules = view.getByRole('list', { name: 'Modules' });
  // On this page the marks are images, where the form has buttons, so there is nothing to press.
  // "mixed" and "on" show that the stored permissions were read.
  await expect(modules.getByRole('img', { name: 'Visitor full access: mixed' })).toBeVisible();
  await expect(modules.getByRole('img', { name: 'Dashboard full access: on' })).toBeVisible();
  await expectAccessible(page, 'the role page');

  await modules.getByRole('button', { name: 'Visitor', exact: true }).click();
  await expect(view.getByText('Full access enabled')).toBeVisible();
  await expect(view.getByRole('img', { name: 'Listing: on' })).toBeVisible();
  // The form's module page shows this section for "Visitor"; the read-only page leaves it out.
  await expect(view.getByText('Additional features')).toHaveCount(0);
  await expectAccessible(page, 'the module page of the role page');
  // The screen's own "Back" only leaves the module page and returns to the role's details, unlike
  // the browser's back tried next.
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view.getByRole('heading', { name: 'Role Details' })).toBeVisible();

  // From a module page the browser's back closes the whole page.
  await modules.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await page.goBack();
  await expect(topScreen(page, 'SetupListing')).toBeVisible();
  // Looks for the route's element itself, which proves that the page was closed and not merely
  // covered by the listing.
  await expect(page.locator('.gate-route--page[data-route="RoleViewPage"]')).toHaveCount(0);

  await topScreen(page, 'SetupListing').getByText('Auditor', { exact: true }).first().click();
  const auditor = topScreen(page, 'RoleViewPage');
  await expect(auditor.getByRole('heading', { name: 'Auditor', level: 1 })).toBeVisible();
  await auditor.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('[data-popup="Delete"]');
  await expect(confirm.getByText('Are you sure to remove the role?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(notice(page)).toHaveText('Role deleted successfully');
  const fresh = topScreen(page, 'SetupListing');
  // After the delete, the listing must still be on its "Role" section.
  await expect(fresh.getByRole('button', { name: 'Role', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Waiting for another role first makes the next check meaningful: while the list is still
  // loading, "Auditor" would be absent anyway.
  await expect(fresh.getByText('Administrator').first()).toBeVisible();
  await expect(fresh.getByText('Auditor', { exact: true })).toHaveCount(0);
});
