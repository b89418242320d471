import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen } from './fixtures';
import { cards, draw, openCouriers, pickTab, refusedReceipt, statusChip } from './gate-action-roads';

// A courier's detail screen, opened from its card: what it shows, and the one
// action its state offers.

async function openCard(page: Page, tab: 'Approved' | 'Checklist Failed', index: number) {
  const list = await openCouriers(page);
  // The list opens on Approved, so just the other tab needs a tap. The index counts from 0 among
  // the cards of the chosen tab.
  if (tab !== 'Approved') await pickTab(list, tab);
  await expect(cards(list).nth(index)).toBeVisible();
  await cards(list).nth(index).getByRole('button').first().click();
  const view = topScreen(page, 'CourierView');
  await expect(view.getByRole('heading', { name: 'Courier Details' })).toBeVisible();
  return view;
}

/**
 * Reads the tab texts as they are at that moment, without waiting for any to appear.
 */
const tabNames = (view: ReturnType<typeof topScreen>) => view.getByRole('tab').allInnerTexts();

test('a courier waiting for receipt: times, tabs, rows and "Status Update" to the approved couriers', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const view = await openCard(page, 'Approved', 0);
  // The id is read now because a successful receipt leaves this screen, and the body sent then has
  // to be compared with it.
  const id = await view.locator('[data-entry-id]').getAttribute('data-entry-id');
  await expect(view.getByTestId('in-time')).toContainText('DELIVERED TIME');
  await expect(view.getByTestId('out-time')).toContainText('RECEIVED TIME');
  await expect(view.getByTestId('out-time')).toContainText('----');
  // Polled, because the tab names are read without waiting and History depends on a reply of its
  // own: the last test shows that Details stands alone when the history fails.
  await expect.poll(() => tabNames(view)).toEqual(['Details', 'History']);
  await expect(view.getByTestId('check-row')).toHaveCount(1);
  await expect(view.getByTestId('check-mark')).toHaveAttribute('data-passed', 'true');
  await expectAccessible(page, 'the courier details tab');
  await view.getByRole('tab', { name: 'History' }).click();
  await expect(view.getByTestId('history-row').first()).toContainText('Registered');
  // The history line's tooltips hold the bare values.
  const lines = await view
    .getByTestId('history-row')
    .first()
    .locator('[title]')
    .evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('title')]));
  // Two parts of the line carry a title. In the first, text and title are the same; the second
  // shows "Updated by" before a name, and its title is the name alone.
  expect(lines).toHaveLength(2);
  expect(lines[0][1]).toBe(lines[0][0]);
  expect(`Updated by ${lines[1][1]}`).toBe(lines[1][0]);
  await expectAccessible(page, 'the courier history tab');

  await view.getByRole('button', { name: 'Status Update' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update status' });
  await dialog.getByRole('radio', { name: 'Recieved' }).check();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Submitting with an empty signature pad sends nothing. The radio is found by its text on the
  // screen, "Recieved", while the body checked further down says "Received".
  expect(await standin.log('courier_statusupdate')).toEqual([]);
  const pad = dialog.getByRole('img', { name: 'Signature pad' });
  await draw(pad, 20, 20, 120, 70);
  await refusedReceipt(dialog, standin, 500, 'Failed');
  await expectAccessible(page, 'the receipt dialog after a refusal');

  // Cancel wipes the choice and the drawing: the next opening starts on "Pending" with an empty pad.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await view.getByRole('button', { name: 'Status Update' }).click();
  await expect(dialog.getByRole('radio', { name: 'Pending' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'Recieved' }).check();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The one entry is the receipt refused before Cancel. This Submit has added none, which shows
  // that the earlier drawing is gone: with it still on the pad, a second request would have been
  // sent.
  expect(await standin.log('courier_statusupdate')).toHaveLength(1);

  await draw(pad, 20, 20, 120, 70);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const list = topScreen(page, 'VisitorList');
  await expect(statusChip(list, 'Approved')).toHaveAttribute('aria-pressed', 'true');
  const sent = (await standin.log('courier_statusupdate')).map((e) => JSON.parse(e.body));
  expect(sent).toHaveLength(2);
  // The second entry is the accepted receipt. Object.keys follows the order in the JSON text, so
  // this pins the order of the three keys and rules out a fourth.
  expect(Object.keys(sent[1])).toEqual(['courier_id', 'status', 'signature']);
  expect(sent[1]).toMatchObject({ courier_id: id, status: 'Received' });
  expect(sent[1].signature).toMatch(/^data:image\/png;base64,/);
});

test('a received courier shows its signature and offers no action', async ({ page, standin }) => {
  await startOnDashboard(page, standin);
  // Index 3 is the fourth card. A courier that has been received is still listed under Approved.
  const view = await openCard(page, 'Approved', 3);
  await expect(view.getByRole('img', { name: 'Signature' })).toBeVisible();
  await expect(view.getByTestId('out-time')).not.toContainText('----');
  await expect(view.getByTestId('action-bar')).toHaveCount(0);
});

test('the responsible person approves after "Yes, Approve" and rejects with one tap', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  let view = await openCard(page, 'Checklist Failed', 3);
  await expect(view.getByTestId('check-mark').first()).toHaveAttribute('data-passed', 'false');
  await view.getByRole('button', { name: 'Approve' }).click();
  const confirm = page.getByRole('dialog', { name: 'Approve courier' });
  await expect(confirm.locator('.gate-fcd__text')).toHaveText(
    'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.',
  );
  await expectAccessible(page, 'the courier approval dialog');
  await confirm.getByRole('button', { name: 'Yes, Approve' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Checklist approved successfully' })).toBeVisible();
  // Approving leaves the detail screen open and changes its action in place, from Approve to
  // Status Update.
  await expect(view.getByRole('button', { name: 'Status Update' })).toBeVisible();
  await view.getByRole('button', { name: 'Back' }).click();

  const list = topScreen(page, 'VisitorList');
  // The courier just approved can no longer be rejected, so another one is opened from the list
  // that Back returns to.
  await cards(list).first().getByRole('button').first().click();
  view = topScreen(page, 'CourierView');
  const reject = view.getByRole('button', { name: 'Reject' });
  // The 300 ms delay keeps the first rejection unanswered while the second tap arrives. With an
  // instant reply the screen could be gone before that tap.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'approve_failedcheck',
    delayMs: 300,
    body: { success: true, message: 'Checklist rejected successfully' },
  });
  await reject.click();
  // force skips Playwright's wait for an enabled button, so the tap is tried even while the button
  // is blocked. The button may also have gone already, hence the swallowed error: the log below
  // decides, not this click.
  await reject.click({ force: true }).catch(() => undefined);
  const failed = topScreen(page, 'VisitorList');
  await expect(statusChip(failed, 'Checklist Failed')).toHaveAttribute('aria-pressed', 'true');
  const bodies = (await standin.log('approve_failedcheck')).map((e) => JSON.parse(e.body));
  // One approval and one rejection make two. Had the second tap got through, there would be three.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({ status: 'reject', type: 'courier' });
  expect(Object.keys(bodies[1])).toEqual(['id', 'status', 'type']);
});

