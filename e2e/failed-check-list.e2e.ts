import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { cards, openList, statusChip } from './gate-action-roads';

// The responsible person decides a failed check list from a card of the
// entry list's "Checklist Failed" tab.

async function openTab(page: Page, standin: Standin, tab: 'Visitors' | 'Vehicles' | 'Couriers') {
  await startOnDashboard(page, standin);
  const list = await openList(page, tab);
  await statusChip(list, 'Checklist Failed').click();
  await expect(cards(list).first()).toBeVisible();
  return list;
}

/** The first card whose popup offers the decision, with its name. */
async function deciderCard(list: Locator): Promise<{ name: string }> {
  const all = cards(list);
  for (let i = 0; i < (await all.count()); i++) {
    const trigger = all.nth(i).getByRole('button', { name: /^Actions for/ });
    // `count()` does not wait, so a card without an actions button is skipped at once.
    if (!(await trigger.count())) continue;
    await trigger.click();
    // Waits for the popup first: the `count()` below reads just once and would miss one still
    // opening.
    await expect(list.getByTestId('card-popup')).toHaveCount(1);
    if (await list.locator('[data-popup="failed-check"]').count()) {
      // The label "Actions for Priya Raman" gives "Priya Raman".
      const name = ((await trigger.getAttribute('aria-label')) ?? '').replace('Actions for ', '');
      return { name };
    }
    // A tap outside the card closes this popup before the next card is tried.
    await list.getByTestId('count-line').click();
  }
  throw new Error('no card offers the decision');
}

/**
 * The dialog is titled "Approve ..." for a rejection too, so one locator serves both decisions.
 */
const decision = (page: Page) => page.getByRole('dialog', { name: /^Approve (visitor|vehicle|courier)$/ });

test('a card\'s "Reject" asks first; a refusal stays red in the open dialog; "Yes, Reject" then rejects', async ({
  page,
  standin,
}) => {
  const list = await openTab(page, standin, 'Visitors');
  const { name } = await deciderCard(list);
  await list.getByRole('menuitem', { name: 'Reject' }).click();
  const dialog = decision(page);
  await expect(dialog.getByRole('heading')).toHaveText('Approve visitor');
  // Compared with `toBe` on the raw text because `toHaveText` would fold the double space before
  // "reject".
  expect(await dialog.locator('.gate-fcd__text').textContent()).toBe(
    'Some checklist have failed. Are you sure you want to  reject this user? This action cannot be undone.',
  );
  await expect(dialog.getByTestId('decision-name')).toHaveText(name);
  const yes = dialog.getByRole('button', { name: 'Yes, Reject' });
  await expect(yes).toHaveCSS('background-color', 'rgb(233, 28, 13)');
  await expectAccessible(page, 'the failed check-list decision dialog');
  await expectTapTargets(dialog, 'the failed check-list decision dialog');

  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'approve_failedcheck',
    body: { success: false, message: 'Not allowed' },
  });
  await yes.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Not allowed' })).toBeVisible();
  await expect(dialog).toBeVisible();
  // The button must be free again, or the second tap would do nothing.
  await expect(yes).toHaveAttribute('aria-disabled', 'false');

  await yes.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Checklist rejected successfully' })).toBeVisible();
  const sent = (await standin.log('approve_failedcheck')).map((e) => e.body);
  expect(sent).toHaveLength(2);
  // Matches the raw body, so key order and type count: `"id":12` passes, `"id":"12"` does not.
  for (const b of sent) expect(b).toMatch(/^\{"id":\d+,"status":"reject","type":"visitor"\}$/);
  await expect(cards(list).filter({ hasText: name }).getByTestId('badge')).toHaveText('REJECTED');
});

for (const [tab, kind] of [
  ['Vehicles', 'vehicle'],
  ['Couriers', 'courier'],
] as const) {
  test(`a ${kind} card's "Approve" approves after "Yes, Approve" and the card shows APPROVED`, async ({
    page,
    standin,
  }) => {
    const list = await openTab(page, standin, tab);
    const { name } = await deciderCard(list);
    await list.getByRole('menuitem', { name: 'Approve' }).click();
    const dialog = decision(page);
    await expect(dialog.getByRole('heading')).toHaveText(`Approve ${kind}`);
    await dialog.getByRole('button', { name: 'Close' }).first().click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must not post any decision.
    expect(await standin.log('approve_failedcheck')).toEqual([]);

    // The search starts from the top again and nothing was decided, so it stops at the card `name`
    // came from.
    await deciderCard(list);
    await list.getByRole('menuitem', { name: 'Approve' }).click();
    await decision(page).getByRole('button', { name: 'Yes, Approve' }).click();
    await expect(decision(page)).toHaveCount(0);
    const [sent] = await standin.log('approve_failedcheck');
    expect(sent.body).toMatch(new RegExp(`^\\{"id":\\d+,"status":"approve","type":"${kind}"\\}$`));
    await expect(cards(list).filter({ hasText: name }).getByTestId('badge')).toHaveText('APPROVED');
  });
}
