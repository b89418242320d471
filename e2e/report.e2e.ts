/*
 * Drives the report screen from a stored session to a saved file, once through the "Report" tab
 * and once through the "More" popup. The tests set filters through `field` and `choose`, press
 * "Export", and then compare both ends: the download the browser receives and the request body
 * that `standin` logged. Where a download is expected, the wait for it is created before the
 * click, as the event could otherwise pass unseen. The second test is one long sequence in which
 * later steps depend on the filters set earlier, until "Reset" clears them.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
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
import { expectTapTargets } from './tap-targets';

const tabs = (screen: Locator) => screen.getByRole('navigation', { name: 'Main' });

/**
 * The session is stored before the app opens, so the app starts signed in as the given account.
 * The welcome text is awaited so that callers can use the navigation straight away.
 */
async function startOnDashboard(page: Page, standin: Standin, email: string) {
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  const dashboard = topScreen(page, 'DashboardGateMobile');
  await expect(dashboard.getByText('Welcome to your dashboard')).toBeVisible();
  return dashboard;
}

/**
 * The name must match exactly: a loose match is by substring, so a short name such as "Type" could
 * also find a group with a longer name.
 */
const field = (report: Locator, name: string) => report.getByRole('group', { name, exact: true });

/**
 * The option is looked up on the page and not inside the report, so it is found even if the list
 * is drawn outside the screen. `first()` avoids an error should the group hold a second button.
 */
async function choose(page: Page, report: Locator, name: string, option: string) {
  await field(report, name).getByRole('button').first().click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The order of the keys counts here. The test compares `Object.entries` of this object with those
 * of the sent body, and arrays are compared position by position, so moving a key fails the test
 * even when the values agree.
 */
const EMPTY_VISITOR_BODY = {
  location_id: '',
  department_id: '',
  status: '',
  fromCreatedDate: '',
  toCreatedDate: '',
  meeting_person: '',
  from_gate_in: '',
  to_gate_in: '',
};

test('from the Report tab: the filters as they open, and one export saved as a download', async ({
  page,
  standin,
}) => {
  // The index gives the ids: Dashboard 1, Visitor 2, Report 3. The reply is scripted before the
  // app starts, so the navigation is built from these permissions.
  const granted = ['Dashboard', 'Visitor', 'Report'];
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'get_role_permission/10',
    times: 10,
    body: {
      success: true,
      role_permission: granted.map((name, i) => ({ name, menu_id: i + 1, menu_permission: true })),
    },
  });
  const dashboard = await startOnDashboard(page, standin, 'guard@gate.test');
  await tabs(dashboard).getByRole('button', { name: 'Report' }).click();
  const report = topScreen(page, 'ReportGate');
  await expect(report.getByText('Exporting the report for efficient sharing and analysis :-')).toBeVisible();
  await expect(tabs(report).locator('[aria-current="page"]')).toHaveText('Report');

  await expect(field(report, 'Type').getByRole('button')).toHaveText('Visitor');
  for (const name of ['Location', 'Department', 'Status', 'Meeting Person'])
    await expect(field(report, name).getByRole('button')).toHaveText('--Select--');
  // Both date filters start unset. A chosen range replaces this label, so the count would drop to
  // 1 as soon as one of them held a value.
  await expect(report.getByRole('button', { name: 'Select Date Range' })).toHaveCount(2);
  await expect(report.getByTestId('gate-date-mode')).toHaveText('Gate in');
  await expect(report.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect.poll(async () => (await standin.log('get_department')).length).toBe(1);
  await expectAccessible(page, 'the report screen');
  await expectTapTargets(page, 'the report screen');

  // The export is double-clicked on purpose; the log is later expected to hold a single request.
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Export' }).dblclick();
  const file = await download;
  expect(file.suggestedFilename()).toBe('visitor_report.xlsx');
  // The download comes as a stream, so its chunks are collected and joined when it ends. A failure
  // to open the stream rejects the promise and fails the test.
  const bytes = await new Promise<Buffer>((resolve, reject) => {
    const parts: Buffer[] = [];
    file
      .createReadStream()
      .then((s) => s.on('data', (c: Buffer) => parts.push(c)).on('end', () => resolve(Buffer.concat(parts))))
      .catch(reject);
  });
  // An .xlsx file is a ZIP archive, and those begin with the letters "PK". This shows that binary
  // content was saved rather than, say, a JSON reply.
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
  await expect(page.getByTestId('notice')).toHaveText('Report exported successfully');
  await expect(page.getByTestId('notice')).toHaveAttribute('data-look', 'success');
  const sent = await standin.log('visitor/report');
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(Object.entries(JSON.parse(sent[0].body))).toEqual(Object.entries(EMPTY_VISITOR_BODY));
});

