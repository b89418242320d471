// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { SERVER_MESSAGE, expectedNotice, failureTable, type Target } from '#/test/failure-table';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import {
  ReportGateState,
  SELECT,
  XLSX_TYPE,
  decodeBase64,
  formatDate,
  gateDateOptions,
  lookupOptions,
  rangeText,
  rangeValues,
  reportFileName,
} from './state';

/**
 * The harness has to be up first, because the token is obtained through it. The token then sits in
 * shared, so no test passes it on by hand.
 */
async function signedIn(): Promise<Harness> {
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
  return h;
}

/**
 * Opens the screen's state inside a pushed route. The push is not awaited, and a test that wants
 * the opening loads calls initState itself.
 */
function report(): ReportGateState {
  const r = route('ReportGate', null);
  void navigatorKey.push(r);
  return openedIn(r, new ReportGateState({}));
}

/**
 * Cuts each notice down to message and look, so one toEqual checks the wording, the colour and the
 * number of notices.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
/**
 * Months count from 0, so the default 2 is March. d(2, 12) runs over into the next year and gives
 * 2 January 2025.
 */
const d = (day: number, month = 2) => new Date(2024, month, day);

describe('ranges and names', () => {
  // One pick serves as both ends: 5 March gives the same from and to. The shown text leaves the
  // year out, so a range across New Year reads "30 Dec - 2 Jan" while the sent dates carry 2024
  // and 2025.
  it.each([
    ['no pick', [], '', '', ''],
    ['one day', [d(5)], '2024-03-05', '2024-03-05', '5 Mar - 5 Mar'],
    ['two days', [d(5), d(12)], '2024-03-05', '2024-03-12', '5 Mar - 12 Mar'],
    ['across a year', [d(30, 11), d(2, 12)], '2024-12-30', '2025-01-02', '30 Dec - 2 Jan'],
  ])('%s', (_n, picks, from, to, shown) => {
    expect(rangeValues(picks)).toEqual({ from, to });
    expect(rangeText(picks)).toBe(shown);
  });

  it('writes a day as "d MMM"', () => expect(formatDate(d(1, 0))).toBe('1 Jan'));

  // The name is cut to what follows the last slash or backslash, unsuitable characters become "_"
  // and leading dots go. "reports/" has nothing after its slash, so it falls back to report.xlsx,
  // as do "" and "...".
  it.each([
    ['visitor_report.xlsx', 'visitor_report.xlsx'],
    ['../../x y.xlsx', 'x_y.xlsx'],
    ['C:\\temp\\a;b.xlsx', 'a_b.xlsx'],
    ['..hidden.xlsx', 'hidden.xlsx'],
    ['reports/', 'report.xlsx'],
    ['', 'report.xlsx'],
    ['...', 'report.xlsx'],
  ])('%j is saved as %j', (name, want) => expect(reportFileName(name)).toBe(want));

  // A line break inside the text is tolerated. Five characters cannot be valid Base64, and the
  // empty text counts as a failure, not as an empty file.
  it.each([
    ['UEsDBA==', [0x50, 0x4b, 0x03, 0x04]],
    ['UEsD\nBA==', [0x50, 0x4b, 0x03, 0x04]],
    ['not base64!', null],
    ['UEsDB', null],
    ['', null],
  ])('Base64 %j decodes to %j', (b64, want) => {
    const got = decodeBase64(b64);
    // Bytes are spread into a plain array to match the expected one; null is kept apart because it
    // cannot be spread.
    expect(got === null ? null : [...got]).toEqual(want);
  });

  it('a look-up reply gives its options only when success is true, values as text', () => {
    // The parsed reply says success true whatever the body holds, so the outcome of these checks
    // depends on the body's own success value.
    const reply = (body: Record<string, unknown>) => ({
      kind: 'ok' as const,
      status: 200,
      ok: true,
      body,
      reply: { success: true, status: false, message: '', code: '', error: {}, raw: body },
    });
    // The number 12 comes back as "12", and the entry "x", which is no option object, is dropped.
    expect(
      lookupOptions(reply({ success: true, suggestionlist: [{ label: 'Guindy', value: 12 }, 'x'] })),
    ).toEqual([{ label: 'Guindy', value: '12' }]);
    // The text "true" is not the boolean true, so the list stays empty although the parsed reply
    // reports success.
    expect(lookupOptions(reply({ success: 'true', suggestionlist: [{ label: 'a', value: 1 }] }))).toEqual([]);
  });
});

