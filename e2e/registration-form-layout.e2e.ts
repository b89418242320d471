/*
 * Measures the three registration forms on a phone-wide page and checks the pointer styling of the
 * guest sheet. `opened` scripts the service's replies first and only then opens the form, so a
 * test knows which fields it will meet. The layout test walks a form through its states (plain,
 * code step, dialogs, added rows, refused save) and measures in between, because a control that is
 * not on screen yet cannot be measured. Rows added early stay for the later measurement, and the
 * refused save comes last because it leaves a dialog open.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import { openEntryForm, pictureUpload } from './entry-forms';
import { expectInside, expectTapTargets } from './tap-targets';

// The three registration forms at the phone's width (412): the mobile card
// holds its row and "Fetch data", and every tap target of the forms and of
// their dialogs and sheets is at least 44 by 44.

type Form = ReturnType<typeof topScreen>;

/**
 * `fields` is returned to the app as `enabled_fields`, so a form is measured with these fields
 * switched on; the courier form gets an empty list. `as const` keeps `kind` and `screen` as
 * literal types, which `openEntryForm` and the comparisons on `f.kind` rely on. "Visitors" has to
 * stay first, since the guest sheet test takes `FORMS[0]`.
 */
const FORMS = [
  {
    kind: 'Visitors',
    screen: 'VisitorForm',
    fields: [
      'Email',
      'Organization',
      'Department',
      'Meeting person',
      'Purpose of visit',
      'Proof',
      'Proof attachment',
      'Profile Photo',
      'Guest - Profile',
      'Guest - Mobile number',
      'Guest - Age',
      'Guest - Type',
      'Guest - Proof',
    ],
  },
  {
    kind: 'Vehicles',
    screen: 'VehicleForm',
    fields: [
      'Proof',
      'Vehicle number',
      'Email',
      'Vehicle type',
      'Department',
      'Proof attachment',
      'Invoice attachment',
    ],
  },
  { kind: 'Couriers', screen: 'CourierForm', fields: [] },
] as const;

/**
 * Both replies are scripted before the form opens, so its first requests already meet them.
 * Nothing is reported as mandatory, and the suggestion list holds a single gate.
 */
async function opened(page: Page, standin: Standin, f: (typeof FORMS)[number]) {
  await standin.script(
    {
      method: 'POST',
      service: 'gate',
      path: 'get_fields',
      body: { success: true, enabled_fields: f.fields, mandatory_fields: [] },
    },
    {
      method: 'GET',
      service: 'gate',
      path: 'gate/autosuggestion',
      body: { success: true, suggestionlist: [{ label: 'Main Gate', value: 1 }] },
    },
  );
  const form = await openEntryForm(page, standin, f.kind, f.screen);
  // The veil must be gone and the check list drawn before a caller measures; otherwise sizes could
  // be taken from a half-loaded form.
  await expect(form.getByTestId('form-veil')).toBeHidden();
  await expect(form.getByRole('list', { name: 'Check List' })).toBeVisible();
  return form;
}

/** The mobile card holds its number row and "Fetch data" within its edges. */
async function mobileRowFits(form: Form) {
  // A form may hold several cards, and `first()` relies on the mobile number's card being the
  // topmost one. Moving another card above it would make both checks look in the wrong place.
  const card = form.locator('.gate-ef-card').first();
  await expectInside(card.locator('.gate-ct-box'), card, 'the mobile-number row');
  await expectInside(form.getByRole('button', { name: 'Fetch data' }), card, '"Fetch data"');
}

