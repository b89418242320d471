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

// The "New Visitors" form, clicked through as a guard would, with Chromium's
// fake cameras (two of them).

const openForm = (page: Page, standin: Standin, email?: string) =>
  openEntryForm(page, standin, 'Visitors', 'VisitorForm', email);

/**
 * Searches the whole page rather than the form, so a notice is still found once the list has taken
 * the form's place, as after a successful save.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Keeps the POSTs alone, because the visitor list reads the same path with GET and those requests
 * would spoil a count of saves.
 */
async function posted(standin: Standin, path: string) {
  return (await standin.log(path)).filter((e) => e.method === 'POST');
}

/**
 * Parsed bodies of the POSTs, in the order of the log. A request without a body gives null instead
 * of making JSON.parse throw.
 */
async function bodies(standin: Standin, path: string) {
  return (await standin.log(path))
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body || 'null'));
}

/**
 * The field settings the scripted gate answers with. "Guest - Type" is left out, and the first
 * test relies on that to see the field missing. "Meeting person" being mandatory gives its label
 * the star.
 */
const FIELDS = {
  success: true,
  enabled_fields: [
    'Email',
    'Organization',
    'Department',
    'Meeting person',
    'Purpose of visit',
    'Proof',
    'Proof attachment',
    'Profile Photo',
    'Guest - Mobile number',
    'Guest - Age',
  ],
  mandatory_fields: ['Email', 'Meeting person'],
};

/**
 * With a name alone the picture has 2048 bytes, which the expected uploads of the saved visitor
 * depend on; a second argument sets another size in bytes.
 */
const png = pictureUpload;

/**
 * The option is looked up on the page and not inside the form, so it is found wherever the
 * suggestions are drawn. Ravi Kumar is sent as meeting_person '2'.
 */
async function pickMeetingPerson(form: ReturnType<typeof topScreen>, page: Page) {
  await form.getByRole('combobox', { name: 'Search Person' }).fill('Ravi');
  await page.getByRole('option', { name: 'Ravi Kumar' }).click();
}

/** The field settings (slow to come with `delayMs`) and a single gate, "Main Gate" (3). */
const fieldsAndOneGate = (standin: Standin, delayMs = 0) =>
  standin.script(
    { method: 'POST', service: 'gate', path: 'get_fields', delayMs, body: FIELDS },
    {
      method: 'GET',
      service: 'gate',
      path: 'gate/autosuggestion',
      body: { success: true, suggestionlist: [{ label: 'Main Gate', value: 3 }] },
    },
  );

test("the visitor form opens under its veil with its one gate; the mobile number's code and its look-up", async ({
  page,
  standin,
}) => {
  // The 800 ms keep the veil up long enough to be seen; with an immediate reply it could be gone
  // before the first check looks for it.
  await fieldsAndOneGate(standin, 800);
  const form = await openForm(page, standin);
  await expect(form.getByTestId('form-veil')).toBeVisible();
  await expect(form.getByTestId('form-veil')).toBeHidden();
  // Comparing the whole array also proves that the settings were asked for once.
  expect(await bodies(standin, 'get_fields')).toEqual([{ type: 'Visitor' }]);
  // Nothing here taps a gate: when a single one is suggested the form picks it by itself. Its
  // numeric value 3 then travels as the string '3'.
  await expect(form.getByText('Main Gate', { exact: true })).toBeVisible();
  // Polled because reading the log does not wait: the request may still be on its way when the
  // gate's name is already drawn.
  await expect.poll(async () => (await standin.log('gate_location_details/3')).length).toBe(1);
  expect(await bodies(standin, 'getGateInfo')).toEqual([{ gate_id: '3' }]);
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Guindy Office');
  await expect(form.getByRole('list', { name: 'Check List' })).toContainText('Helmet');
  await expect(form.getByText('Meeting Person*')).toBeVisible();
  await expect(form.getByText('Guest - Type')).toHaveCount(0);
  await expectAccessible(page, 'the visitor form');

  // The mobile number, its code and the look-up.
  await numberAndCountry(page, form);
  await form.getByRole('button', { name: 'Send OTP' }).click();
  await expect(notice(page, 'OTP sent successfully')).toBeVisible();
  expect(await bodies(standin, 'sent_otp')).toEqual([
    { template_name: 'Gate-Visitor-OTP', mobilenumber: '9876543210' },
  ]);
  // The field drops what is not a digit, so '12a34' becomes '1234', and that is also the code sent
  // for verification.
  await form.getByRole('textbox', { name: 'One-time code' }).fill('12a34');
  await expect(form.getByRole('textbox', { name: 'One-time code' })).toHaveValue('1234');
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(form.getByText('Mobile number verified')).toBeVisible();
  expect((await bodies(standin, 'verify_otp'))[0]).toEqual({
    otp_id: 'otp-1',
    received_otp: '1234',
    location_id: '3',
  });
  await form.getByRole('button', { name: 'Change' }).click();
  await form.getByRole('button', { name: 'Fetch data' }).click();
  // Behind the two notices of the code, each shown for its 4 s.
  await expect(notice(page, 'No data found')).toBeVisible({ timeout: 15_000 });
  // A look-up that finds nobody leaves the gate's location alone, whereas a visitor who is found
  // brings a location of their own, as the approver test shows.
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Guindy Office');
});

