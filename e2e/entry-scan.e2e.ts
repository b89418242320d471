import { expect, expectAccessible, startOnDashboard, test, topScreen } from './fixtures';
import type { Page } from '@playwright/test';

// Runs in the "fake-camera" project: the camera shows the QR code of "TX 9".

const scanPath = '/scan?transaction_id=TX%209';

/**
 * Waiting for ten cards means the list has loaded before a test goes on, so a later count of list
 * requests is not disturbed by the opening one.
 */
async function openVisitorList(page: Page) {
  const dashboard = topScreen(page, 'DashboardGateMobile');
  await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Visitors' }).click();
  const list = topScreen(page, 'VisitorList');
  await expect(list.getByTestId('entry-card')).toHaveCount(10);
  return list;
}

test('a refused code held before the camera is looked up once, with one notice that goes with the scanner', async ({
  page,
  standin,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  // Listening starts before the app does, so that requests made while it opens are recorded too.
  // Addresses with data: and blob: are left out because they reach no other server.
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(baseURL!) && !u.startsWith('data:') && !u.startsWith('blob:')) elsewhere.push(u);
  });
  // Fifty replies are ready although one look-up is expected: a repeated one would get the same
  // refusal and be seen in the log, instead of meeting a different answer.
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: scanPath,
    // Held back, so that the scanner is still without a notice while its accessibility is checked.
    delayMs: 1000,
    times: 50,
    body: { success: false, message: 'Invalid QR code' },
  });
  await startOnDashboard(page, standin);
  const list = await openVisitorList(page);

  await list.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner.getByRole('heading', { name: 'Scanning...' })).toBeVisible();
  await expectAccessible(page, 'the scanner');

  const refusal = page.getByTestId('notice').filter({ hasText: 'Invalid QR code' });
  // The long wait covers the start of the camera, the reading of the code and the held-back reply.
  await expect(refusal).toHaveCount(1, { timeout: 15_000 });
  await expect(refusal).toHaveAttribute('data-look', 'failure');
  // The notice lasts 4 s after the refusal came 1 s after the look-up: while the code stays in view
  // all that time, it is not asked again and no second notice follows.
  await expect(refusal).toHaveCount(0, { timeout: 10_000 });
  // The check above looks for one text; this one covers a notice with any text.
  await expect(page.getByTestId('notice')).toHaveCount(0);
  // Comparing the whole list checks both the number of look-ups and the query, whose space must be
  // sent as %20.
  expect((await standin.log('/scan')).map((e) => e.search)).toEqual(['?transaction_id=TX%209']);
  await expect(scanner).toBeVisible();

  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(scanner).toHaveCount(0);
  // The video element must leave the page along with the dialog; the count is polled because the
  // removal may come slightly later.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  // Counted again after closing, to show that the close itself sent no further look-up.
  expect(await standin.log('/scan')).toHaveLength(1);
  expect(elsewhere).toEqual([]);
});

test('closing the scanner takes its notice with it', async ({ page, standin }) => {
  // No delay is set here, since nothing has to be checked before the refusal arrives.
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: scanPath,
    times: 50,
    body: { success: false, message: 'Invalid QR code' },
  });
  await startOnDashboard(page, standin);
  const list = await openVisitorList(page);
  await list.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  const refusal = page.getByTestId('notice').filter({ hasText: 'Invalid QR code' });
  await expect(refusal).toHaveCount(1, { timeout: 15_000 });
  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(page.getByTestId('notice')).toHaveCount(0);
  await expectAccessible(page, 'the visitors list after the scanner');
  expect(await standin.log('/scan')).toHaveLength(1);
});

test('a known code closes the scanner and opens its visitor; back shows the list, reloaded, with no second look-up', async ({
  page,
  standin,
}) => {
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: scanPath,
    times: 50,
    body: { success: true, Data: { type: 'Visitor', id: 9 } },
  });
  await startOnDashboard(page, standin);
  const list = await openVisitorList(page);

  await list.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  const visitor = topScreen(page, 'VisitorView');
  // The id 9 comes from the scripted Data, so this shows that the answer, not the scanned text,
  // chose the visitor.
  await expect(visitor.locator('[data-entry-id="9"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(scanner).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  await expectAccessible(page, 'the scanned visitor');
  expect(await standin.log('/scan')).toHaveLength(1);

  // The count is taken while the visitor is still open. Back must add exactly one load: with 1
  // logged before, 2 are expected after.
  const loads = (await standin.log('visitors')).length;
  await visitor.getByRole('button', { name: 'Back' }).click();
  const back = topScreen(page, 'VisitorList');
  await expect(back).toBeVisible();
  await expect.poll(async () => (await standin.log('visitors')).length).toBe(loads + 1);
  // The newest request is the reload, and skip=0 shows that it starts at the top of the list
  // instead of continuing after the ten cards shown.
  const [reload] = (await standin.log('visitors')).slice(-1);
  expect(new URLSearchParams(reload.search).get('skip')).toBe('0');
  await expect(back.getByTestId('entry-card')).toHaveCount(10);
  await expect(scanner).toHaveCount(0);
  // This looks through the whole page and not just at the top screen, so a visitor screen left
  // underneath the list would be found as well.
  await expect(page.locator('[data-route="VisitorView"]')).toHaveCount(0);
  expect(await standin.log('/scan')).toHaveLength(1);
});

test("a guard whose role has no vehicle menu scans a vehicle's code: a red notice, no vehicle screen", async ({
  page,
  standin,
}) => {
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: scanPath,
    times: 50,
    body: { success: true, Data: { type: 'Vehicle', id: 105 } },
  });
  await startOnDashboard(page, standin, { email: 'guard@gate.test' });
  const list = await openVisitorList(page);
  await list.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  const refusal = page.getByTestId('notice').filter({ hasText: 'You do not have access to vehicles.' });
  await expect(refusal).toHaveCount(1, { timeout: 15_000 });
  await expect(refusal).toHaveAttribute('data-look', 'failure');
  await expectAccessible(page, 'the scanner with the refusal');
  await expect(scanner).toBeVisible();
  await expect(page.locator('[data-route="VehicleView"]')).toHaveCount(0);
  // The refusal has to come before the vehicle is fetched: no request for the scripted id 105 may
  // be logged.
  expect(await standin.log('vehicle/get/105')).toHaveLength(0);
  // The scanner stays open with the code in view, yet the refused code is not looked up again.
  expect(await standin.log('/scan')).toHaveLength(1);
});