test('a failed check list waiting for another person offers "Status Update"', async ({ page, standin }) => {
  await startOnDashboard(page, standin);
  const view = await openCard(page, 'Checklist Failed', 1);
  await expect(view.getByRole('button', { name: 'Status Update' })).toBeVisible();
  // Checked after Status Update has appeared, so that the absence of Approve is judged on an
  // action bar that is already drawn.
  await expect(view.getByRole('button', { name: 'Approve' })).toHaveCount(0);
});

test('a history answered with a 500 or an empty body says nothing and shows only the details', async ({
  page,
  standin,
}) => {
  // The two answers are used in turn: the 500 for the first courier opened in the loop, the empty
  // body for the second.
  await standin.script(
    {
      method: 'GET',
      service: 'gate',
      path: 'get_transaction_history',
      status: 500,
      body: { success: false, message: 'History store down' },
    },
    { method: 'GET', service: 'gate', path: 'get_transaction_history', empty: true },
  );
  await startOnDashboard(page, standin);
  const list = await openCouriers(page);
  for (const index of [0, 1]) {
    // The wait starts before the click, since a reply that arrived before anyone listened would be
    // missed. It is awaited later, once the details are on the screen.
    const history = page.waitForResponse(/get_transaction_history/);
    await cards(list).nth(index).getByRole('button').first().click();
    const view = topScreen(page, 'CourierView');
    await expect(view.getByTestId('check-row').first()).toBeVisible();
    await history;
    // Two frames after the reply: whatever it would show has been drawn.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    // Asked once, not waited for: a notice would go again after its 4 s.
    expect(await page.getByTestId('notice').count()).toBe(0);
    // One reading is enough here: the reply has come and two frames have passed, so a History tab
    // would already stand beside Details.
    expect(await tabNames(view)).toEqual(['Details']);
    await expectAccessible(page, 'the courier screen without its history');
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(cards(list).nth(index)).toBeVisible();
  }
});
