import { expect, expectAccessible, test, topScreen } from './fixtures';
import { openEntryForm } from './entry-forms';

// A nervous double tap on "Save" of each registration form, over a slow
// connection: the service receives the entry once.

for (const [kind, screen, path] of [
  ['Visitors', 'VisitorForm', 'visitors'],
  ['Couriers', 'CourierForm', 'courier'],
  ['Vehicles', 'VehicleForm', 'vehicle'],
] as const)
  test(`a double tap on "Save" of "New ${kind}" sends one entry`, async ({ page, standin }) => {
    const form = await openEntryForm(page, standin, kind, screen);
    await expectAccessible(page, `the "New ${kind}" form`);
    // The entry is answered slowly; a second post would reach the service's own check.
    await standin.script({
      method: 'POST',
      service: 'gate',
      path,
      delayMs: 600,
      body: { status: true, message: 'Entry saved' },
    });
    await form.getByRole('button', { name: 'Save', exact: true }).dblclick();
    await expect(page.getByText('Entry saved', { exact: true })).toBeVisible();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expectAccessible(page, 'the list after the save');
    const posts = (await standin.log(path)).filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(1);
  });