describe('the filters', () => {
  it('opens with Visitor and every other filter unchosen, and loads the three lists', async () => {
    const h = await signedIn();
    // Set to another tab first, so that "Report" below can only come from initState.
    shared.currentTabLabel = 'Dashboard';
    const s = report();
    s.initState();
    expect(shared.currentTabLabel).toBe('Report');
    expect([s.typeText, s.locationText, s.departmentText, s.gateStatusText, s.meetingPersonText]).toEqual([
      'Visitor',
      SELECT,
      SELECT,
      SELECT,
      SELECT,
    ]);
    expect(s.gateDateMode.label).toBe('Gate in');
    // initState does not hand back its loads, so the test lets them settle before it counts
    // options.
    await flush(10);
    expect([s.locationOptions.length, s.departmentOptions.length, s.meetingPersonOptions.length]).toEqual([
      8, 8, 8,
    ]);
    expect(s.locationOptions[0]).toEqual({ label: 'Chennai Port', value: '1' });
    const paths = (await h.log()).map((e) => e.path);
    // Checks that the three paths are present without fixing their order or ruling out other
    // logged requests.
    expect(paths).toEqual(expect.arrayContaining(['get_meeting_person', 'getLocation', 'get_department']));
  });

  it('each range writes only its own dates; Reset returns every filter but the gate-date mode', async () => {
    await signedIn();
    const s = report();
    // Picked at 15:30 so that the hour check below proves the time of day is stripped to midnight.
    s.setGatePicks([new Date(2024, 2, 5, 15, 30)]);
    expect([s.gateFromDate, s.gateToDate, s.createdFromDate, s.createdToDate]).toEqual([
      '2024-03-05',
      '2024-03-05',
      '',
      '',
    ]);
    expect(s.gateDatePicks[0].getHours()).toBe(0);
    // The gate dates set above must survive this, which shows that the two ranges do not share
    // storage.
    s.setCreatedPicks([d(1), d(9)]);
    expect([s.gateFromDate, s.createdFromDate, s.createdToDate]).toEqual([
      '2024-03-05',
      '2024-03-01',
      '2024-03-09',
    ]);
    s.clearGateRange();
    expect([s.gateFromDate, s.gateToDate, s.createdFromDate]).toEqual(['', '', '2024-03-01']);

    // Values are passed as numbers here, and the state is expected to keep them as text: 12
    // becomes "12".
    s.locationDropdownChangeFunction({ label: 'Guindy', value: 12 });
    s.meetingPersonDropdownChangeFunction({ label: 'Ravi', value: 3 });
    s.typeDropdownChangeFunction({ label: 'Courier', value: 'Courier' });
    expect(s.locationValue).toBe('12');
    expect(s.meetingPersonText).toBe('Ravi');
    // Switches to gate out before the reset, since the mode is the one choice that
    // cancelButtonWidget must leave alone.
    s.gateDropdownChangeFunction(gateDateOptions[1]);
    s.cancelButtonWidget();
    expect([s.typeValue, s.locationValue, s.meetingPersonValue, s.locationText, s.createdFromDate]).toEqual([
      'Visitor',
      '',
      '',
      SELECT,
      '',
    ]);
    expect(s.createdDatePicks).toEqual([]);
    expect(s.gateDateMode.label).toBe('Gate out');
  });

  it('a dismissed dialog keeps the range; a confirmed one replaces it', async () => {
    await signedIn();
    const s = report();
    s.setCreatedPicks([d(5)]);
    // The promise is held, not awaited: it settles when the dialog is popped, so awaiting it here
    // would block the pop on the next line.
    const dismissed = s.openCreatedRange();
    navigatorKey.pop();
    await dismissed;
    expect(s.createdFromDate).toBe('2024-03-05');
    const confirmed = s.openCreatedRange();
    // Popping with a list of days is what confirming does; the bare pop above carries no value and
    // counts as a dismissal.
    navigatorKey.pop([d(7), d(9)]);
    await confirmed;
    expect([s.createdFromDate, s.createdToDate]).toEqual(['2024-03-07', '2024-03-09']);
  });
});

