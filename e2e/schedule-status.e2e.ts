/*
 * Changes the status of scheduled visits through one dialog, opened either from a card or from the
 * visitor's detail screen. Each test chooses a radio option, submits, and then checks three
 * things: what happens to the dialog, the bodies collected by `posted`, and which records or lists
 * are fetched again. Reloads are proved by counting log entries, so the number before an action
 * matters as much as the one after it. The entry point makes a difference: a card leads back to a
 * reloaded list, while the detail screen has the "Schedule" list opened over it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { actionBar, cardAction, cards, openDetail, startOnSchedule, statusChip } from './gate-action-roads';

// A scheduled visit's status: approved, refused, and moved to another date
// and time from the cards of the "Schedule" tab; approved from the detail
// screen, whose scheduled-visits list then takes the dialog's place.

const posted = async (standin: Standin) =>
  (await standin.log('visitors/schedulestatusupdate')).map((e) => JSON.parse(e.body));

/**
 * `index` counts from 0 in the order of the cards: 1 is the visit with id 46 and 2 the one with id
 * 45, as the posted bodies show. The heading is awaited so that callers get an opened dialog.
 */
async function openFromCard(page: Page, list: ReturnType<typeof topScreen>, index: number) {
  await cardAction(list, cards(list).nth(index), 'Update schedule status');
  const dialog = page.getByRole('dialog', { name: 'Update schedule status' });
  await expect(dialog.getByRole('heading', { name: 'Update schedule status' })).toBeVisible();
  return dialog;
}

test('from the cards: an approval reloads page 0, a refusal stays red in the dialog, a new date and time are sent', async ({
  page,
  standin,
}) => {
  const { list } = await startOnSchedule(page, standin);
  let dialog = await openFromCard(page, list, 1);
  await expect(dialog.getByRole('radio', { name: 'Pending' })).toBeChecked();
  await expect(dialog.getByText('Please select any status to update the status')).toBeVisible();
  await expectAccessible(page, 'the schedule dialog');
  await expectTapTargets(dialog, 'the schedule dialog');
  await dialog.getByRole('radio', { name: 'Approve' }).check();
  await expect(dialog.getByText('Are you sure want to approve?')).toBeVisible();
  await expectAccessible(page, 'the schedule dialog on "Approve"');
  await expectTapTargets(dialog, 'the schedule dialog on "Approve"');
  // Counted just before the submit, so loads made while the tab opened are left out and the
  // approval must add exactly one.
  const loads = (await standin.log('visitors')).length;
  await dialog.getByRole('button', { name: 'Yes & Submit' }).click();
  await expect(dialog).toHaveCount(0);
  // With no date and time picked, `in_time` is sent as a single space, not as an empty string.
  // From a card the id goes out as a number.
  expect(await posted(standin)).toEqual([
    { visitor_id: 46, schedule_status: 'Approved', remark: '', in_time: ' ' },
  ]);
  await expect(page.getByText('Schedule status updated successfully')).toBeVisible();
  await expect.poll(async () => (await standin.log('visitors')).length).toBe(loads + 1);
  // The last request is the reload. `skip` being "0" means that the list starts over from its
  // first entries instead of fetching a further page.
  const reload = (await standin.log('visitors')).pop()!;
  expect(new URLSearchParams(reload.search).get('skip')).toBe('0');

  // A refusal keeps the dialog with its remark; the remark still goes with a new date and time.
  dialog = await openFromCard(page, list, 2);
  await dialog.getByRole('radio', { name: 'Reject' }).check();
  await dialog.getByLabel('Remarks').fill('Host away');
  await expectAccessible(page, 'the schedule dialog on "Reject"');
  await expectTapTargets(dialog, 'the schedule dialog on "Reject"');
  // The refusal answers the next submit only; the submit after it, with the new date and time, is
  // accepted again.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'visitors/schedulestatusupdate',
    status: 422,
    body: { status: false, message: 'Not allowed' },
  });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Not allowed')).toBeVisible();
  // The remark must survive the refusal, because it is sent once more with the new date and time.
  await expect(dialog.getByLabel('Remarks')).toHaveValue('Host away');

  await dialog.getByRole('radio', { name: 'Date Modification' }).check();
  await dialog.getByLabel('In date').click();
  // "OK" without choosing a day takes the day the picker opens on, which the check below expects
  // to be today.
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('button', { name: 'OK' }).click();
  await dialog.getByLabel('In Time').click();
  const clock = page.getByRole('dialog', { name: 'Enter time' });
  // Hour "4", minute "05" and "PM" become "4:05 PM": the hour gets no leading zero, and the minute
  // keeps its own.
  await clock.getByLabel('Hour').fill('4');
  await clock.getByLabel('Minute').fill('05');
  await clock.getByRole('button', { name: 'PM' }).click();
  await clock.getByRole('button', { name: 'OK' }).click();
  // Computed inside the page, so that the browser's clock and time zone decide what today is, just
  // as they do for the form. `getMonth` counts from 0, hence the added 1, and the padding turns
  // month 3 into "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(dialog.getByLabel('In date')).toHaveValue(today);
  await expect(dialog.getByLabel('In Time')).toHaveValue('4:05 PM');
  await expectAccessible(page, 'the schedule dialog on "Date Modification"');
  await expectTapTargets(dialog, 'the schedule dialog on "Date Modification"');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  // `slice(1)` skips the approval sent earlier. The refused attempt is in the log as well, so
  // visit 45 appears twice, the second time with the code `datemodi` and a date, a space and the
  // time in `in_time`.
  expect((await posted(standin)).slice(1)).toEqual([
    { visitor_id: 45, schedule_status: 'Reject', remark: 'Host away', in_time: ' ' },
    { visitor_id: 45, schedule_status: 'datemodi', remark: 'Host away', in_time: `${today} 4:05 PM` },
  ]);
});

