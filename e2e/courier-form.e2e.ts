/*
 * Fills the courier form through its visible controls, saves it and compares the logged POST
 * bodies with what was entered. Helpers open the form, pick a gate and fill the required fields,
 * so a test can concentrate on one outcome: a plain save, an approval of a failed check, or a
 * check left pending. The gate drives much of the form, for it sets the location and loads the
 * check list. It therefore has to be picked before the checks are answered.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import { openEntryForm, proceedPending, saveToPending } from './entry-forms';

// The "New Couriers" form, clicked through as a guard would.

const openForm = (page: Page, standin: Standin, email?: string) =>
  openEntryForm(page, standin, 'Couriers', 'CourierForm', email);

/**
 * Taken from what openForm resolves to, so the helpers below follow if openEntryForm returns
 * something else.
 */
type Form = Awaited<ReturnType<typeof openForm>>;

const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

async function bodies(standin: Standin) {
  // The log for this path can hold other methods too, so it is narrowed to POST. A request without
  // a body becomes null, where parsing an empty string would throw.
  return (await standin.log('courier'))
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body || 'null'));
}

async function pickGate(form: Form, page: Page, name: string) {
  // The button's name ends in the chosen gate, so the pattern stops after "Gate: " and matches
  // whatever is selected at the time.
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name }).click();
}

/** The fields the service asks for, with the gate left as it is. */
async function fillRequired(form: Form, page: Page, person = 'Arun Courier') {
  await form.getByLabel('Mobile Number').fill('9000000001');
  await form.getByLabel('Person Name').fill(person);
  await form.getByRole('combobox', { name: 'Select & enter Company Name' }).fill('Speedy Post');
  await form.getByRole('combobox', { name: 'Search Person' }).fill('Ravi');
  await page.getByRole('option', { name: 'Ravi Kumar' }).click();
  // Both address fields have the label "Address", so each is looked up inside its own region.
  await form.getByRole('region', { name: 'From address' }).getByLabel('Address').fill('12 Harbour Road');
  await form.getByRole('region', { name: 'To address' }).getByLabel('Address').fill('Stores, Block B');
}

/**
 * The text of a row runs the check's name and its buttons together: "Parcel sealedYesNo" is a
 * yes/no check, while "Weight in kg" has a text box, which adds nothing to the text.
 */
const checkNames = (form: Form) => form.getByRole('list', { name: 'Check List' }).getByRole('listitem');

