import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  sessionFor,
  storeSession,
  test,
  topScreen,
  type Standin,
} from './fixtures';
import { cards, openListScreen, openTab } from './gate-action-roads';

// What a role may do on the entry lists: each kind's add button follows that
// kind's own create right, and a card offers its menu only when the menu
// holds an action.

/** Starts signed in as `email`, with the role's rights changed by `change`. */
async function startWithRights(
  page: Page,
  standin: Standin,
  email: string,
  change: (p: { name: string; create_permission: boolean }) => object,
) {
  const session = await sessionFor(page, standin, email);
  // The unchanged answer has to be read first: once the script below is in place, the same path
  // gives the rewritten one.
  const res = await page.request.get('/app/v1.2/get_role_permission/10', {
    headers: { Authorization: session.token, 'x-standin-ns': standin.ns },
  });
  const { role_permission } = await res.json();
  // Thirty replies are scripted, so that a repeated read of the rights still gets the changed
  // body.
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'get_role_permission/10',
    times: 30,
    body: { success: true, role_permission: role_permission.map(change) },
  });
  // The session is stored before the app opens, because the app is to start already signed in.
  await storeSession(page, session);
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
}

test('a role that may create vehicles alone adds a vehicle, and no visitor or courier', async ({
  page,
  standin,
}) => {
  // The comparison gives true for the name 'Vehicle' and false for every other entry; the spread
  // keeps the remaining fields.
  await startWithRights(page, standin, 'manager@gate.test', (p) => ({
    ...p,
    create_permission: p.name === 'Vehicle',
  }));
  let list = await openListScreen(page, 'Vehicles');
  await expect(cards(list).first()).toBeVisible();
  await expectAccessible(page, 'the vehicles list with its add button');
  await list.getByRole('button', { name: 'Add Vehicles' }).click();
  await expect(topScreen(page, 'VehicleForm')).toBeVisible();
  await topScreen(page, 'VehicleForm').getByRole('button', { name: 'Back' }).click();
  // The vehicles list is also found under the screen name VisitorList.
  await expect(topScreen(page, 'VisitorList')).toBeVisible();

  for (const kind of ['Visitors', 'Couriers'] as const) {
    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    list = await openListScreen(page, kind);
    await expect(cards(list).first()).toBeVisible();
    // The Refresh button shows that the list's controls are drawn, so the zero count below cannot
    // come from a screen still loading.
    await expect(list.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(list.getByRole('button', { name: `Add ${kind}` })).toHaveCount(0);
    await expectAccessible(page, `the ${kind.toLowerCase()} list without an add button`);
  }
});

test('pending scheduled visitors offer no empty menu to a guard who may not update their status', async ({
  page,
  standin,
}) => {
  await startWithRights(page, standin, 'guard@gate.test', (p) => p);
  const list = await openTab(page, 'Visitors', 'Schedule');
  await expect(cards(list)).toHaveCount(3);
  const triggers = list.getByRole('button', { name: /^Actions for/ });
  // Only the approved visitor, not in yet, has something to offer: its gate-in.
  await expect(triggers).toHaveCount(1);
  // A click needs a locator with exactly one match, which the count above has just established.
  await triggers.click();
  await expect(list.getByRole('menu').getByRole('menuitem')).toHaveText(['Gate in']);
  await expectAccessible(page, 'the schedule list with the one menu open');
});
