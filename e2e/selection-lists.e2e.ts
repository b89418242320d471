import type { Locator } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';
import { openSetupListing, single } from './setup-roads';
import { expectTapTargets } from './tap-targets';

// The shared selection lists as a thumb meets them: every row of a
// single-select list and every tick box and name of a multi-select list
// takes taps over at least 44 by 44.

const multi = (page: import('@playwright/test').Page) => page.locator('[data-popup="ListDataDropdown"]');

async function expectRowsTall(rows: Locator, what: string) {
  const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  expect(boxes.length, `${what} has rows`).toBeGreaterThan(0);
  expect(
    boxes.filter((h) => h + 0.5 < 44),
    `rows of ${what} under 44 high`,
  ).toEqual([]);
}

test('the rows of a single-select and a multi-select list are 44 high, their tick boxes 44 by 44', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Gate');
  await listing.getByRole('button', { name: 'Actions for Main Gate' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = topScreen(page, 'GateCreate');
  await edit.getByRole('button', { name: /^Assigned to:/ }).click();
  const list = multi(page);
  await expect(list.getByRole('checkbox', { name: 'Gopal Singh' })).toBeVisible();
  await expectAccessible(page, 'the multi-select list');
  await expectTapTargets(list, 'the multi-select list');
  // A tap near the edge of the tap area, outside the drawn box, still ticks.
  const box = (await list.getByRole('checkbox', { name: 'Gopal Singh' }).boundingBox())!;
  const before = await list.getByRole('checkbox', { name: 'Gopal Singh' }).getAttribute('aria-checked');
  await page.mouse.click(box.x + 3, box.y + 3);
  await expect(list.getByRole('checkbox', { name: 'Gopal Singh' })).not.toHaveAttribute(
    'aria-checked',
    before ?? '',
  );
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(list).toHaveCount(0);

  const field = edit.getByRole('button', { name: /^Location:/ });
  await field.click();
  await expect(single(page).getByRole('option').first()).toBeVisible();
  await expectAccessible(page, 'the single-select list');
  await expectRowsTall(single(page).getByRole('option'), 'the single-select list');
});
