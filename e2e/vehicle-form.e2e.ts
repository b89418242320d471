import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import {
  numberAndCountry,
  openEntryForm,
  pictureBytes,
  pictureUpload,
  proceedPending,
  saveToPending,
} from './entry-forms';

// The "New Vehicles" form, clicked through as a guard would from the vehicle
// list's add button.

const openForm = (page: Page, standin: Standin, email?: string) =>
  openEntryForm(page, standin, 'Vehicles', 'VehicleForm', email);

type Form = ReturnType<typeof topScreen>;

/**
 * Matches the whole text, so a longer sentence that merely contains the words does not count.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Keeps only POST requests, oldest first as logged, and parses their bodies. An empty body becomes
 * null, where JSON.parse on an empty text would throw.
 */
async function bodies(standin: Standin, path: string) {
  return (await standin.log(path))
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body || 'null'));
}

const png = pictureUpload;
/**
 * Builds the data URL a picture of this size must be sent as. The default has to agree with the
 * size pictureUpload uses when none is given, since the two licence pictures are compared with
 * dataOf().
 */
const dataOf = (size = 2048) => `data:image/png;base64,${pictureBytes(size).toString('base64')}`;

/**
 * The button's name holds the current gate after "Gate: ", so matching the start finds it
 * whichever gate is chosen.
 */
async function chooseGate(form: Form, page: Page, name: string) {
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name }).click();
}

/**
 * The exact name is needed: 'Search' alone would also match the 'Search Department' field.
 */
async function search(form: Form, page: Page, hint: string, typed: string, option: string) {
  await form.getByRole('combobox', { name: hint, exact: true }).fill(typed);
  await page.getByRole('option', { name: option }).click();
}

/**
 * The wait for the chooser begins before the click that opens it, so the event cannot be missed.
 * All files are handed over in one go.
 */
