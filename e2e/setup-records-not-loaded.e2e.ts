import { expect, expectAccessible, test, topScreen } from './fixtures';
import { notice, openSetupListing } from './setup-roads';

// An edit whose record does not load tells it in red, shows no form that
// could pass for the record and offers no Save: nothing is written over the
// record, and nothing new is created in its place. "Try again" loads it.

test('a gate edit with no record: the red notice, no Save, no POST "gate"; "Try again" loads it', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Gate');
  // The answer has a good status flag but no gate in it, so the form must notice the absent record
  // itself. "Try again" relies on this answer not being given a second time.
  await standin.script({ method: 'GET', service: 'gate', path: 'gate/get/1000', body: { status: true } });
  await listing.getByRole('button', { name: 'Actions for Main Gate' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = topScreen(page, 'GateCreate');
  await expect(edit.getByText('This record could not be loaded.')).toBeVisible();
  await expect(notice(page)).toHaveCount(1);
  await expect(notice(page)).toHaveText(/There was an issue processing your request/);
  await expect(edit.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(edit.getByLabel('Code')).toHaveCount(0);
  await expectAccessible(page, 'the gate edit whose record did not load');

  await edit.getByRole('button', { name: 'Try again' }).click();
  // Waits for a filled code and not just for the field, so that "Save" sends the loaded record.
  await expect(edit.getByLabel('Code')).not.toHaveValue('');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Gate updated successfully' })).toBeVisible();
  // Read after the success notice, when the save has been answered. With the GETs dropped, a stray
  // POST to "gate" would stand as an extra entry beside the PUT.
  const writes = (await standin.log()).filter((r) => r.path.startsWith('gate') && r.method !== 'GET');
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT gate/1000']);
});

test('a role edit after a failed "role/{id}": the red notice once, no PUT role', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Role');
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'role/1040',
    status: 500,
    body: { success: false, message: 'Role service down' },
  });
  await listing.getByRole('button', { name: 'Actions for Auditor' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const form = topScreen(page, 'RoleCreation');
  await expect(form.getByText('This record could not be loaded.')).toBeVisible();
  await expect(notice(page)).toHaveText('Role service down');
  await expect(form.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Type:/ })).toHaveCount(0);
  await expectAccessible(page, 'the role edit whose record did not load');
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(topScreen(page, 'SetupListing')).toBeVisible();
  expect((await standin.log('role/1040')).filter((r) => r.method === 'PUT')).toEqual([]);
});