describe('the export', () => {
  it.each([
    {
      name: 'as it opens: the eight keys all empty with the gate-in pair',
      // Changes nothing, so the body shows the defaults: empty texts are sent, not left out.
      arrange: () => undefined,
      path: 'visitor/report',
      body: {
        location_id: '',
        department_id: '',
        status: '',
        fromCreatedDate: '',
        toCreatedDate: '',
        meeting_person: '',
        from_gate_in: '',
        to_gate_in: '',
      },
    },
    {
      name: 'couriers with a one-day gate-out range and a meeting person chosen for visitors',
      // The meeting person is chosen while the type is still Visitor and must still be sent after
      // the switch to Courier. Gate-out mode replaces the last two keys with gate_out and
      // to_gate_out; the first has no "from" in it, unlike from_gate_in.
      arrange: (s: ReportGateState) => {
        s.meetingPersonDropdownChangeFunction({ label: 'Ravi', value: 1 });
        s.typeDropdownChangeFunction({ label: 'Courier', value: 'Courier' });
        s.gateDropdownChangeFunction(gateDateOptions[1]);
        s.setGatePicks([new Date()]);
      },
      path: 'courier/report',
      body: {
        location_id: '',
        department_id: '',
        status: '',
        fromCreatedDate: '',
        toCreatedDate: '',
        meeting_person: '1',
        gate_out: 'today',
        to_gate_out: 'today',
      },
    },
  ])('$name', async ({ arrange, path, body }) => {
    const h = await signedIn();
    const s = report();
    arrange(s);
    // Worked out with the same function the state's dates are checked against, because the second
    // case picks the current day.
    const today = rangeValues([new Date()]).from;
    await s.submitExport();
    const [sent] = await h.log(path);
    // Compares lists of entries, so the order of the keys counts too; toEqual on two plain objects
    // would ignore it. "today" in the expected body is swapped for the computed date.
    expect(Object.entries(JSON.parse(sent.body))).toEqual(
      Object.entries(body).map(([k, v]) => [k, v === 'today' ? today : v]),
    );
  });

  it('saves the decoded spreadsheet under its name, then shows the green message; a second tap sends nothing', async () => {
    const h = await signedIn();
    const s = report();
    // Left running so that the busy flag can be seen and a second call made while the first is
    // under way.
    const first = s.submitExport();
    expect(s.isExporting).toBe(true);
    await s.submitExport();
    await first;
    // The second call returned without sending, so one request is logged for two taps.
    expect(await h.log('visitor/report')).toHaveLength(1);
    expect(s.isExporting).toBe(false);
    const [file] = h.platform.fileSave.saved;
    expect(file.name).toBe('visitor_report.xlsx');
    expect(file.mimeType).toBe(XLSX_TYPE);
    // Checks the decoded bytes, so saving the Base64 text itself would fail here.
    expect([...file.bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(notices()).toEqual([['Report exported successfully', 'success']]);
  });

  // Each row gives the reply body, the expected message and the number of files saved. That number
  // also decides the expected look: 1 means success, 0 means failure.
  it.each([
    [
      'success false: its message in red',
      { success: false, message: 'Nothing to export' },
      'Nothing to export',
      0,
    ],
    [
      'a name with a path: the base name, cleaned',
      { success: true, base64: 'UEsDBA==', file_name: '../../x y.xlsx', message: 'Done' },
      'Done',
      1,
    ],
    [
      'success without a file name: the generic red notice',
      { success: true, base64: 'UEsDBA==' },
      REQUEST_FAILED,
      0,
    ],
    [
      'success with Base64 that is not: the generic red notice',
      { success: true, base64: '%%%', file_name: 'a.xlsx' },
      REQUEST_FAILED,
      0,
    ],
  ])('%s', async (_n, body, message, files) => {
    const h = await signedIn();
    const s = report();
    await h.script({ method: 'POST', service: 'gate', path: 'visitor/report', body });
    await s.submitExport();
    expect(h.platform.fileSave.saved).toHaveLength(files);
    // The one row that saves a file sends "../../x y.xlsx", so the cleaned name can be written out
    // here.
    if (files) expect(h.platform.fileSave.saved[0].name).toBe('x_y.xlsx');
    expect(notices()).toEqual([[message, files ? 'success' : 'failure']]);
  });

  it('a save the browser refuses shows the generic red notice, never the green one', async () => {
    const h = await signedIn();
    const s = report();
    // The reply itself is good and the saving fails, so the success message has to wait until the
    // file is saved.
    h.platform.fileSave.fail = true;
    await s.submitExport();
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });
});

// The failure table: the three loads and the export.

const loads: [string, Target, (s: ReportGateState) => Promise<void>, (s: ReportGateState) => unknown[]][] = [
  [
    'get_meeting_person',
    { method: 'GET', service: 'gate', path: 'get_meeting_person' },
    (s) => s.getMeetingPersonList(),
    (s) => s.meetingPersonOptions,
  ],
  [
    'getLocation',
    { method: 'GET', service: 'asset', path: 'getLocation' },
    (s) => s.getLocation(),
    (s) => s.locationOptions,
  ],
  [
    'get_department',
    { method: 'GET', service: 'app', path: 'get_department' },
    (s) => s.getdepartment(),
    (s) => s.departmentOptions,
  ],
];

// Runs the shared failure table once per list; each row brings its request, the call that sends it
// and a reader for the resulting options.
for (const [title, target, load, options] of loads) {
  failureTable(`the report list ${title}`, {
    target,
    setUp: () => signedIn(),
    act: async () => {
      const s = report();
      // Calls the one load directly instead of initState, so the other two lists send nothing
      // during the case.
      await load(s);
      return s;
    },
    acted: false,
    good: {
      body: { success: true, suggestionlist: [{ label: 'a', value: 1 }] },
      keys: ['success', 'suggestionlist'],
    },
    check: (s) => {
      // The good body holds one option, so an empty list shows that nothing from a failed reply
      // was taken in.
      expect(options(s)).toEqual([]);
    },
  });
}

failureTable('the report export', {
  target: { method: 'POST', service: 'gate', path: 'visitor/report' },
  setUp: () => signedIn(),
  act: async (h) => {
    const s = report();
    await s.submitExport();
    // Hands back the harness as well, because the check looks at the files it saved.
    return { s, h };
  },
  acted: true,
  busy: ({ s }) => s.isExporting,
  notice: (kind) => expectedNotice(kind),
  good: {
    body: { success: true, base64: 'UEsDBA==', file_name: 'visitor_report.xlsx', message: 'ok' },
    keys: ['success', 'base64', 'file_name'],
  },
  check: ({ h }, kind) => {
    expect(h.platform.fileSave.saved, 'no file').toEqual([]);
    // Exactly one failure notice is expected for each kind; the wording is pinned below for the
    // 500 that carries its own message.
    expect(notices().map(([, look]) => look)).toEqual(['failure']);
    if (kind === 'a 500 with a message') expect(notices()).toEqual([[SERVER_MESSAGE, 'failure']]);
  },
});

describe('an option list that fails to load', () => {
  it('keeps the options shown and says so', async () => {
    const h = await signedIn();
    const s = report();
    // A good load first, so that there are options to lose when the next one fails.
    await s.getdepartment();
    const shown = s.departmentOptions;
    expect(shown.length).toBeGreaterThan(0);
    await h.script({ method: 'GET', service: 'app', path: 'get_department', body: { success: false } });
    await s.getdepartment();
    // toBe asks for the very same array, so even an equal copy would fail.
    expect(s.departmentOptions).toBe(shown);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });

  it('tells a connection that is down once for the three lists', async () => {
    const h = await signedIn();
    const s = report();
    // Goes offline before initState, so that all three loads meet the dead connection and their
    // failures have to share one notice.
    h.offline(true);
    s.initState();
    // A short real wait, since initState gives no promise to await.
    await new Promise((r) => setTimeout(r, 20));
    h.offline(false);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });
});