async function upload(form: Form, page: Page, button: string, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

test('a vehicle registered with its code, look-ups, items, check list and pictures; then a 400', async ({
  page,
  standin,
}) => {
  // Both answers must be in place before the form opens. The delay keeps the veil up long enough
  // to be seen. A field in the mandatory list gets a star, such as 'Vehicle Number *', while one
  // that is merely enabled, such as the licence picture, gets none.
  await standin.script(
    {
      method: 'POST',
      service: 'gate',
      path: 'get_fields',
      delayMs: 800,
      body: {
        success: true,
        enabled_fields: [
          'Proof',
          'Vehicle number',
          'Email',
          'Vehicle type',
          'Department',
          'Proof attachment',
          'Invoice attachment',
        ],
        mandatory_fields: ['Email', 'Vehicle number', 'Invoice attachment'],
      },
    },
    {
      method: 'GET',
      service: 'gate',
      path: 'gate/autosuggestion',
      body: { success: true, suggestionlist: [{ label: 'Main Gate', value: 1 }] },
    },
  );
  const form = await openForm(page, standin);
  await expect(form.getByTestId('form-veil')).toBeVisible();
  // Checked while the veil is up: the e-mail field must not appear before the server has said that
  // it is enabled.
  await expect(form.getByLabel('Email')).toHaveCount(0);
  await expect(form.getByTestId('form-veil')).toBeHidden();
  expect(await bodies(standin, 'get_fields')).toEqual([{ type: 'Vehicle' }]);
  await expect(form.getByText('Vehicle Number *')).toBeVisible();
  await expect(form.getByText('Upload bill or invoice image *')).toBeVisible();
  await expect(form.getByText('Driving License Image', { exact: true })).toBeVisible();
  // No gate is chosen in this test. With a single one suggested, the form has gate 1 and its
  // location by itself.
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Chennai Port');
  expect(await bodies(standin, 'getGateInfo')).toEqual([{ gate_id: '1' }]);
  // The location in this query belongs to the gate, so the check list can be asked for only once
  // the gate's data is known.
  expect((await standin.log('checklist/autosuggestion'))[0].search).toBe('?type=Vehicle&location_id=1');
  await expect(form.getByRole('list', { name: 'Check List' })).toContainText('Tyres in order');
  await expectAccessible(page, 'the vehicle form');

  // The number, its country and its code.
  await numberAndCountry(page, form);
  // The number must be entered first, because the code is sent to it. A verified number later
  // shows as otp_verification_status true in the saved body.
  await form.getByRole('button', { name: 'Send OTP' }).click();
  await expect(form.getByText('OTP verification *')).toBeVisible();
  await form.getByRole('textbox', { name: 'One-time code' }).fill('1234');
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(form.getByText('Mobile number verified')).toBeVisible();
  // The location goes as the number 1 here, but as the string '1' in the saved vehicle.
  expect((await bodies(standin, 'verify_otp'))[0]).toEqual({
    otp_id: 'otp-1',
    received_otp: '1234',
    location_id: 1,
  });

  // The typed fields and the two searches.
  await form.getByLabel('Driver Name').fill('Murugan S');
  await form.getByLabel('Driving License Number').fill('TN0120200001');
  await form.getByLabel('Vehicle Number').fill('TN 01 AB 1234');
  // The plain 'Search' field is the vehicle type: 'Truck' is sent as vehicletype_id '1', and
  // 'Finance' below as department_id '12'.
  await search(form, page, 'Search', 'Tru', 'Truck');
  await search(form, page, 'Search Department', 'Fin', 'Finance');

  // Two licence pictures, one invoice.
  await upload(form, page, 'Upload Driving License Image', [png('front.png'), png('back.png')]);
  await expect(form.getByRole('region', { name: 'Driving License Image' }).getByRole('listitem')).toHaveCount(
    2,
  );
  // The upper-case ending matters: it comes back in the expected body as data:image/PNG, while the
  // licence pictures keep image/png. The other size tells this picture from those two.
  await upload(form, page, 'Upload bill or invoice image', [png('bill.PNG', 1024)]);
  await expect(form.getByRole('list', { name: 'Upload bill or invoice image' }).getByRole('img')).toHaveCount(
    1,
  );

  // Two items by "Save & Add".
  await form.getByRole('button', { name: 'Add item' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Items' });
  // Saved empty to bring out the message. The exact name keeps "Save & Add" from matching as well.
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog.getByText('Enter the Descripition field')).toBeVisible();
  await expect(dialog.getByPlaceholder('Enter quantity')).toBeVisible();
  await expectAccessible(page, 'the item dialog');
  // "Save & Add" keeps the dialog open for the next item, so both rounds use the same dialog and
  // it is closed once after the loop. Quantities stay text: '2.5' is sent as typed.
  for (const [name, qty] of [
    ['Steel rods', '40'],
    ['Cement', '2.5'],
  ]) {
    await dialog.getByLabel('Name').fill(name);
    await dialog.getByLabel('Quantity').fill(qty);
    await dialog.getByLabel('Description').fill(`${name} for the shed`);
    await dialog.getByRole('button', { name: 'Save & Add' }).click();
  }
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByRole('list', { name: 'Items' }).getByRole('listitem')).toHaveCount(2);

  // A Yes/No and a range answer.
  await form.getByRole('group', { name: 'Tyres in order' }).getByRole('button', { name: 'Yes' }).click();
  const range = form.getByRole('textbox', { name: 'Load in tonnes' });
  // Typed key by key, as the field limits what is entered: it stops after four decimals. The
  // result is cut, not rounded, since rounding would give 12.3457.
  await range.pressSequentially('12.34567');
  await expect(range).toHaveValue('12.3456');
  await range.fill('');
  await range.pressSequentially('7.5');

  // A 400 first: the e-mail is missing.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form.getByText('The email field is required.')).toBeVisible();
  // One look-up so far, for the refused save; the order check further down expects a second one
  // for the next.
  expect((await standin.log('get_responsible_person/1')).length).toBe(1);
  await form.getByLabel('Email').fill('murugan@mail.test');
  await form.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(notice(page, 'Vehicle added')).toBeVisible();
  await expect(page.getByText('Show QR Code')).toBeVisible();
  await expectAccessible(page, 'the QR popup of the new vehicle');
  // Each Save asks for the gate's responsible person before it posts.
  const order = (await standin.log())
    .filter((e) => e.path === 'get_responsible_person/1' || (e.path === 'vehicle' && e.method === 'POST'))
    .map((e) => e.path);
  expect(order).toEqual(['get_responsible_person/1', 'vehicle', 'get_responsible_person/1', 'vehicle']);
  const sent = await bodies(standin, 'vehicle');
  expect(sent).toHaveLength(2);
  // Compared as text because the order of the keys counts here; the toEqual below checks the
  // values but ignores the order.
  expect(JSON.stringify(Object.keys(sent[1]))).toBe(
    JSON.stringify([
      'gate_id',
      'driver_name',
      'email',
      'in_time',
      'vehicle_number',
      'mobile_number',
      'country_code',
      'otp_verification_status',
      'location_id',
      'department_id',
      'vehicletype_id',
      'purpose_of_visit',
      'license_number',
      'license_attachment',
      'attachments',
      'items',
      'checklists',
      'validate_check_list',
      'check_list_status',
    ]),
  );
  // The body of the accepted save. The entry time has its seconds set to 00, the country code has
  // no plus sign, and an unused field goes as ''. Check list answers are strings: "Yes" becomes
  // 'true' and the range '7.5'.
  expect(sent[1]).toEqual({
    gate_id: '1',
    driver_name: 'Murugan S',
    email: 'murugan@mail.test',
    in_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} [0-2]\d:[0-5]\d:00$/),
    vehicle_number: 'TN 01 AB 1234',
    mobile_number: '9876543210',
    country_code: '91',
    otp_verification_status: true,
    location_id: '1',
    department_id: '12',
    vehicletype_id: '1',
    purpose_of_visit: '',
    license_number: 'TN0120200001',
    license_attachment: [dataOf(), dataOf()],
    attachments: [`data:image/PNG;base64,${pictureBytes(1024).toString('base64')}`],
    items: [
      { item_name: 'Steel rods', quantity: '40', description: 'Steel rods for the shed' },
      { item_name: 'Cement', quantity: '2.5', description: 'Cement for the shed' },
    ],
    checklists: [
      { id: 21, value: 'true' },
      { id: 22, value: '7.5' },
    ],
    validate_check_list: true,
    check_list_status: 'pending',
  });
  await page.getByRole('dialog', { name: 'Show QR Code' }).getByRole('button', { name: 'Close' }).click();
  await expect(topScreen(page, 'VehicleForm')).toHaveCount(0);
});