test('from "More": couriers by a one-day gate-out range, a refusal, a cleaned file name, and Reset', async ({
  page,
  standin,
}) => {
  const dashboard = await startOnDashboard(page, standin, 'manager@gate.test');
  await tabs(dashboard).getByRole('button', { name: 'More' }).click();
  await page.locator('[data-popup="More"]').getByRole('button', { name: 'Report' }).click();
  const report = topScreen(page, 'ReportGate');
  await expect(field(report, 'Meeting Person')).toBeVisible();

  await choose(page, report, 'Type', 'Courier');
  await expect(field(report, 'Type').getByRole('button')).toHaveText('Courier');
  // Choosing "Courier" removes this filter from the screen, yet the body checked below still
  // carries the `meeting_person` key.
  await expect(field(report, 'Meeting Person')).toHaveCount(0);

  await report.getByTestId('gate-date-mode').getByRole('button').click();
  await page.getByRole('option', { name: 'Gate out' }).click();
  await expect(report.getByTestId('gate-date-mode')).toHaveText('Gate out');

  await field(report, 'Date based gate in & gate out')
    .getByRole('button', { name: 'Select Date Range' })
    .click();
  const dialog = page.locator('[data-popup="DateRangePicker"]');
  await expect(dialog).toBeVisible();
  // The 5th exists in every month. One click followed by "OK" makes a range that starts and ends
  // on that day. The button's full name includes weekday, month and year, so a 5 of a neighbouring
  // month cannot match.
  const fifth = new Date(new Date().getFullYear(), new Date().getMonth(), 5);
  await dialog.getByRole('button', { name: format(fifth, 'EEEE, MMMM d, yyyy') }).click();
  await expectAccessible(page, 'the date-range dialog');
  await expectTapTargets(page, 'the date-range dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // In March this reads "5 Mar - 5 Mar": a single day is still shown as a range.
  const shown = `5 ${format(fifth, 'MMM')} - 5 ${format(fifth, 'MMM')}`;
  await expect(report.getByRole('button', { name: shown })).toBeVisible();
  // The creation date stays unset, which proves that the dialog filled the filter it was opened
  // from.
  await expect(field(report, 'Create Date').getByRole('button')).toHaveText('Select Date Range');

  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Export' }).click();
  expect((await download).suggestedFilename()).toBe('courier_report.xlsx');
  const [sent] = await standin.log('courier/report');
  const body = JSON.parse(sent.body);
  // With "Gate out" chosen, the last two keys are `gate_out` and `to_gate_out` in place of
  // `from_gate_in` and `to_gate_in`. The first of them has no "from" prefix. The list is ordered,
  // so this also fixes the key order.
  expect(Object.keys(body)).toEqual([
    'location_id',
    'department_id',
    'status',
    'fromCreatedDate',
    'toCreatedDate',
    'meeting_person',
    'gate_out',
    'to_gate_out',
  ]);
  expect(body.gate_out).toBe(format(fifth, 'yyyy-MM-dd'));
  expect(body.to_gate_out).toBe(body.gate_out);

  // Counting starts after the first file has arrived, so the refused export must leave the number
  // at 0. It is read only once the failure notice shows, when the reply has been handled.
  let downloads = 0;
  page.on('download', () => downloads++);
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'courier/report',
    body: { success: false, message: 'No couriers in that range' },
  });
  await report.getByRole('button', { name: 'Export' }).click();
  await expect(page.getByTestId('notice').filter({ hasText: 'No couriers in that range' })).toHaveAttribute(
    'data-look',
    'failure',
  );
  expect(downloads).toBe(0);

  // The file name holds parent folders and a space. It is expected to come out as `x_y.xlsx`: the
  // folder part dropped and the space turned into an underscore.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'courier/report',
    body: {
      success: true,
      base64: 'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==',
      file_name: '../../x y.xlsx',
      message: 'Saved',
    },
  });
  const named = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Export' }).click();
  expect((await named).suggestedFilename()).toBe('x_y.xlsx');

  await report.getByRole('button', { name: `Clear Date based gate in & gate out` }).click();
  await expect(report.getByRole('button', { name: 'Select Date Range' })).toHaveCount(2);
  // Gives "Reset" a changed status to undo besides the type.
  await choose(page, report, 'Status', 'Gate out');
  await report.getByRole('button', { name: 'Reset' }).click();
  await expect(field(report, 'Type').getByRole('button')).toHaveText('Visitor');
  for (const name of ['Location', 'Department', 'Status', 'Meeting Person'])
    await expect(field(report, name).getByRole('button')).toHaveText('--Select--');
  // "Reset" returns the type and the four selects to their defaults, but the date mode keeps the
  // last choice instead of going back to "Gate in".
  await expect(report.getByTestId('gate-date-mode')).toHaveText('Gate out');
});