// One long walk in which each part leaves its trace in the request compared at the end. Whatever
// is added only to try a limit or a button is removed again, so a change to a step here usually
// means a change to that expected body.
test('a visitor registered with photo, files, guests, items and the failed check list', async ({
  page,
  standin,
}) => {
  await fieldsAndOneGate(standin);
  const form = await openForm(page, standin);
  // Waits for the location and check list that come with the gate, so that late replies do not
  // arrive in the middle of the filling in.
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Guindy Office');
  await expect(form.getByRole('list', { name: 'Check List' })).toContainText('Helmet');
  await numberAndCountry(page, form);

  // The photo by camera, and the proof files.
  await form.getByRole('button', { name: 'Camera' }).click();
  await expect(form.getByLabel('Camera preview')).toBeVisible();
  await form.getByRole('button', { name: 'Switch camera' }).click();
  await expect(form.getByRole('button', { name: 'Switch camera' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByLabel('Camera preview')).toBeVisible();
  // A video's width stays 0 until its stream has delivered its dimensions. Waiting for more than 0
  // after the switch makes sure the second camera has a picture to take.
  await expect
    .poll(() => form.getByLabel('Camera preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await form.getByRole('button', { name: 'Take photo' }).click();
  await expect(form.getByTestId('photo-card')).toContainText('Uploaded');

  const upload = async (files: ReturnType<typeof png>[]) => {
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // only the click opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload' }).click();
    await (await chooser).setFiles(files);
  };
  const attachments = form.getByRole('list', { name: 'Attachments' }).getByRole('listitem');
  await upload([png('one.png'), png('two.png')]);
  await expect(attachments).toHaveCount(2);
  // The limit is 5 x 1024 x 1024 = 5,242,880 bytes, so this file is one byte too big.
  await upload([png('big.png', 5_242_881)]);
  await expect(notice(page, 'File exceeds the 5 MB size limit')).toBeVisible();
  // A file that is not a picture, or only named as one, is refused and says why.
  await upload([
    { name: 'proof.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7') },
    { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
  ]);
  await expect(notice(page, 'proof.pdf is not a jpg, jpeg or png image')).toBeVisible();
  // Notices queue up, each shown for 4 s. Moving the page's clock 4.1 s on ends the first and
  // brings the second without a real wait.
  await page.clock.fastForward(4100);
  await expect(notice(page, 'fake.png cannot be opened as a picture')).toBeVisible();
  await expect(attachments).toHaveCount(2);
  await page.clock.fastForward(4100);
  // Two files are held and four more come: three.png, four.png and five.png fill the five places
  // and six.png is turned away with the notice.
  await upload([png('three.png'), png('four.png'), png('five.png'), png('six.png')]);
  await expect(attachments).toHaveCount(5);
  await expect(notice(page, 'Maximum file limit is 5')).toBeVisible();
  // Back to one.png and two.png, the two uploads the saved visitor is expected to carry.
  await form.getByRole('button', { name: 'Remove five.png' }).click();
  await form.getByRole('button', { name: 'Remove four.png' }).click();
  await form.getByRole('button', { name: 'Remove three.png' }).click();
  await expect(attachments).toHaveCount(2);

  // Guests.
  await form.getByRole('button', { name: 'Add guest' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add guest' });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('The name field is required.')).toBeVisible();
  await expectAccessible(page, 'the guest sheet');
  await sheet.getByLabel('Name').fill('Kavin');
  await sheet.getByLabel('Age').fill('12');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  const guests = form.getByRole('list', { name: 'Guests' }).getByRole('listitem');
  await expect(guests).toHaveCount(1);
  // Editing opens a dialog that is also named "Add guest", so the same locator serves. The count
  // staying at one shows that the guest was changed and not added again.
  await form.getByRole('button', { name: 'Edit Kavin' }).click();
  await expect(sheet.getByLabel('Name')).toHaveValue('Kavin');
  await sheet.getByLabel('Name').fill('Kavin R');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(guests).toHaveCount(1);
  await expect(guests.first()).toContainText('Kavin R');
  await form.getByRole('button', { name: 'Add guest' }).click();
  // A name is enough for a guest. Tara is deleted at once, which leaves Kavin R alone in the
  // request.
  await sheet.getByLabel('Name').fill('Tara');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await form.getByRole('button', { name: 'Delete Tara' }).click();
  await expect(guests).toHaveCount(1);

  // Items.
  await form.getByRole('button', { name: 'Add item' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Items' });
  // Without exact, "Save" would also match "Save & Add", and Playwright refuses a click on two
  // matches.
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog.getByText('Enter the name field')).toBeVisible();
  await expectAccessible(page, 'the item dialog');
  // "Save & Add" stores the item and leaves the dialog open for the next, so it is opened once
  // before the loop and closed once after it.
  for (const [name, qty] of [
    ['Laptop', '1'],
    ['Bag', '2'],
  ]) {
    await dialog.getByLabel('Name').fill(name);
    await dialog.getByLabel('Quantity').fill(qty);
    await dialog.getByLabel('Description').fill(`${name} carried`);
    await dialog.getByRole('button', { name: 'Save & Add' }).click();
  }
  await dialog.getByRole('button', { name: 'Close' }).click();
  await form.getByRole('button', { name: 'Items', exact: true }).click();
  await expect(form.getByRole('list', { name: 'Items' }).getByRole('listitem')).toHaveCount(2);

  // The check list.
  const range = form.getByRole('textbox', { name: 'Temperature' });
  // Typed key by key, so the field handles every character as it comes. The fifth decimal is
  // refused, not rounded: 12.34567 ends as 12.3456, where rounding would give 12.3457.
  await range.pressSequentially('12.34567');
  await expect(range).toHaveValue('12.3456');
  await range.fill('');
  await range.pressSequentially('37');
  // "No" is what makes this check list fail; it is sent as the string 'false'.
  await form.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'No' }).click();

  // Save: offline, then a 400, then the failed check list.
  await form.getByLabel('Visitor Name').fill('Asha Nair');
  await pickMeetingPerson(form, page);
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Please check network connection')).toBeVisible();
  await page.context().setOffline(false);
  // The offline save stops before any request, so it is not among the three POSTs counted at the
  // end.
  expect(await posted(standin, 'visitors')).toEqual([]);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // This message is the server's answer: the form posts even though the mandatory email is empty,
  // and that POST is the first of the three.
  await expect(form.getByText('The email field is required.')).toBeVisible();
  expect((await standin.log('get_responsible_person/3')).length).toBe(1);
  await form.getByLabel('Email').fill('asha@mail.test');
  // Scripted just before the save it is meant for, and used up by it, so the following POST
  // succeeds. The nameless entry is drawn as "-" and its value 'false' as "No".
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'visitors',
    status: 402,
    body: {
      status: false,
      message: 'Check list failed',
      error: [{ name: null, value: 'false', status: false }],
    },
  });
  const pending = await saveToPending(page, form);
  await expect(pending.getByTestId('failed-value')).toHaveText('No');
  await expect(pending.getByRole('listitem')).toContainText('-');
  await proceedPending(page, pending);

  const list = topScreen(page, 'VisitorList');
  await expect(list.getByRole('button', { name: 'Queue', exact: true })).toHaveText('Queue ');
  await expect(notice(page, 'Visitor created successfully')).toBeVisible();
  await expect(page.getByText('Show QR Code')).toBeVisible();
  await expectAccessible(page, 'the QR popup of the new visitor');
  const sent = await bodies(standin, 'visitors');
  // The refusal for the email, the failed check list, and the save that went through from the
  // pending dialog.
  expect(sent).toHaveLength(3);
  // The accepted request carries validate_check_list false, which lets the failed list pass as
  // 'pending'. The mobile number counts as unverified because this test never asks for a code.
  expect(sent[2]).toEqual({
    gate_id: '3',
    visitor_name: 'Asha Nair',
    meeting_type: 'Direct',
    in_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    organization: '',
    mobile_number: '9876543210',
    country_code: '91',
    otp_verification_status: false,
    location_id: '3',
    department_id: '',
    email: 'asha@mail.test',
    meeting_person: '2',
    purpose_of_visit: '',
    proof_name: '',
    proof_value: '',
    profilephoto: expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/),
    checklists: [
      { id: 1, value: 'false' },
      { id: 2, value: '37' },
    ],
    items: [
      { item_name: 'Laptop', quantity: '1', description: 'Laptop carried' },
      { item_name: 'Bag', quantity: '2', description: 'Bag carried' },
    ],
    uploads: [
      `data:image/png;base64,${pictureBytes(2048).toString('base64')}`,
      `data:image/png;base64,${pictureBytes(2048).toString('base64')}`,
    ],
    validate_check_list: false,
    check_list_status: 'pending',
    guests: [
      { image: '', name: 'Kavin R', mobile_no: '', age: '12', type: '', proof_name: '', proof_value: '' },
    ],
  });
  await page.getByRole('dialog', { name: 'Show QR Code' }).getByRole('button', { name: 'Close' }).click();
  // Going back from the list must not bring the saved form up again, where it could be sent a
  // second time.
  await page.goBack();
  await page.goBack();
  await expect(topScreen(page, 'VisitorForm')).toHaveCount(0);
});

test('the gate\'s responsible person approves a failed check list; "Cancel" returns to the list', async ({
  page,
  standin,
}) => {
  const form = await openForm(page, standin);
  await expect(form.getByTestId('form-veil')).toBeHidden();
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name: 'Main Gate' }).click();
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Chennai Port');
  await form.getByLabel('Mobile number verification').fill('9840010001');
  await form.getByRole('button', { name: 'Fetch data' }).click();
  await expect(notice(page, 'Visitor details fetched !')).toBeVisible();
  await expect(form.getByLabel('Visitor Name')).toHaveValue('Priya Raman');
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Ennore Yard');
  // The fetched visitor moved the location to Ennore Yard; choosing the gate again puts Chennai
  // Port back before the save.
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name: 'Main Gate' }).click();
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Chennai Port');
  await form.getByLabel('Email').fill('priya@mail.test');
  await pickMeetingPerson(form, page);
  await form.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'No' }).click();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const approve = page.getByRole('dialog', { name: 'Approve visitor' });
  await expect(approve).toBeVisible();
  await expect(approve.getByText('Priya Raman')).toBeVisible();
  await expect(approve.getByTestId('failed-value')).toHaveText('No');
  await expectAccessible(page, 'the approver dialog');
  await approve.getByRole('button', { name: 'Approve' }).click();
  await expect(
    topScreen(page, 'VisitorList').getByRole('button', { name: 'Queue', exact: true }),
  ).toBeVisible();
  const sent = await bodies(standin, 'visitors');
  // The first POST asks for the check list to be validated and is answered with the approver
  // dialog. "Approve" posts again with validation off and the status 'approve', where the pending
  // road sends 'pending'.
  expect(sent.map((b) => [b.gate_id, b.validate_check_list, b.check_list_status])).toEqual([
    ['1', true, 'pending'],
    ['1', false, 'approve'],
  ]);
  await expect(page.getByText('Show QR Code')).toBeVisible();
  await page.getByRole('dialog', { name: 'Show QR Code' }).getByRole('button', { name: 'Close' }).click();

  await topScreen(page, 'VisitorList').getByRole('button', { name: 'Add Visitors' }).click();
  const again = topScreen(page, 'VisitorForm');
  await again.getByRole('button', { name: 'Cancel' }).click();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  await expect(topScreen(page, 'VisitorForm')).toHaveCount(0);
});
