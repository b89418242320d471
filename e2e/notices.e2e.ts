import { expect, expectAccessible, test, topScreen } from './fixtures';
import { bodies, notice, openSetupListing } from './setup-roads';

// A floating notice over a form whose Save is fixed at the bottom: the notice
// keeps clear of the button, cuts a long message to a few lines, and a tap on
// the button while the notice shows reaches the button.

const LONG = 'The gate could not be saved because the server refused it. '.repeat(40).trim();

test('a long refusal: the notice stays small and clear of Save, and Save answers at once', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Gate');
  await listing.getByRole('button', { name: 'Actions for Main Gate' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const form = topScreen(page, 'GateCreate');
  await expect(form.getByRole('button', { name: 'Assigned to: Gopal Singh,Meera Das' })).toBeVisible();
  await standin.script({
    method: 'PUT',
    service: 'gate',
    path: 'gate/1000',
    status: 500,
    body: { status: false, message: LONG },
  });
  const save = form.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(notice(page)).toContainText('The gate could not be saved');
  await expectAccessible(page, 'the gate form with a notice');

  const shown = (await notice(page).boundingBox())!;
  const button = (await save.boundingBox())!;
  expect(shown.height).toBeLessThan(140);
  const apart = shown.y + shown.height <= button.y || button.y + button.height <= shown.y;
  expect(apart, 'the notice overlaps Save').toBe(true);

  // Whatever lies under the notice gets the taps on it.
  const centre = [shown.x + shown.width / 2, shown.y + shown.height / 2] as const;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="notice"]') ?? null,
    centre,
  );
  expect(hit, 'the notice takes taps').toBeNull();

  // A tap where the person sees Save, while the notice still shows.
  await expect(notice(page)).toBeVisible();
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await expect(topScreen(page, 'SetupListing')).toBeVisible();
  expect(await bodies(standin, 'PUT', 'gate/1000')).toHaveLength(2);
});
