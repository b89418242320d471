import { expect, expectAccessible, test, topScreen } from './fixtures';
import { noticesGone } from './login-roads';
import { bodies, choose, notice, pickTime, signUpOrganisation, tick } from './setup-roads';

// A freshly registered organisation walks its whole first-time setup on what
// the stand-in gives a new organisation: its default roles for the "User"
// step, its own first user and the user just saved as heads and users of the
// "Location" step, and so on to the dashboard.

test.use({ timezoneId: 'Asia/Kolkata' });

test('a fresh sign-up walks every setup step to the dashboard', async ({ page, standin }) => {
  await signUpOrganisation(page, 'asha@fresh.test', 'Fresh Works');
  const prompt = page.locator('[data-route="SetupPrompt"]');
  // The prompt's wait, on Playwright's clock.
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(prompt.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 100 });
  }).toPass();
  await expectAccessible(page, 'the setup prompt');
  await prompt.getByRole('button', { name: 'Start' }).click();

  const user = topScreen(page, 'UserSetup');
  await expect(user.getByRole('heading', { name: 'Setup', level: 1 })).toBeVisible();
  await user.getByLabel('Employee ID').fill('EMP2');
  await user.getByLabel('First Name').fill('Kiran');
  await user.getByLabel('Last Name').fill('Das');
  await user.getByLabel('Email').fill('kiran@fresh.test');
  await user.getByLabel(/^Password/).fill('Kiran@1234');
  await user.getByRole('button', { name: /^Role:/ }).click();
  await expect(page.locator('[data-popup="CustomDropDown"]').getByRole('option')).toHaveText([
    'Admin',
    'Supervisor',
  ]);
  await page.locator('[data-popup="CustomDropDown"]').getByRole('option', { name: 'Supervisor' }).click();
  await expectAccessible(page, 'the user step');
  // Nothing finished yet: every line of the step bar is grey; after the first step its line is green.
  const lines = (form: typeof user) => form.locator('.setup-steps__line');
  await expect(lines(user)).toHaveCount(5);
  for (const line of await lines(user).all())
    await expect(line).toHaveCSS('background-color', 'rgb(191, 191, 191)');
  // Each notice passes on the clock, not over the Next button.
  await noticesGone(page);
  await user.getByRole('button', { name: 'Next' }).click();

  const location = topScreen(page, 'LocationSetup');
  await expect(location.getByRole('heading', { name: 'Add location' })).toBeVisible();
  await expectAccessible(page, 'the location step');
  await expect(lines(location).first()).toHaveCSS('background-color', 'rgb(49, 173, 99)');
  await expect(lines(location).nth(1)).toHaveCSS('background-color', 'rgb(191, 191, 191)');
  // Each step name on one line, and none reaching into the next one ("Purpose of visit" is the longest).
  const names = await location.locator('.setup-steps__name').evaluateAll((els) =>
    els.map((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      const b = r.getBoundingClientRect();
      return { name: e.textContent, left: b.left, right: b.right, lines: r.getClientRects().length };
    }),
  );
  expect(names.map((n) => n.name)).toContain('Purpose of visit');
  for (const [i, n] of names.entries()) {
    expect(n.lines, n.name!).toBe(1);
    if (i > 0) expect(n.left, n.name!).toBeGreaterThan(names[i - 1].right);
  }
  await location.getByLabel('Code').fill('LOC1');
  await location.getByLabel('Location Name').fill('Main Yard');
  await choose(page, location, 'Head', 'Asha Rao');
  await tick(page, location, 'Users', 'Kiran Das');
  await noticesGone(page);
  await location.getByRole('button', { name: 'Next' }).click();

  const department = topScreen(page, 'DepartmentSetup');
  await expect(department.getByRole('heading', { name: 'Add department' })).toBeVisible();
  await expectAccessible(page, 'the department step');
  await department.getByLabel('Code').fill('DEP1');
  await department.getByLabel('Name').fill('Stores');
  await noticesGone(page);
  await department.getByRole('button', { name: 'Next' }).click();

  const gate = topScreen(page, 'GateCreate');
  await expect(gate.getByRole('heading', { name: 'Add gate' })).toBeVisible();
  await gate.getByLabel('Code').fill('G1');
  await gate.getByLabel('Name').fill('Front Gate');
  await choose(page, gate, 'Location', 'Chennai Port');
  await choose(page, gate, 'Responsible Person', 'Kiran Das');
  await tick(page, gate, 'Assigned to', 'Asha Rao');
  await (
    await pickTime(page, gate, 'Opening time', '8', '00', false)
  )
    .getByRole('button', { name: 'OK' })
    .click();
  await (
    await pickTime(page, gate, 'Closing time', '8', '00', true)
  )
    .getByRole('button', { name: 'OK' })
    .click();
  await expectAccessible(page, 'the gate step');
  await noticesGone(page);
  await gate.getByRole('button', { name: 'Next' }).click();

  const purpose = topScreen(page, 'PurposeVisitSetup');
  await expect(purpose.getByRole('heading', { name: 'Add visitor reason' })).toBeVisible();
  await expectAccessible(page, 'the visit-purpose step');
  await purpose.getByLabel('Code').fill('VP1');
  await purpose.getByLabel('Name').fill('Meeting');
  await noticesGone(page);
  await purpose.getByRole('button', { name: 'Next' }).click();

  const vehicle = topScreen(page, 'VehicleTypeSetup');
  await expect(vehicle.getByRole('heading', { name: 'Add vehicle type' })).toBeVisible();
  await expectAccessible(page, 'the vehicle-type step');
  await vehicle.getByLabel('Code').fill('VT1');
  await vehicle.getByLabel('Name').fill('Truck');
  await noticesGone(page);
  await vehicle.getByRole('button', { name: 'Next' }).click();

  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  await expect(notice(page).first()).toBeVisible();
  await expectAccessible(page, 'the dashboard after the setup');
  for (const path of ['user', 'location', 'department', 'gate', 'visit', 'vehicletype'])
    expect(await bodies(standin, 'POST', path), path).toHaveLength(1);
  // The location's head is the organisation's first user, its user the one saved in the "User" step.
  const [saved] = await bodies(standin, 'POST', 'location');
  const [kiran] = await bodies(standin, 'POST', 'user');
  expect(kiran.role_id).not.toBe('');
  expect(String(saved.head)).toMatch(/^\d+$/);
  expect(saved.it_person).toHaveLength(1);
  expect(saved.it_person).not.toContain(saved.head);
});
