import { expect, expectAccessible, test, type Scripted, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { actionBar, cardAction, cards, openDetail, startOnSchedule } from './gate-action-roads';

// A scheduled, approved visitor is gated in after a one-time code: from its
// card on the "Schedule" tab and from its detail screen, through the failed
// check list's approver card.

const bodies = async (standin: Standin, path: string) =>
  (await standin.log(path)).filter((e) => e.method === 'POST').map((e) => JSON.parse(e.body));

/** The gate's settings, as visitor 47's gate answers them. */
const gateInfo = (
  gate_details: { otp_mandatory: boolean; checklist_mandatory: boolean },
  delayMs?: number,
): Scripted => ({
  method: 'POST',
  service: 'gate',
  path: 'getGateInfo',
  delayMs,
  body: { success: true, gate_details },
});

/** Visitor 47's check list. */
const checklist = (suggestionlist: object[]): Scripted => ({
  method: 'GET',
  service: 'gate',
  path: 'get_checklist/47/Visitor',
  body: { success: true, suggestionlist },
});
/**
 * The one question of the check list. Its id comes back in the gate-in body with the answer as
 * text: "Yes" gives { id: 1, value: 'true' }, "No" gives { id: 1, value: 'false' }.
 */
const HELMET = [{ id: 1, checkname: 'Helmet', creteria: 'Boolean' }];

/** The code sent and verified. */
const OTP: Scripted[] = [
  {
    method: 'POST',
    service: 'app',
    path: 'sent_otp',
    body: { success: true, message: 'OTP sent', otp_id: 44 },
  },
  { method: 'POST', service: 'app', path: 'verify_otp', body: { success: true, message: 'OTP verified' } },
];

/** A gate-in refused for its check list, and the failed check list's decision taken. */
const REFUSED_GATE_IN: Scripted = {
  method: 'POST',
  service: 'gate',
  path: 'visitors/update_schedule_gatein/47',
  status: 400,
  body: { status: false, message: 'Invalid data', error: { checklists: ['Answer every check'] } },
};
const decided = (message: string): Scripted => ({
  method: 'POST',
  service: 'gate',
  path: 'approve_failedcheck',
  body: { success: true, message },
});

test('from a card: no "Skip" while the code is mandatory, the code, the check list answered, then the QR popup', async ({
  page,
  standin,
}) => {
  const { list } = await startOnSchedule(page, standin);
  // The settings are held back 800 ms, so the dialog is on screen before it knows whether the code
  // is mandatory. "Skip" must not flash up in that gap.
  await standin.script(
    gateInfo({ otp_mandatory: true, checklist_mandatory: true }, 800),
    checklist(HELMET),
    ...OTP,
  );
  await cardAction(list, cards(list).first(), 'Gate in');
  const dialog = page.getByRole('dialog', { name: 'Gate in' });
  await expect(dialog.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // A count of zero passes on the first look, so "Skip" is looked for again once the settings
  // request is in the log.
  await expect.poll(async () => (await standin.log('getGateInfo')).length).toBe(1);
  await expect(dialog.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(dialog.getByLabel('Mobile number')).toHaveValue('9840010047');
  await expectAccessible(page, 'the gate-in dialog');
  await expectTapTargets(dialog, 'the gate-in dialog');

  await dialog.getByRole('button', { name: 'Send OTP' }).click();
  await dialog.getByLabel('One-time code').fill('1234');
  await expectAccessible(page, 'the gate-in dialog on its code');
  await expectTapTargets(dialog, 'the gate-in dialog on its code');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog.getByText('Check List')).toBeVisible();
  // The otp_id 44 comes from the scripted sent_otp answer. From a card the body has no
  // location_id; from the detail screen it has one.
  expect(await bodies(standin, 'verify_otp')).toEqual([{ otp_id: 44, received_otp: '1234' }]);
  await expectAccessible(page, 'the gate-in dialog on its check list');
  await expectTapTargets(dialog, 'the gate-in dialog on its check list');

  // The chips: pale until answered, filled under a pointer and once chosen.
  const helmet = dialog.getByRole('group', { name: 'Helmet' });
  const [yes, no] = [helmet.getByRole('button', { name: 'Yes' }), helmet.getByRole('button', { name: 'No' })];
  await expect(yes).toHaveCSS('background-color', 'rgb(245, 247, 249)');
  // The pointer rests on "No" without a click, so the fill comes from hovering alone; the body
  // sent below still carries "Yes".
  await no.hover();
  await expect(no).toHaveCSS('background-color', 'rgb(233, 28, 13)');
  await yes.click();
  await expect(yes).toHaveCSS('background-color', 'rgb(58, 134, 61)');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog', { name: 'Show QR Code' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Here visitor_id is a number, whereas the detail screen sends the text '47'; toEqual tells the
  // two apart.
  expect(await bodies(standin, 'visitors/update_schedule_gatein/47')).toEqual([
    {
      visitor_id: 47,
      checklists: [{ id: 1, value: 'true' }],
      validate_check_list: true,
      check_list_status: 'pending',
    },
  ]);
  await expect(page.getByText('Gate in successfully')).toBeVisible();
});

test('from the detail screen: the code with its location, a failed check, the approver, a 400, then "Yes, Approve"', async ({
  page,
  standin,
}) => {
  const { session, list } = await startOnSchedule(page, standin);
  const res = await page.request.get('/gate/v1.2/visitors/get/47', {
    headers: { Authorization: session.token, 'x-standin-ns': standin.ns },
  });
  const record = await res.json();
  // Making the signed-in user the responsible person decides which card a failed check brings up:
  // the approver card here, the pending card in the third test, where the record is left as it is.
  record.visitor.responsible_person = String(session.userId);
  // Allowed ten times because the record is read again after the approval, and that reload must
  // get the changed record too.
  await standin.script(
    { method: 'GET', service: 'gate', path: 'visitors/get/47', body: record, times: 10 },
    gateInfo({ otp_mandatory: false, checklist_mandatory: false }),
    checklist(HELMET),
    ...OTP,
  );
  const visitor = await openDetail(page, cards(list).first(), 'VisitorView');
  await actionBar(visitor).getByRole('button', { name: 'Gate In' }).click();
  const dialog = page.getByRole('dialog', { name: 'Gate in' });
  // The code is optional at this gate, so "Skip" is offered; the test takes the code all the same.
  await expect(dialog.getByRole('button', { name: 'Skip' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Send OTP' }).click();
  await dialog.getByLabel('One-time code').fill('1234');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog.getByRole('group', { name: 'Helmet' })).toBeVisible();
  expect(await bodies(standin, 'verify_otp')).toEqual([{ otp_id: 44, received_otp: '1234', location_id: 0 }]);

  // A "No" fails the check: the stand-in answers 402 and the manager is the responsible person.
  await dialog.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'No' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const approver = dialog.getByRole('region', { name: 'Approve visitor' });
  await expect(approver).toBeVisible();
  await expect(approver.getByRole('list', { name: 'Failed checks' })).toBeVisible();
  await expectAccessible(page, 'the gate-in dialog with the approver card');
  await expectTapTargets(dialog, 'the gate-in dialog with the approver card');

  // Scripted only after the first submit has had its 402. Any earlier, the 400 would answer that
  // first gate-in and the approver card would not come up.
  await standin.script(REFUSED_GATE_IN, decided('Approved'));
  await approver.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Answer every check')).toBeVisible();
  // Counted before the approval, so that reads made while opening the screen can't pass for the
  // reload checked at the end.
  const records = (await standin.log('visitors/get/47')).length;
  await approver.getByRole('button', { name: 'Yes, Approve' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await bodies(standin, 'approve_failedcheck')).toEqual([
    { id: 47, status: 'approve', type: 'visitor' },
  ]);
  // Two gate-ins were sent. The dialog's own submit asks for validation and gets the 402; the
  // approver's submit repeats the same "No" with validate_check_list false and gets the 400. The
  // approval goes to approve_failedcheck and adds no third gate-in.
  expect(await bodies(standin, 'visitors/update_schedule_gatein/47')).toEqual([
    {
      visitor_id: '47',
      checklists: [{ id: 1, value: 'false' }],
      validate_check_list: true,
      check_list_status: 'pending',
    },
    {
      visitor_id: '47',
      checklists: [{ id: 1, value: 'false' }],
      validate_check_list: false,
      check_list_status: 'pending',
    },
  ]);
  await expect.poll(async () => (await standin.log('visitors/get/47')).length).toBeGreaterThan(records);
});

test('from a card: nothing answered on a mandatory check list is refused under "Check List"; another user\'s failed check list is passed on with "Proceed"', async ({
  page,
  standin,
}) => {
  const { list } = await startOnSchedule(page, standin);
  // With the code optional, "Skip" leads straight to the check list, so no OTP answers are
  // scripted.
  await standin.script(gateInfo({ otp_mandatory: false, checklist_mandatory: true }), checklist(HELMET));
  await cardAction(list, cards(list).first(), 'Gate in');
  const dialog = page.getByRole('dialog', { name: 'Gate in' });
  await dialog.getByRole('button', { name: 'Skip' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('The check list is mandatory at this gate.');
  await expect(page.getByRole('dialog', { name: 'Show QR Code' })).toHaveCount(0);

  // Visitor 47's gate answers to another person: the stand-in's 402 gives the pending card.
  await dialog.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'No' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const pending = dialog.getByRole('region', { name: 'Check list failed?' });
  await expect(pending.getByText('Anita Rao')).toBeVisible();
  await expectAccessible(page, 'the gate-in dialog with the pending card');
  await expectTapTargets(dialog, 'the gate-in dialog with the pending card');
  await pending.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('dialog', { name: 'Show QR Code' })).toBeVisible();
  await expect(page.getByText('Check list sent for approval')).toBeVisible();
  const sent = (await standin.log('approve_failedcheck')).map((e) => JSON.parse(e.body));
  // Passing on sends the status 'pending' where approving sends 'approve', and it is sent once.
  // The QR popup has opened by now although nobody has approved the failed check.
  expect(sent).toEqual([{ id: 47, status: 'pending', type: 'visitor' }]);
  // The stand-in itself took the pass-on.
  await expect.poll(async () => (await standin.log('approve_failedcheck'))[0]?.status).toBe(200);
});
