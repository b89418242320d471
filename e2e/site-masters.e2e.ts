import { expect, expectAccessible, openApp, sessionFor, storeSession, test, topScreen } from './fixtures';
import {
  bodies,
  choose,
  multi,
  NO_NOTIFICATIONS,
  notice,
  openSetupListing,
  pickTime,
  single,
  tick,
} from './setup-roads';

// The site masters as an administrator uses them: the first-time setup from
// the organisation's prompt to the dashboard, and the gate, location and
// department forms and pages from the setup listing.

const openListing = openSetupListing;

test.describe('first-time setup', () => {
  test('the pending steps in the server order, each with its step bar, to the dashboard', async ({
    page,
    standin,
  }) => {
    await standin.script(NO_NOTIFICATIONS);
    await storeSession(page, await sessionFor(page, standin, 'admin@gate.test'));
    // The splash leads an administrator on only after the setup progress has come.
    await openApp(page, ['**/validatetoken', '**/mobile/setup']);
    await expect(topScreen(page, 'OrgView')).toBeVisible();
    const prompt = page.locator('[data-route="SetupPrompt"]');
    await expect(prompt.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 10_000 });
    await prompt.getByRole('button', { name: 'Start' }).click();
    const location = topScreen(page, 'LocationSetup');
    await expect(location).toBeVisible();

    await expect(location.getByRole('heading', { name: 'Setup', level: 1 })).toBeVisible();
    const steps = location.getByRole('list', { name: 'Setup steps' }).getByRole('listitem');
    await expect(steps).toHaveText([
      'User',
      'Location',
      'Department',
      'Gate',
      'Purpose of visit',
      'Vehicle type',
    ]);
    await expect(steps.nth(0).locator('svg')).toHaveAttribute('data-icon', /completed-setup/);
    await expect(steps.nth(1)).toHaveAttribute('aria-current', 'step');
    await expect(steps.nth(1).locator('svg')).toHaveAttribute('data-icon', /current-setup/);
    await expect(location.getByRole('heading', { name: 'Add location' })).toBeVisible();
    await expectAccessible(page, 'the location form in setup mode');
    await page.goBack();
    await expect(location).toBeVisible();

    // An empty Next: the server's lines, no notice.
    await location.getByRole('button', { name: 'Next' }).click();
    await expect(location.getByRole('alert')).toHaveCount(4);
    await expect(notice(page)).toHaveCount(0);
    await location.getByLabel('Code').fill('LOC9');
    await location.getByLabel('Location Name').fill('Harbour Yard');
    await choose(page, location, 'Head', 'Karthik Raj');
    await tick(page, location, 'Users', 'Divya Nair');
    await location.getByRole('button', { name: 'Next' }).dblclick();
    await expect(notice(page).first()).toHaveText('Location created successfully');

    const department = topScreen(page, 'DepartmentSetup');
    await expect(department.getByRole('heading', { name: 'Add department' })).toBeVisible();
    await expectAccessible(page, 'the department form in setup mode');
    await department.getByLabel('Code').fill('DEP9');
    await department.getByLabel('Name').fill('Customs');
    await department.getByRole('button', { name: 'Next' }).dblclick();

    const gate = topScreen(page, 'GateCreate');
    await expect(gate.getByRole('heading', { name: 'Add gate' })).toBeVisible();
    await gate.getByLabel('Code').fill('G9');
    await gate.getByLabel('Name').fill('Harbour Gate');
    await choose(page, gate, 'Location', 'Chennai Port');
    await choose(page, gate, 'Responsible Person', 'Asha Menon');
    await tick(page, gate, 'Assigned to', 'Karthik Raj');
    const picker = await pickTime(page, gate, 'Opening time', '9', '00', false);
    await expectAccessible(page, 'the time picker');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(gate.getByRole('button', { name: 'Opening time: 09:00 AM' })).toBeVisible();
    await (
      await pickTime(page, gate, 'Closing time', '6', '30', true)
    )
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(gate.getByRole('button', { name: 'Closing time: 06:30 PM' })).toBeVisible();
    await expectAccessible(page, 'the gate form in setup mode');
    await gate.getByRole('button', { name: 'Next' }).dblclick();

    const purpose = topScreen(page, 'PurposeVisitSetup');
    await expect(purpose.getByRole('heading', { name: 'Add visitor reason' })).toBeVisible();
    await expectAccessible(page, 'the visit-purpose form');
    await purpose.getByLabel('Code').fill('VP9');
    await purpose.getByLabel('Name').fill('Inspection');
    await purpose.getByLabel('Duration').pressSequentially('0130');
    await expect(purpose.getByLabel('Duration')).toHaveValue('01:30');
    await purpose.getByRole('button', { name: 'Next' }).dblclick();

    const vehicle = topScreen(page, 'VehicleTypeSetup');
    await expect(vehicle.getByRole('heading', { name: 'Add vehicle type' })).toBeVisible();
    await expectAccessible(page, 'the vehicle-type form');
    await vehicle.getByLabel('Code').fill('VT9');
    await vehicle.getByLabel('Name').fill('Trailer');
    await vehicle.getByLabel('Width').fill('3.141592');
    await expect(vehicle.getByLabel('Width')).toHaveValue('3.1415');
    await standin.script({
      method: 'POST',
      service: 'gate',
      path: 'vehicletype',
      status: 400,
      body: { error: { length: ['bad'] } },
    });
    // The earlier steps' notices, queued one after the other, have had their time.
    await page.clock.runFor(20_000);
    await expect(notice(page)).toHaveCount(0);
    await vehicle.getByRole('button', { name: 'Next' }).click();
    await expect(notice(page).filter({ hasText: 'bad' })).toBeVisible();
    await vehicle.getByRole('button', { name: 'Next' }).click();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    // Back after the last step shows no step again: no "Add vehicle type" filled and current.
    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await expect(page.locator('[data-route="VehicleTypeSetup"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add vehicle type' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);

    // Each record went once, though Next was tapped twice; the location's and vehicle type's 400s went before.
    for (const [path, n] of [
      ['location', 2],
      ['department', 1],
      ['gate', 1],
      ['visit', 1],
      ['vehicletype', 2],
    ] as const)
      expect((await bodies(standin, 'POST', path)).length, path).toBe(n);
    // The opening of six forms, the prompt's own, and one after each saved record.
    expect((await standin.log('mobile/setup')).length).toBeGreaterThanOrEqual(11);
  });
});