/**
 * The 402 is the HTTP status; the status inside the body is the server's own flag. Used for one
 * request in each test, so the first post fails and the one after it gets the usual answer. As
 * const keeps 'POST' and the like as literal types.
 */
const FAILED_402 = {
  method: 'POST',
  service: 'gate',
  path: 'vehicle',
  status: 402,
  body: {
    status: false,
    message: 'Check list failed',
    error: [{ name: 'Tyres in order', value: 'false', status: false }],
  },
} as const;

/**
 * Needs an open form with its veil gone. The gate comes first, and the wait for its location shows
 * that the gate's data has arrived before the rest is filled. "No" is the answer the scripted 402
 * reports as failed. The range question stays open, so the sent check list holds id 21 alone.
 */
async function filledWithFailingCheck(form: Form, page: Page) {
  await chooseGate(form, page, 'North Gate');
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Ennore Yard');
  await form.getByLabel('Mobile number verification').fill('9876543210');
  await form.getByLabel('Driver Name').fill('Selvam K');
  await form.getByLabel('Vehicle Number').fill('TN 09 ZZ 9999');
  await form.getByLabel('Email').fill('selvam@mail.test');
  await form.getByRole('group', { name: 'Tyres in order' }).getByRole('button', { name: 'No' }).click();
}

test('a failed check list: the responsible person approves after a slow look-up', async ({
  page,
  standin,
}) => {
  const form = await openForm(page, standin);
  await expect(form.getByTestId('form-veil')).toBeHidden();
  await filledWithFailingCheck(form, page);
  // Placed after the form is filled and just before Save, which asks for the responsible person
  // and then posts. The look-up takes a second, and the dialog must still come up with that person
  // known.
  await standin.script(
    {
      method: 'GET',
      service: 'gate',
      path: 'get_responsible_person/2',
      delayMs: 1000,
      body: { responsible_person: 2, employee: { id: 2, first_name: 'Ravi', profile_image: null } },
    },
    FAILED_402,
  );
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const approve = page.getByRole('dialog', { name: 'Approve vehicle' });
  await expect(approve).toBeVisible();
  await expect(approve.getByText('Selvam K')).toBeVisible();
  await expect(approve.getByText('TN 09 ZZ 9999')).toBeVisible();
  // The server's 'false' must be shown as the word the guard tapped.
  await expect(approve.getByTestId('failed-value')).toHaveText('No');
  await expectAccessible(page, 'the approver dialog');
  await approve.getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page, 'Vehicle added')).toBeVisible();
  await expect(page.getByText('Show QR Code')).toBeVisible();
  const sent = await bodies(standin, 'vehicle');
  // The first post asks the server to validate the check list and is refused. Approving posts the
  // same answers again with validation off and the status 'approve'.
  expect(sent.map((b) => [b.gate_id, b.validate_check_list, b.check_list_status, b.checklists])).toEqual([
    ['2', true, 'pending', [{ id: 21, value: 'false' }]],
    ['2', false, 'approve', [{ id: 21, value: 'false' }]],
  ]);
});