/** An item added through the item dialog, whose tap targets are measured on the way. */
async function itemAdded(page: Page, form: Form) {
  // Used by the visitor and vehicle tests. It leaves an item named "Laptop" on the form, which the
  // visitor test looks up later as "Edit Laptop", so the two names must change together. The final
  // wait for the dialog to hide keeps the caller's next click from landing while it is still open.
  await form.getByRole('button', { name: 'Add item' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Items' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the item dialog');
  await expectTapTargets(dialog, 'the item dialog');
  await dialog.getByLabel('Name').fill('Laptop');
  await dialog.getByLabel('Quantity').fill('1');
  await dialog.getByLabel('Description').fill('Grey');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toBeHidden();
}

for (const f of FORMS)
  test(`"New ${f.kind}" at 412 wide: the mobile row fits its card, every tap target is 44 by 44`, async ({
    page,
    standin,
  }) => {
    // The sideways-scroll check further down compares with the same 412, so a changed device
    // setting fails here first, with a clear reason.
    expect(page.viewportSize()!.width).toBe(412);
    const form = await opened(page, standin, f);
    await mobileRowFits(form);
    await expectAccessible(page, `the ${f.screen} screen`);
    await expectTapTargets(form, `the ${f.screen} screen`);
    // `scrollWidth` grows with content that sticks out to the right: a box ending at 420 gives 420
    // and fails, while a page that fits gives 412.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(412);

    // The one-time code's step, with its number chip.
    if (f.kind !== 'Couriers') {
      // The courier test skips this step. "Edit" appearing is the sign that the code step has been
      // drawn, so the measurement waits for it.
      await form.getByLabel('Mobile number verification').fill('9876543210');
      await form.getByRole('button', { name: 'Send OTP' }).click();
      await expect(form.getByRole('button', { name: 'Edit' })).toBeVisible();
      await expectAccessible(page, `the ${f.screen} screen's code step`);
      await expectTapTargets(form, `the ${f.screen} screen's code step`);
    }
    if (f.kind === 'Visitors') {
      await itemAdded(page, form);
      await form.getByRole('button', { name: 'Add guest' }).click();
      const sheet = page.getByRole('dialog', { name: 'Add guest' });
      await expect(sheet).toBeVisible();
      await expectAccessible(page, 'the guest sheet');
      await expectTapTargets(sheet, 'the guest sheet');
      await sheet.getByLabel('Name').fill('Kavin');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(form.getByRole('button', { name: 'Edit Kavin' })).toBeVisible();
      await expectTapTargets(form, 'the visitor form with a guest');
      // The item added before the guest is looked for only after "Items" is pressed, which shows
      // that adding a guest did not lose it.
      await form.getByRole('button', { name: 'Items', exact: true }).click();
      await expect(form.getByRole('button', { name: 'Edit Laptop' })).toBeVisible();
      // The wait starts before the click and is awaited after it. Awaiting it first would hang,
      // and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Upload', exact: true }).click();
      await (await chooser).setFiles([pictureUpload('proof.png')]);
      await expect(form.getByRole('button', { name: 'Remove proof.png' })).toBeVisible();
    }
    if (f.kind === 'Vehicles') {
      await itemAdded(page, form);
      // The uploads run one after the other, each with its own chooser. Different file names let
      // the "Remove" button prove which upload arrived.
      for (const [button, file] of [
        ['Upload Driving License Image', 'licence.png'],
        ['Upload bill or invoice image', 'bill.png'],
      ]) {
        const chooser = page.waitForEvent('filechooser');
        await form.getByRole('button', { name: button, exact: true }).click();
        await (await chooser).setFiles([pictureUpload(file)]);
        await expect(form.getByRole('button', { name: `Remove ${file}` })).toBeVisible();
      }
    }
    // Measured a second time because the buttons of the added rows, such as "Edit Laptop" or
    // "Remove bill.png", did not exist in the first pass.
    if (f.kind !== 'Couriers') {
      await expectAccessible(page, `the ${f.screen} screen with its rows`);
      await expectTapTargets(form, `the ${f.screen} screen with its rows`);
    }

    // A failed check list, passed on for approval.
    await form
      .getByRole('group')
      .filter({ has: page.getByRole('button', { name: 'No' }) })
      .first()
      .getByRole('button', { name: 'No' })
      .click();
    // The refusal is scripted just before "Save", on the path this form posts to: "Visitors" gives
    // `visitors`, "Vehicles" gives `vehicle`, and what remains, "Couriers", gives `courier`.
    await standin.script({
      method: 'POST',
      service: 'gate',
      path: f.kind === 'Visitors' ? 'visitors' : f.kind === 'Vehicles' ? 'vehicle' : 'courier',
      status: 402,
      body: { status: false, error: [{ name: 'Sealed', value: 'false', status: false }] },
    });
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    // The pattern accepts either a title starting with "Check list failed?" or one starting with
    // "Approve ", so one lookup serves all three forms.
    const failed = page.getByRole('dialog', { name: /^(Check list failed\?|Approve )/ });
    await expect(failed).toBeVisible();
    await expectAccessible(page, 'the failed-check dialog');
    await expectTapTargets(failed, 'the failed-check dialog');
  });

test('the guest sheet: the photo circle darkens with the camera under a pointer, the close mark turns grey', async ({
  page,
  standin,
}) => {
  const form = await opened(page, standin, FORMS[0]);
  await form.getByRole('button', { name: 'Add guest' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add guest' });
  const photo = sheet.getByRole('button', { name: 'Take guest photo' });
  const veil = photo.locator('.gate-ef-guest-photo__veil');
  // The icon is already in the page while the veil is transparent, so hovering has only the
  // opacity to change. `toHaveCSS` retries, which leaves time for a fade to reach exactly 0 or 1.
  await expect(veil.locator('svg')).toHaveAttribute('data-icon', '/assets/svg/hover_camera.svg');
  await expect(veil).toHaveCSS('opacity', '0');
  await photo.hover();
  await expect(veil).toHaveCSS('opacity', '1');
  const close = sheet.getByRole('button', { name: 'Close' });
  // The colour is read while the pointer still rests on the photo, so it is the button's idle
  // colour. The check asks only that it changes, not for a particular shade.
  const before = await close.evaluate((b) => getComputedStyle(b).backgroundColor);
  await close.hover();
  await expect(close).not.toHaveCSS('background-color', before);
  await expect(close).toHaveCSS('border-radius', '50%');
  await expectAccessible(page, 'the guest sheet under a pointer');
});