test('a courier registered from its last entry, with the check list answered, joins the list', async ({
  page,
  standin,
}) => {
  // With a single gate on offer the form selects it by itself: "Gate: Main Gate" is expected below
  // without a tap. The script has to be in place before the form opens and asks for the gates.
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: 'gate/autosuggestion',
    body: { success: true, suggestionlist: [{ label: 'Main Gate', value: 1 }] },
  });
  const form = await openForm(page, standin);
  await expect(form.getByRole('button', { name: 'Gate: Main Gate' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Chennai Port');
  await expect(checkNames(form)).toHaveText(['Parcel sealedYesNo', 'Weight in kg']);
  // The checks are asked for by type and location, not by gate. This request carries location 1,
  // Chennai Port, which came with the gate.
  expect((await standin.log('checklist/autosuggestion'))[0].search).toBe('?type=Courier&location_id=1');
  await expectAccessible(page, 'the courier form');

  // The last courier of a number: its gate, location and check list.
  const fetch = form.getByRole('button', { name: 'Fetch data' });
  // Nine digits leave the fetch button off and the tenth turns it on. The state is read from
  // aria-disabled, the attribute the form sets on this button.
  await form.getByLabel('Mobile Number').fill('984201020');
  await expect(fetch).toHaveAttribute('aria-disabled', 'true');
  await form.getByLabel('Mobile Number').fill('9842010202');
  await expect(fetch).toHaveAttribute('aria-disabled', 'false');
  // Completing the number has not looked anything up; that waits for the tap on the button.
  expect(await standin.log('mobile')).toEqual([]);
  await fetch.click();
  await expect(notice(page, 'Courier details fetched !')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Gate: North Gate' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Ennore Yard');
  await expect(form.getByLabel('Person Name')).toHaveValue('Sneha Nair');
  await expect(checkNames(form)).toHaveText(['Parcel sealedYesNo', 'Address label readableYesNo']);

  // Another gate reloads the checks and drops the answers.
  await form.getByRole('group', { name: 'Parcel sealed' }).getByRole('button', { name: 'No' }).click();
  // "Parcel sealed" is on the lists of both gates, so its "No" could have survived the change.
  // Finding it unpressed afterwards shows that answers are not carried over by name.
  await pickGate(form, page, 'Main Gate');
  await expect(checkNames(form)).toHaveText(['Parcel sealedYesNo', 'Weight in kg']);
  await expect(
    form.getByRole('group', { name: 'Parcel sealed' }).getByRole('button', { name: 'No' }),
  ).toHaveAttribute('aria-pressed', 'false');
  await form.getByRole('group', { name: 'Parcel sealed' }).getByRole('button', { name: 'Yes' }).click();
  const weight = form.getByRole('textbox', { name: 'Weight in kg' });
  // Typed key by key, the minus sign is dropped and input stops after four decimals: -2.34567
  // becomes 2.3456. The last digit is refused, not rounded in, which would give 2.3457.
  await weight.pressSequentially('-2.34567');
  await expect(weight).toHaveValue('2.3456');
  await weight.fill('2.5');

  // Replaces the fetched name, Sneha Nair. The mobile number and the company, DTDC, are left as
  // the fetch set them and turn up in the body below.
  await form.getByLabel('Person Name').fill('Arun Courier');
  await form.getByRole('combobox', { name: 'Search Person' }).fill('Ravi');
  await page.getByRole('option', { name: 'Ravi Kumar' }).click();
  await form.getByLabel('Item Inside the parcel').fill('Documents');
  await form.getByRole('region', { name: 'From address' }).getByLabel('Address').fill('12 Harbour Road');
  await form.getByRole('region', { name: 'To address' }).getByLabel('Address').fill('Stores, Block B');

  // Offline nothing is sent; online the look-up, then the post.
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page, 'Please check network connection')).toBeVisible();
  await page.context().setOffline(false);
  expect(await bodies(standin)).toEqual([]);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const list = topScreen(page, 'VisitorList');
  await expect(notice(page, 'Courier created successfully')).toBeVisible();
  await expect(list.getByText('Recent Couriers : 15')).toBeVisible();
  await list.getByRole('listitem').getByRole('button', { name: 'More' }).click();
  await expect(list.getByRole('button', { name: /Arun Courier DTDC/ })).toBeVisible();
  await expect(topScreen(page, 'CourierForm')).toHaveCount(0);
  expect((await standin.log('get_responsible_person/1')).length).toBe(1);
  const [sent] = await bodies(standin);
  // Comparing lists of entries pins the order of the keys as well as their values. Types count
  // too: gate_id is the string '1' but location_id the number 1, and the answers go as the strings
  // 'true' and '2.5'. The time may be any minute, with its seconds at 00.
  expect(Object.entries(sent)).toEqual(
    Object.entries({
      gate_id: '1',
      person_name: 'Arun Courier',
      in_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
      mobile_number: '9842010202',
      country_code: '91',
      company_name: 'DTDC',
      company_contactnumber: '',
      location_id: 1,
      department_id: '14',
      receiver_id: '2',
      purpose_of_visit: '',
      proof_name: '',
      proof_value: '',
      items: ['Documents'],
      from_address: '12 Harbour Road',
      to_address: 'Stores, Block B',
      uploads: [],
      checklists: [
        { id: 1, value: 'true' },
        { id: 2, value: '2.5' },
      ],
      validate_check_list: true,
      check_list_status: 'pending',
      attachments: [],
    }),
  );
});