test('from the detail screen: the screen id is sent, the "Schedule" list replaces the dialog, and leaving it reloads the record', async ({
  page,
  standin,
}) => {
  const { list } = await startOnSchedule(page, standin);
  const visitor = await openDetail(page, cards(list).nth(2), 'VisitorView');
  // Waits until the screen carries the record's id, so the action is not pressed before the
  // visitor is there.
  await expect(visitor.locator('[data-entry-id="45"]')).toHaveCount(1);
  await actionBar(visitor).getByRole('button', { name: 'Update schedule status' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update schedule status' });
  await dialog.getByRole('radio', { name: 'Approve' }).check();
  await dialog.getByRole('button', { name: 'Yes & Submit' }).click();
  await expect(dialog).toHaveCount(0);
  // From the detail screen the id is the string "45", while a card sends a number. `toEqual` tells
  // the two apart, so this also fixes where the id comes from.
  expect(await posted(standin)).toEqual([
    { visitor_id: '45', schedule_status: 'Approved', remark: '', in_time: ' ' },
  ]);
  const schedule = topScreen(page, 'VisitorList');
  await expect(statusChip(schedule, 'Schedule')).toHaveAttribute('aria-pressed', 'true');
  // The record is fetched once when the screen opens and a second time after the update, although
  // the "Schedule" list is now on top. Going back to the screen fetches it a third time.
  await expect.poll(async () => (await standin.log('visitors/get/45')).length).toBe(2);
  await page.goBack();
  await expect.poll(async () => (await standin.log('visitors/get/45')).length).toBe(3);
});

test('a success answered after "Close" still reloads the record and opens the "Schedule" list over the screen', async ({
  page,
  standin,
}) => {
  const { list } = await startOnSchedule(page, standin);
  const visitor = await openDetail(page, cards(list).nth(2), 'VisitorView');
  await expect(visitor.locator('[data-entry-id="45"]')).toHaveCount(1);
  // Makes sure the first fetch is already counted, so that the second one further down can only
  // come from the update.
  await expect.poll(async () => (await standin.log('visitors/get/45')).length).toBe(1);
  await actionBar(visitor).getByRole('button', { name: 'Update schedule status' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update schedule status' });
  await dialog.getByRole('radio', { name: 'Approve' }).check();
  // The delay leaves time to press "Close" and to check the screen before the reply arrives. With
  // a quick answer the dialog would close by itself and the case would not be tested.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'visitors/schedulestatusupdate',
    delayMs: 1500,
    body: { status: true, message: 'Schedule status updated successfully' },
  });
  await dialog.getByRole('button', { name: 'Yes & Submit' }).click();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The dialog is gone while the request is still running, so what follows has to work without it.
  await expect(dialog).toHaveCount(0);
  await expectAccessible(page, 'the visitor screen while the update runs');
  await expect(page.getByText('Schedule status updated successfully')).toBeVisible();
  const schedule = topScreen(page, 'VisitorList');
  await expect(statusChip(schedule, 'Schedule')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the "Schedule" list after the late reply');
  await expect.poll(async () => (await standin.log('visitors/get/45')).length).toBe(2);
  // Closing the dialog neither withdrew the update nor caused a second one.
  expect(await posted(standin)).toHaveLength(1);
});
