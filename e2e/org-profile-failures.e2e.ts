/*
 * Breaks the same GET twice, once as the profile opens and once as its edit opens, and recovers
 * each time through the button on the failed screen. Each failure is scripted just before the tap
 * that sends the request, and the retry after it gets the real record. The test ends with a save
 * whose body shows that the form was filled from that record.
 */
import { expect, expectAccessible, startOnDashboard, test, topScreen } from './fixtures';
import { notice } from './setup-roads';

// The organisation profile and its edit when "org_view" fails: nothing of a
// record is drawn, no Edit and no Next can send an emptied profile, and
// "Try again" brings the record back.

const failed = 'The organisation profile could not be loaded.';

test('a failed "org_view" offers no Edit and no Next; after "Try again" the edit saves and the profile shows it', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  // The body is HTML, so the app meets a failed status and a reply it cannot parse as JSON at
  // once.
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'org_view',
    status: 502,
    raw: '<html>502</html>',
  });
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Orgnaization' }).click();
  const org = topScreen(page, 'OrgView');
  await expect(org.getByText(failed)).toBeVisible();
  await expect(notice(page)).toHaveCount(1);
  await expect(notice(page)).toHaveText(/There was an issue processing your request/);
  await expect(org.getByRole('button', { name: 'Edit organisation' })).toHaveCount(0);
  await expect(org.getByRole('button', { name: 'Change logo' })).toHaveCount(0);
  await expect(org.getByTestId('org-name')).toHaveCount(0);
  await expectAccessible(page, 'the organisation profile that did not load');

  await org.getByRole('button', { name: 'Try again' }).click();
  await expect(org.getByTestId('org-name')).toHaveText('Northgate Logistics');

  // The edit's own load fails too: no form, no Next.
  await standin.script({ method: 'GET', service: 'app', path: 'org_view', empty: true });
  await org.getByRole('button', { name: 'Edit organisation' }).click();
  const edit = topScreen(page, 'OrgEdit');
  await expect(edit.getByText(failed)).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(edit.getByRole('textbox')).toHaveCount(0);
  await expectAccessible(page, 'the organisation edit that did not load');
  // Nothing has been sent so far, so the failed load left the stored record as it was.
  expect((await standin.log('org_update')).length).toBe(0);

  await edit.getByRole('button', { name: 'Try again' }).click();
  const name = edit.getByRole('textbox', { name: /^Organization Name/ });
  // Waiting for the stored name proves that the retry filled the form before the test types over
  // it.
  await expect(name).toHaveValue('Northgate Logistics');
  await name.fill('Northgate Freight');
  await edit.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Organization updated successfully')).toBeVisible();
  await expect(topScreen(page, 'OrgView').getByTestId('org-name')).toHaveText('Northgate Freight');
  const puts = await standin.log('org_update');
  expect(puts).toHaveLength(1);
  // City and zip code were never typed here, so these values can only come from the loaded record;
  // a form sent from an empty state would lose them.
  expect(JSON.parse(puts[0].body)).toMatchObject({
    org_name: 'Northgate Freight',
    city_id: '1',
    zip_code: '600001',
  });
});