test('a failed check list passed on for approval; "Fetch data" with and without an entry; offline; Cancel', async ({
  page,
  standin,
}) => {
  const form = await openForm(page, standin);
  await expect(form.getByTestId('form-veil')).toBeHidden();

  // A known number fills the form; another empties it and keeps the gate.
  await form.getByLabel('Mobile number verification').fill('9841010101');
  await form.getByRole('button', { name: 'Fetch data' }).click();
  await expect(notice(page, 'Vehcile details fetched !')).toBeVisible();
  await expect(form.getByLabel('Driver Name')).not.toHaveValue('');
  await expect(form.getByRole('button', { name: /^Gate: / })).not.toHaveAccessibleName(
    'Gate: --Select Gate--',
  );
  // Kept for the comparison after the second fetch, which must leave the gate as the first one set
  // it.
  const gateName = await form.getByRole('button', { name: /^Gate: / }).getAttribute('aria-label');
  // "Fetch data" ignores taps for a second after a tap: the next one waits for the notice to go.
  await expect(notice(page, 'Vehcile details fetched !')).toBeHidden({ timeout: 10_000 });
  await form.getByLabel('Mobile number verification').fill('9000000001');
  await form.getByRole('button', { name: 'Fetch data' }).click();
  await expect(notice(page, 'No data found')).toBeVisible();
  await expect(form.getByLabel('Driver Name')).toHaveValue('');
  // The location is back to its placeholder although the gate stays chosen.
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Location');
  await expect(form.getByRole('button', { name: /^Gate: / })).toHaveAccessibleName(gateName!);

  // Picks the gate again and waits for its location, which the empty fetch had cleared.
  await filledWithFailingCheck(form, page);
  // Cuts the network for the whole browser context, so it must be switched back on before any
  // later step that needs the server.
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Please check network connection')).toBeVisible();
  await page.context().setOffline(false);
  // The offline Save must not have posted anything, not even after the network came back; the two
  // bodies counted at the end therefore belong to the saves below.
  expect(await bodies(standin, 'vehicle')).toEqual([]);

  // Another user is the gate's responsible person.
  await standin.script(
    {
      method: 'GET',
      service: 'gate',
      path: 'get_responsible_person/2',
      body: { responsible_person: 7, employee: { id: 2, first_name: 'Ravi', profile_image: null } },
    },
    FAILED_402,
  );
  // The person responsible is user 7 here, not user 2 as in the test before, so Save leads to
  // passing the entry on instead of approving it.
  const pending = await saveToPending(page, form);
  await expect(pending.getByText('Ravi')).toBeVisible();
  await proceedPending(page, pending);
  await expect(notice(page, 'Vehicle added')).toBeVisible();
  const sent = await bodies(standin, 'vehicle');
  // The second post again has validation off, but its status stays 'pending', where an approval on
  // the spot sends 'approve'.
  expect(sent.map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
    [true, 'pending'],
    [false, 'pending'],
  ]);
  await page.getByRole('dialog', { name: 'Show QR Code' }).getByRole('button', { name: 'Close' }).click();

  // Closing the QR popup has led back to the list, from which a fresh form is opened just to be
  // cancelled.
  await topScreen(page, 'VisitorList').getByRole('button', { name: 'Add Vehicles' }).click();
  await topScreen(page, 'VehicleForm').getByRole('button', { name: 'Cancel' }).click();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  // Cancel must take the form away, not merely show the list.
  await expect(topScreen(page, 'VehicleForm')).toHaveCount(0);
});