test('an empty "Save" shows the messages under their fields; the approver approves a failed check list', async ({
  page,
  standin,
}) => {
  // The gate list is not scripted here, and no gate is chosen at first: the message about the gate
  // id appears on the empty save.
  const form = await openForm(page, standin);
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  for (const m of [
    'The gate id field is required.',
    'The person name field is required.',
    'The mobile number field is required.',
    'The company name field is required.',
    'The receiver id field is required.',
    'The from address field is required.',
    'The to address field is required.',
  ])
    await expect(form.getByText(m, { exact: true })).toBeVisible();
  // Under its field only: no notice repeats it, and Save takes taps again.
  await expect(page.getByText('The gate id field is required.', { exact: true })).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
  // With nothing chosen, location, department and receiver go as -1. The check list goes as null,
  // whereas the items are an empty list.
  const [empty] = await bodies(standin);
  expect([empty.location_id, empty.department_id, empty.receiver_id, empty.checklists, empty.items]).toEqual([
    -1,
    -1,
    -1,
    null,
    [],
  ]);

  await pickGate(form, page, 'Main Gate');
  await expect(form.getByRole('textbox', { name: 'Location' })).toHaveText('Chennai Port');
  await fillRequired(form, page);
  // This "No" is the answer that fails the check list, so Save opens the approval dialog where the
  // first test's "Yes" led straight to the list.
  await form.getByRole('group', { name: 'Parcel sealed' }).getByRole('button', { name: 'No' }).click();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form.getByText('The gate id field is required.')).toHaveCount(0);
  const approve = page.getByRole('dialog', { name: 'Approve Courier' });
  await expect(approve).toBeVisible();
  await expect(approve.getByText('Arun Courier')).toBeVisible();
  await expect(approve.getByText('Speedy Post')).toBeVisible();
  await expect(approve.getByTestId('failed-value')).toHaveText('No');
  await expect(approve.getByTestId('failed-value')).toHaveClass(/failed/);
  await expectAccessible(page, 'the approver dialog');
  await approve.getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page, 'Courier created successfully')).toBeVisible();
  await expect(topScreen(page, 'CourierForm')).toHaveCount(0);
  const sent = await bodies(standin);
  // The three posts are the empty save, the save with the failed check and the one sent by
  // Approve. The last repeats the request with validation off and the status "approve", and the
  // courier is then created in spite of the failed check.
  expect(sent.map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
    [true, 'pending'],
    [true, 'pending'],
    [false, 'approve'],
  ]);
});

test('anyone else leaves a failed check list pending; "Cancel" returns to the list', async ({
  page,
  standin,
}) => {
  // The manager is not responsible for the loading bay.
  const form = await openForm(page, standin);
  await pickGate(form, page, 'Loading Bay');
  await fillRequired(form, page, 'Bala Post');
  // A weight of 9 fails here, so the save leads to the pending dialog; 2.5 went through in the
  // first test.
  await form.getByRole('textbox', { name: 'Weight in kg' }).fill('9');
  const pending = await saveToPending(page, form);
  await expect(pending.getByText('Ravi')).toBeVisible();
  await proceedPending(page, pending);
  const list = topScreen(page, 'VisitorList');
  await expect(notice(page, 'Courier created successfully')).toBeVisible();
  // Proceeding also sends the request again with validation off, but the status stays "pending".
  // That is what sets it apart from the approver's second post, which says "approve".
  expect((await bodies(standin)).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
    [true, 'pending'],
    [false, 'pending'],
  ]);

  // The form is opened afresh from the list, so that Cancel is tried on one that has just been
  // opened. The final count of 0 shows that it is removed and not merely covered by the list.
  await list.getByRole('button', { name: 'Add Couriers' }).click();
  await topScreen(page, 'CourierForm').getByRole('button', { name: 'Cancel' }).click();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  await expect(topScreen(page, 'CourierForm')).toHaveCount(0);
});
