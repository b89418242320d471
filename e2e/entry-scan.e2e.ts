import { expect, expectAccessible, openApp, sessionFor, storeSession, test, topScreen } from './fixtures';

// Runs in the "fake-camera" project: the camera shows the QR code of "TX 9".

test('a scanned code that the service refuses shows its message and scans again; a known one opens its visitor', async ({
  page,
  standin,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(baseURL!) && !u.startsWith('data:') && !u.startsWith('blob:')) elsewhere.push(u);
  });
  await standin.script(
    {
      method: 'GET',
      service: 'gate',
      path: '/scan?transaction_id=TX%209',
      // Held back, so that the scanner is still on top while its accessibility is checked.
      delayMs: 2000,
      body: { success: false, message: 'Invalid QR code' },
    },
    {
      method: 'GET',
      service: 'gate',
      path: '/scan?transaction_id=TX%209',
      body: { success: true, Data: { type: 'Visitor', id: 9 } },
    },
  );
  await storeSession(page, await sessionFor(page, standin, 'manager@gate.test'));
  await openApp(page, ['**/validatetoken']);
  const dashboard = topScreen(page, 'DashboardGateMobile');
  await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Visitors' }).click();
  const list = topScreen(page, 'VisitorList');
  await expect(list.getByTestId('entry-card')).toHaveCount(10);

  await list.getByRole('button', { name: 'Scan QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner.getByRole('heading', { name: 'Scanning...' })).toBeVisible();
  await expectAccessible(page, 'the scanner');

  await expect(page.getByTestId('notice').filter({ hasText: 'Invalid QR code' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('notice').first()).toHaveAttribute('data-look', 'failure');
  const visitor = topScreen(page, 'VisitorView');
  await expect(visitor.locator('[data-entry-id="9"]')).toHaveCount(1, { timeout: 15_000 });
  const scans = await standin.log('/scan');
  expect(scans.slice(0, 2).map((e) => e.search)).toEqual([
    '?transaction_id=TX%209',
    '?transaction_id=TX%209',
  ]);

  const loads = (await standin.log('visitors')).length;
  await visitor.getByRole('button', { name: 'Back' }).click();
  await expect(scanner).toBeVisible();
  await expect.poll(async () => (await standin.log('visitors')).length).toBe(loads + 1);
  const [reload] = (await standin.log('visitors')).slice(-1);
  expect(new URLSearchParams(reload.search).get('skip')).toBe('0');

  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(scanner).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  expect(elsewhere).toEqual([]);
});
