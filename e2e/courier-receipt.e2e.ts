import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { draw, openCouriers, pngFacts, refusedReceipt } from './gate-action-roads';

// A courier received against a drawn signature, from a list card and from
// the courier's detail screen.

const receiptDialog = (page: Page) => page.getByRole('dialog', { name: 'Update status' });

test('a card\'s "Status Update": an empty pad sends nothing, a refusal keeps the drawing, a stroke is received', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openCouriers(page);
  await list
    .getByRole('button', { name: /^Actions for/ })
    .first()
    .click();
  await list.getByRole('menuitem', { name: 'Status Update' }).click();
  const dialog = receiptDialog(page);
  await expect(dialog.getByRole('radio', { name: 'Pending' })).toBeChecked();
  await expect(dialog.getByText('Please select any status to update the status')).toBeVisible();
  await expectAccessible(page, 'the receipt dialog on "Pending"');
  await expectTapTargets(dialog, 'the receipt dialog on "Pending"');

  await dialog.getByRole('radio', { name: 'Recieved' }).check();
  const pad = dialog.getByRole('img', { name: 'Signature pad' });
  await expect(pad).toBeVisible();
  await expectAccessible(page, 'the receipt dialog with its pad');
  await expectTapTargets(dialog, 'the receipt dialog with its pad');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'false');
  // Submitting with nothing drawn must leave the log empty. The two sends counted later rely on
  // this starting point.
  expect(await standin.log('courier_statusupdate')).toEqual([]);

  await draw(pad, 10, 20, 110, 60);
  // This helper accounts for the first of the two logged sends, and the Submit click below makes
  // the second.
  await refusedReceipt(dialog, standin, 422, 'Already received');

  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  const sent = (await standin.log('courier_statusupdate')).map((e) => JSON.parse(e.body));
  expect(sent).toHaveLength(2);
  // The second send carries the drawing the refusal kept.
  expect(sent[1]).toEqual(sent[0]);
  const body = sent[1];
  // The array comparison fixes the order of the keys as well as their names, and it fails on an
  // extra key.
  expect(Object.keys(body)).toEqual(['courier_id', 'status', 'signature']);
  expect(typeof body.courier_id).toBe('number');
  expect(body.status).toBe('Received');
  expect(body.signature).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The stroke spans 100 by 40 pixels, from (10, 20) to (110, 60), and the image measures 106 by
  // 46, which leaves 3 pixels on each side. The sampled point (53, 23) is the middle of that
  // image, where a straight stroke passes.
  const png = await pngFacts(page, body.signature, [53, 23]);
  expect([png.width, png.height]).toEqual([106, 46]);
  // The corner shows the background colour. At the sampled point red must exceed 200 and blue stay
  // under 120, so the background's own 33 and 243 would fail both checks.
  expect(png.corner).toEqual([33, 150, 243]);
  expect(png.point[0]).toBeGreaterThan(200);
  expect(png.point[2]).toBeLessThan(120);

  // The list reloads from its first page; the next opening starts on "Pending" with an empty pad.
  await list
    .getByRole('button', { name: /^Actions for/ })
    .first()
    .click();
  await list.getByRole('menuitem', { name: 'Status Update' }).click();
  await expect(receiptDialog(page).getByRole('radio', { name: 'Pending' })).toBeChecked();
});

test('a receipt answered by an HTML page with a 200 is not received: red, the dialog and drawing stay', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openCouriers(page);
  await list
    .getByRole('button', { name: /^Actions for/ })
    .first()
    .click();
  await list.getByRole('menuitem', { name: 'Status Update' }).click();
  const dialog = receiptDialog(page);
  await dialog.getByRole('radio', { name: 'Recieved' }).check();
  await draw(dialog.getByRole('img', { name: 'Signature pad' }), 10, 20, 110, 60);
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'courier_statusupdate',
    status: 200,
    raw: '<html><body>Sign in to the guest Wi-Fi</body></html>',
  });
  // Counted just before submitting, so that an equal count afterwards shows the list was not
  // reloaded for an unreadable reply.
  const loads = (await standin.log('courier')).length;
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'There was an issue processing your request.' }),
  ).toBeVisible();
  await expectAccessible(page, 'the receipt dialog after an unreadable reply');
  await expectTapTargets(dialog, 'the receipt dialog after an unreadable reply');
  await expect(dialog.getByRole('radio', { name: 'Recieved' })).toBeChecked();
  await expect(dialog.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'false');
  expect(await standin.log('courier_statusupdate')).toHaveLength(1);
  expect((await standin.log('courier')).length).toBe(loads);
});
