import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { actionBar, cards, openDetail, openTab } from './gate-action-roads';

// The responsible person decides a failed check list on the visitor and
// vehicle detail screens: "Approve" asks first and leaves the entry ready to
// gate in, "Reject" is sent at once and closes the screen.

type Screen = ReturnType<typeof topScreen>;

/** Opens the card of `name` on the list: its detail screen comes on top, loaded. */
async function openCard(page: Page, list: Screen, name: string, screenName: 'VisitorView' | 'VehicleView') {
  // The name has to pick out one card, as the opening works on a single match.
  const screen = await openDetail(page, cards(list).filter({ hasText: name }), screenName);
  // Checking the heading makes sure the decision that follows is taken on the intended entry.
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(name);
  return screen;
}

/**
 * Requests are logged whatever their answer, so a refused decision counts as well; with none sent
 * the result is an empty list.
 */
const decisions = async (standin: Standin) =>
  (await standin.log('approve_failedcheck')).map((e) => JSON.parse(e.body));
const QUESTION =
  'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.';

test('visitor: "Approve" asks, a refusal stays red in the open dialog, "Yes, Approve" leaves it ready to gate in', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Checklist Failed');
  const visitor = await openCard(page, list, 'Vikram Subramanian', 'VisitorView');
  await expect(actionBar(visitor).getByRole('button')).toHaveText(['Approve', 'Reject']);
  await expectAccessible(page, 'the visitor screen with the failed check-list decision');

  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'approve_failedcheck',
    body: { success: false, message: 'Not allowed' },
  });
  await actionBar(visitor).getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog', { name: 'Approve visitor' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(QUESTION, { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('decision-name')).toHaveText('Vikram Subramanian');
  await expectAccessible(page, 'the confirm dialog of the visitor screen');
  await expectTapTargets(dialog, 'the confirm dialog of the visitor screen');
  await dialog.getByRole('button', { name: 'Yes, Approve' }).click();
  await expect(page.getByText('Not allowed', { exact: true })).toBeVisible();
  // The dialog has to outlive the refusal, since the second attempt is made from it without
  // opening it again.
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Yes, Approve' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Checklist approved successfully', { exact: true })).toBeVisible();
  // Two equal bodies are expected: the refused attempt and the accepted one.
  expect(await decisions(standin)).toEqual([
    { id: 48, status: 'approve', type: 'visitor' },
    { id: 48, status: 'approve', type: 'visitor' },
  ]);
  // The same screen is still open, and its two decision buttons have given way to the gate-in
  // without leaving and returning.
  await expect(actionBar(visitor).getByRole('button')).toHaveText(['Gate In']);
  await visitor.getByRole('tab', { name: 'History' }).click();
  await expect(visitor.getByText('Checklist Approved')).toBeVisible();
});

test('visitor: "Reject" is sent at once and the screen closes back to the list', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Checklist Failed');
  const visitor = await openCard(page, list, 'Kavya Reddy', 'VisitorView');
  await actionBar(visitor).getByRole('button', { name: 'Reject' }).click();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  // Checked once the list is back on top, so neither a question nor a leftover dialog covers it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Checklist rejected successfully', { exact: true })).toBeVisible();
  // A single body with the status 'reject' shows that one tap was enough.
  expect(await decisions(standin)).toEqual([{ id: 49, status: 'reject', type: 'visitor' }]);
  // The list locator is resolved anew at each use, so it finds the card as it is now drawn, with
  // its new status.
  const card = cards(list).filter({ hasText: 'Kavya Reddy' });
  await expect(card.getByText('REJECTED')).toBeVisible();
});

test('vehicle: "Approve vehicle" with the driver and the number; "Reject" closes the screen', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Vehicles', 'Checklist Failed');
  const vehicle = await openCard(page, list, 'Sneha Nair', 'VehicleView');
  await actionBar(vehicle).getByRole('button', { name: 'Approve' }).click();
  const dialog = page.getByRole('dialog', { name: 'Approve vehicle' });
  // For a vehicle the dialog names the driver, the same name that heads the detail screen, and
  // adds the vehicle's number.
  await expect(dialog.getByTestId('decision-name')).toHaveText('Sneha Nair');
  await expect(dialog.getByText('TN 04 AB 1124')).toBeVisible();
  await expectAccessible(page, 'the confirm dialog of the vehicle screen');
  await expectTapTargets(dialog, 'the confirm dialog of the vehicle screen');
  // More than one button may match 'Close', and a click accepts a single match, hence first().
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  await expect(dialog).toHaveCount(0);
  // Leaving the dialog must send nothing. The empty log here also means that the one body expected
  // at the end belongs to the Reject.
  expect(await decisions(standin)).toEqual([]);

  await actionBar(vehicle).getByRole('button', { name: 'Reject' }).click();
  // The vehicles list, too, goes by the screen name VisitorList.
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  await expect(page.getByText('Checklist rejected successfully', { exact: true })).toBeVisible();
  expect(await decisions(standin)).toEqual([{ id: 124, status: 'reject', type: 'vehicle' }]);
});