test.describe('site masters from the listing', () => {
  test('gate: the empty save, an edit of the assignees, a 401', async ({ page, standin }) => {
    const listing = await openListing(page, standin, 'Gate');
    await listing.getByRole('button', { name: 'Add Gate' }).click();
    const form = topScreen(page, 'GateCreate');
    await expect(form.getByRole('heading', { name: 'New Gate', level: 1 })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Gate details' })).toBeVisible();
    await expectAccessible(page, 'the gate form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('alert')).toHaveCount(7);
    await expect(form.getByRole('button', { name: /^Opening time/ })).toHaveAttribute('aria-invalid', 'true');
    await expect(notice(page)).toHaveCount(0);
    expect(await bodies(standin, 'POST', 'gate')).toEqual([
      {
        code: '',
        gatename: '',
        location_id: '',
        responsible_person: '',
        shift: '',
        assignee: [],
        opening_gate_time: '',
        closing_gate_time: '',
        proof_mandatory: false,
        checklist_mandatory: false,
        otp_mandatory: false,
      },
    ]);
    await form.getByRole('button', { name: 'Back' }).click();

    const fresh = topScreen(page, 'SetupListing');
    await fresh.getByRole('button', { name: 'Actions for Main Gate' }).click();
    await fresh.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = topScreen(page, 'GateCreate');
    await expect(edit.getByRole('button', { name: 'Assigned to: Gopal Singh,Meera Das' })).toBeVisible();
    await edit.getByRole('button', { name: /^Assigned to:/ }).click();
    await multi(page).getByRole('checkbox', { name: 'Gopal Singh' }).click();
    await page.mouse.click(5, 5);
    await expect(edit.getByRole('button', { name: 'Assigned to: Meera Das' })).toBeVisible();
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('Gate updated successfully');
    expect((await bodies(standin, 'PUT', 'gate/1000'))[0].assignee).toEqual(['4', '999']);
    const back = topScreen(page, 'SetupListing');
    await expect(back.getByRole('heading', { level: 2 })).toHaveText('Gate : 25');

    await back.getByRole('button', { name: 'Actions for Main Gate' }).click();
    await back.getByRole('menuitem', { name: 'Edit' }).click();
    await standin.script({
      method: 'PUT',
      service: 'gate',
      path: 'gate/1000',
      status: 401,
      body: { status: false, message: 'Unauthenticated' },
    });
    await topScreen(page, 'GateCreate').getByRole('button', { name: 'Save' }).click();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.locator('.gate-route--page')).toHaveCount(1);
  });

  test('location: offline Save, the empty body, a 401', async ({ page, context, standin }) => {
    const listing = await openListing(page, standin, 'Location');
    await listing.getByRole('button', { name: 'Add Location' }).click();
    const form = topScreen(page, 'LocationSetup');
    await expect(form.getByRole('heading', { name: 'New location', level: 1 })).toBeVisible();
    await expectAccessible(page, 'the location form');
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('Please check network connection');
    await context.setOffline(false);
    expect(await bodies(standin, 'POST', 'location')).toEqual([]);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('alert').first()).toBeVisible();
    expect(await bodies(standin, 'POST', 'location')).toEqual([
      { location_code: '', location_name: '', head: '', it_person: [], status: true, guest_enabled: false },
    ]);
    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'location',
      status: 401,
      body: { success: false, message: 'Unauthenticated' },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.locator('.gate-route--page')).toHaveCount(1);
  });

  test("location page: the status switch, the edit form, delete's No", async ({ page, standin }) => {
    const listing = await openListing(page, standin, 'Location');
    await listing.getByText('Chennai Plant').click();
    const view = topScreen(page, 'LocationViewPage');
    await expect(view.getByRole('heading', { name: 'Chennai Plant', level: 1 })).toBeVisible();
    await expect(view.getByText('Location users')).toBeVisible();
    await expectAccessible(page, 'the location page');
    await view.getByRole('button', { name: /^Status of this location\s*Active$/ }).click();
    await expectAccessible(page, 'the status list');
    await single(page).getByRole('option', { name: 'Inactive' }).click();
    await expect(notice(page)).toHaveText('Location status updated successfully');
    await expect(view.getByRole('button', { name: /^Status of this location\s*In Active$/ })).toBeVisible();
    const [sentStatus] = await bodies(standin, 'POST', 'location/status_update');
    expect(sentStatus).toEqual({ id: 1045, status: false });
    expect((await standin.log('location/view/1045')).length).toBe(2);

    await view.getByRole('button', { name: 'Edit' }).click();
    const edit = topScreen(page, 'LocationSetup');
    await expect(edit.getByRole('heading', { name: 'Update location', level: 1 })).toBeVisible();
    await expect(edit.getByRole('button', { name: 'Head: Ravi Kumar' })).toBeVisible();
    await expect(edit.getByRole('button', { name: 'Users: Gopal Singh, Meera Das' })).toBeVisible();
    await expectAccessible(page, 'the location form, editing');
    await page.goBack();

    await view.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.locator('[data-popup="Delete"]');
    await expect(confirm.getByText('Are you sure to remove the location?')).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(topScreen(page, 'SetupListing').getByRole('heading', { level: 2 })).toHaveText(
      'Location : 3',
    );
  });

  test('department: the "Flat" wording, no head, the page and its delete', async ({ page, standin }) => {
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'get_department_label',
      times: 20,
      body: { status: true, label: 'Flat' },
    });
    const listing = await openListing(page, standin, 'Department');
    await listing.getByRole('button', { name: 'Add Department' }).click();
    const form = topScreen(page, 'DepartmentSetup');
    await expect(form.getByRole('heading', { name: 'New flat', level: 1 })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Add flat' })).toBeVisible();
    await expect(form.getByText('Parent flat')).toBeVisible();
    await expect(form.getByText('Status of this flat')).toBeVisible();
    await expectAccessible(page, 'the department form');
    await form.getByRole('button', { name: 'Back' }).click();

    const fresh = topScreen(page, 'SetupListing');
    await fresh.getByRole('button', { name: 'Actions for Stores' }).click();
    await fresh.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = topScreen(page, 'DepartmentSetup');
    await expect(edit.getByLabel('Code')).toHaveValue('DEP03');
    await expect(edit.getByRole('button', { name: 'Head: Select' })).toBeVisible();
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('Department updated successfully');
    expect((await bodies(standin, 'PUT', 'department/1050'))[0]).toMatchObject({ head_id: '0' });

    const back = topScreen(page, 'SetupListing');
    await back.getByText('Purchase').click();
    const view = topScreen(page, 'DepartmentViewPage');
    await expect(view.getByRole('heading', { name: 'Flat details' })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Flat head' })).toBeVisible();
    await expect(view.getByRole('heading', { name: 'Flat users' })).toBeVisible();
    await expectAccessible(page, 'the department page');
    await view.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.locator('[data-popup="Delete"]');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(view).toBeVisible();
    await view.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page)).toHaveText('Department deleted successfully');
    await expect(topScreen(page, 'SetupListing').getByRole('heading', { level: 2 })).toHaveText(
      'Department : 2',
    );
  });

  test('department: taps on "Yes" in a row, on a slow phone, send one removal', async ({ page, standin }) => {
    const listing = await openListing(page, standin, 'Department');
    await listing.getByText('Purchase').click();
    const view = topScreen(page, 'DepartmentViewPage');
    await view.getByRole('button', { name: 'Delete' }).click();
    const yes = page.locator('[data-popup="Delete"]').getByRole('button', { name: 'Yes' });
    const box = await yes.boundingBox();
    if (!box) throw new Error('"Yes" is not drawn');
    // The processor slowed, the dialog is still drawn for a while after the
    // reply has closed it: the later taps land on it then.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let i = 0; i < 6; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(15);
    }
    await expect(notice(page)).toHaveText('Department deleted successfully');
    await expect(topScreen(page, 'SetupListing')).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const removals = (await standin.log()).filter((e) => e.method === 'DELETE');
    expect(removals.map((e) => e.path)).toEqual(['department/delete/1048']);
  });
});
