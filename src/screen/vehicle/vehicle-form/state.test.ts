// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { AutoSuggestModel } from '#/common/auto-suggest-model';
import { TextEditingController } from '#/common/text-controller';
import { failureTable } from '#/test/failure-table';
import { notices, oneGate, openedForm, pictureFile, settle, signedIn } from '#/test/entry-form-fixtures';
import {
  gateFailureTables,
  mobileFailureTables,
  loadNotice,
  submissionFailureTables,
  switchFailureTables,
} from '#/test/entry-form-failures';
import { FORM_RANGE_FILTER, filterRange } from '#/screen/entry-form/checklist';
import { NOT_A_PICTURE_FILE, TOO_LARGE, TOO_MANY } from '#/screen/entry-form/attachments';
import { toBase64 } from '#/platform/file-picker';
import { CHECKLIST_UNREADABLE, FIELD_KEYS, VehicleFormState, pickedTime } from './state';
import { vehicleEntryBody, type VehicleEntryInput } from './vehicle-form-api';

let h: Harness;

beforeEach(async () => {
  h = await signedIn();
});

/** A form opened in its own route above the vehicle list, its opening loads done. */
const opened = (open = true) => openedForm('VehicleForm', () => new VehicleFormState({ text: '' }), open);

/**
 * Chooses a gate as the picker would and waits for the loads that follow. Ids count from 1, so id
 * 2 reads index 1, "North Gate"; an id beyond the three gets the label "Gate".
 */
async function withGate(s: VehicleFormState, id = 1) {
  s.gateFunc({ label: ['Main Gate', 'North Gate', 'Loading Bay'][id - 1] ?? 'Gate', value: id });
  await settle();
}

/**
 * Parsed bodies of the requests logged for a path, in the order they were sent. The method is not
 * looked at, and an empty body reads as null.
 */
async function bodies(path: string) {
  return (await h.log(path)).map((e) => JSON.parse(e.body || 'null'));
}

describe('opening', () => {
  it('posts "get_fields" under the cover and leaves the gate to be picked among three', async () => {
    // Opened with false so that the test calls initState itself and can see busy before any reply
    // has landed.
    const s = await opened(false);
    s.initState();
    expect(s.busy).toBe(true);
    await settle();
    expect(await bodies('get_fields')).toEqual([{ type: 'Vehicle' }]);
    expect([s.busy, s.gateOptions.length, s.gateLabelController.text, s.departmentCaption]).toEqual([
      false,
      3,
      '--Select Gate--',
      'Department',
    ]);
    expect(s.inDateController.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(s.inDateDisplayController.text).toBe(s.inDateController.text);
    expect(s.inTimeController.text).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d$/);
    // With three gates on offer none is picked, so no location is asked for and the id keeps its
    // starting value of -1.
    expect(await h.log('gate_location_details/1')).toEqual([]);
    expect(s.locationId).toBe(-1);
  });

  it('opened at 14:05 the time field shows 02:05 and the time 14:05 is kept', async () => {
    // Date alone is faked. Timers stay real, because the waits in these tests depend on them.
    // Month 11 is December, as months count from zero.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 14, 5) });
    try {
      const s = await opened(false);
      s.initState();
      // The field's text has no AM or PM, so "02:05" alone could not tell 14:05 from 02:05. The
      // hour is therefore held apart as 14.
      expect([s.inTimeController.text, s.inHour, s.inMinute, s.inDateController.text]).toEqual([
        '02:05',
        14,
        5,
        '2026-12-26',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a single gate is chosen at once: its location, rules and check list load', async () => {
    // Scripted before the form opens, since the gate list is among its opening loads.
    await h.script(oneGate());
    const s = await opened();
    expect(await bodies('getGateInfo')).toEqual([{ gate_id: '1' }]);
    const checks = await h.log('checklist/autosuggestion');
    expect(checks.map((e) => e.search)).toEqual(['?type=Vehicle&location_id=1']);
    expect([s.gateLabelController.text, s.locationLabelController.text, s.locationIdController.text]).toEqual(
      ['Main Gate', 'Chennai Port', '1'],
    );
    expect([s.locationId, s.proofMandatory, s.otpMandatory, s.gateChecks.length]).toEqual([1, true, true, 2]);
    // The kind of check decides what its row holds: a Boolean row takes true or false, a "textedi"
    // row holds a text controller, as the answers test further down relies on.
    expect(s.checkAnswerRows.map((r) => r.creteria)).toEqual(['Boolean', 'textedi']);
  });

  it.each([
    ['the exact captions', ['Proof', 'Vehicle number', 'Email'], [true, true, true]],
    ['another case', ['proof', 'Vehicle Number', 'EMAIL'], [false, false, false]],
  ])('captions switch rows on only as written: %s', async (_, enabled, want) => {
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'get_fields',
      body: { success: true, enabled_fields: enabled, mandatory_fields: enabled },
    });
    const s = await opened();
    expect(['Proof', 'Vehicle number', 'Email'].map((c) => s.isFieldEnabled(c))).toEqual(want);
    expect(['Proof', 'Vehicle number', 'Email'].map((c) => s.isFieldMandotory(c))).toEqual(want);
  });

  it('a gate without "gate_details" has no rules; a location without checks has no rows', async () => {
    const s = await opened();
    // Gate 1 comes first so that there are rules and two checks to clear; starting at gate 3 would
    // not show that old values are dropped.
    await withGate(s);
    expect(s.gateChecks.length).toBe(2);
    await h.script({ method: 'POST', service: 'gate', path: 'getGateInfo', body: { success: true } });
    await withGate(s, 3);
    expect([s.proofMandatory, s.checklistMandatory, s.otpMandatory, s.gateChecks]).toEqual([
      false,
      false,
      false,
      [],
    ]);
  });

  it('replies for a gate no longer chosen are dropped, however late they come', async () => {
    const s = await opened();
    // Each of these replies answers one request and is held for 120 ms. They are meant for gate 2,
    // so that they arrive after gate 1 has been chosen and loaded.
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'gate_location_details/2',
        delayMs: 120,
        body: { status: true, details: { location: 'Late', location_id: 9 } },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'getGateInfo',
        delayMs: 120,
        body: { success: true, gate_details: {} },
      },
      {
        method: 'GET',
        service: 'gate',
        path: 'get_responsible_person/2',
        delayMs: 120,
        body: { responsible_person: 9, employee: { id: 9 } },
      },
    );
    s.gateFunc({ label: 'North Gate', value: 2 });
    void s.getResponsiblePerson();
    // Lets the requests for gate 2 go out and take the delayed replies. "getGateInfo" has the same
    // path for both gates, so without this step gate 1 could be given the late one.
    await flush(3);
    await withGate(s, 1);
    // 200 ms outlasts the 120 ms delay, so the late replies have really come by the time the
    // values are compared. The late person 9, for one, must leave responsiblePerson at 0.
    await new Promise((r) => setTimeout(r, 200));
    await settle();
    expect([
      s.gateIdController.text,
      s.locationLabelController.text,
      s.locationId,
      s.proofMandatory,
      s.responsiblePerson,
      s.gateChecks.length,
    ]).toEqual(['1', 'Chennai Port', 1, true, 0, 2]);
  });

  it('only the latest check list is applied', async () => {
    const s = await opened();
    await withGate(s, 1);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'checklist/autosuggestion',
      delayMs: 120,
      body: { success: true, suggestionlist: [{ id: 1, checkname: 'Old', creteria: 'Boolean' }] },
    });
    // Started but not awaited: this call takes the delayed "Old" list, and the next call gets the
    // usual list and finishes first. Both ask for the same location, so comparing locations would
    // not be enough to drop the old reply.
    void s.getCheckList();
    await flush(3);
    await s.getCheckList();
    await new Promise((r) => setTimeout(r, 200));
    expect(s.gateChecks.map((c) => c.checkname)).toEqual(['Tyres in order', 'Load in tonnes']);
  });

  it('a rebuilt check list drops the answers and is validated afresh; typing drops a choice', async () => {
    const s = await opened();
    await withGate(s, 1);
    s.answer(0, false);
    s.validateCheckList = false;
    s.checkListStatus = 'approve';
    s.driverNameController.text = 'Kept';
    await withGate(s, 2);
    // An unanswered Boolean row holds a symbol, which keeps "not answered yet" distinct from the
    // answer false given above.
    expect([s.validateCheckList, s.checkListStatus, typeof s.checkAnswerRows[0].value]).toEqual([
      true,
      'pending',
      'symbol',
    ]);
    expect(s.driverNameController.text).toBe('Kept');
    s.autoSuggestvehicleChange(AutoSuggestModel.fromJson({ label: 'Truck', value: '1' }));
    // The text still equals the chosen label, so the id stays. With "Trucks" it no longer does,
    // and both label and id are emptied, so a stale id is never sent with another text.
    s.autoSuggestvehicleChangeReset('Truck');
    expect(s.vehicleTypeIdController.text).toBe('1');
    s.autoSuggestvehicleChangeReset('Trucks');
    expect([s.vehicleTypeLabelController.text, s.vehicleTypeIdController.text]).toEqual(['', '']);
  });
});

describe('the mobile number', () => {
  it('"verify_otp" names the location as a number: -1 before a gate, then its id', async () => {
    const s = await opened();
    s.mobileController.text = '9876543210';
    await s.mobile.sendOtp();
    s.mobile.otpCodeController.text = '1234';
    await s.mobile.verifyOtp();
    await withGate(s, 2);
    await s.mobile.verifyOtp();
    // The first check ran before any gate was chosen, hence -1. The values are compared as
    // numbers, so "2" as text would fail.
    expect((await bodies('verify_otp')).map((b) => b.location_id)).toEqual([-1, 2]);
    expect(s.mobile.otpVerified).toBe(true);
  });

  it('a known number fills the form, reloads the check list and the rules, and asks for no location', async () => {
    const s = await opened();
    await withGate(s, 3);
    const before = (await h.log('gate_location_details/1')).length;
    s.mobileController.text = '9841010101';
    // Setting the controller's text is not enough here: mobileChanged gets the ten digits as it
    // would after typing. Other tests skip this by setting fetchEnabled directly.
    s.mobile.mobileChanged('9841010101');
    await s.mobile.fetchData();
    await settle();
    expect([
      s.driverNameController.text,
      s.vehicleNumberController.text,
      s.gateLabelController.text,
      s.gateIdController.text,
      s.locationLabelController.text,
      s.locationIdController.text,
      s.locationId,
      s.departmentLabelController.text,
      s.departmentIdController.text,
      s.vehicleTypeLabelController.text,
      s.vehicleTypeIdController.text,
      s.licenseNumberController.text,
    ]).toEqual([
      'Arjun Raman',
      'TN 01 AB 1101',
      'Loading Bay',
      '3',
      'Guindy Office',
      '3',
      3,
      'Finance',
      '12',
      'Truck',
      '1',
      'TN1012020',
    ]);
    expect((await h.log('gate_location_details/1')).length).toBe(before);
    expect((await h.log('checklist/autosuggestion')).at(-1)!.search).toBe('?type=Vehicle&location_id=3');
    expect(notices()).toContainEqual(['Vehcile details fetched !', 'success']);
  });

  it('absent values of a found entry give "Select", "0" and ""', async () => {
    const s = await opened();
    // An empty data object still counts as a found entry, so the form is filled from it. Each
    // missing value gets its fallback, and the location id becomes 0, not the -1 of a form without
    // a gate.
    await h.script({ method: 'GET', service: 'gate', path: 'mobile', body: { success: true, data: {} } });
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    expect([
      s.gateLabelController.text,
      s.gateIdController.text,
      s.vehicleNumberController.text,
      s.locationLabelController.text,
      s.locationId,
      s.departmentIdController.text,
      s.vehicleTypeLabelController.text,
      s.vehicleTypeIdController.text,
    ]).toEqual(['Select', '0', '', 'Select', 0, '0', 'Select', '0']);
  });

  it('an unknown number empties the fields, keeps the gate and reloads the check list for no location', async () => {
    const s = await opened();
    await withGate(s, 1);
    s.driverNameController.text = 'Typed';
    s.vehicleTypeIdController.text = '3';
    s.mobileController.text = '9000000001';
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    await settle();
    // The location goes to 0 while the gate stays "1", so gate and location no longer belong
    // together after an unknown number. The reload asks with location_id=0 and leaves no checks.
    expect([
      s.driverNameController.text,
      s.vehicleTypeIdController.text,
      s.locationLabelController.text,
      s.locationIdController.text,
      s.locationId,
      s.gateIdController.text,
      s.gateLabelController.text,
      s.gateChecks,
    ]).toEqual(['', '', '', '', 0, '1', 'Main Gate', []]);
    expect((await h.log('checklist/autosuggestion')).at(-1)!.search).toBe('?type=Vehicle&location_id=0');
    expect(notices()).toContainEqual(['No data found', 'failure']);
  });

  it('"Fetch data" ignores taps for a second after a tap', async () => {
    const s = await opened();
    s.mobileController.text = '9000000001';
    s.mobile.fetchEnabled = true;
    // The clock is set by hand: the tap at 10 000 is taken, the one at 10 900 is just 900 ms later
    // and ignored, and the one at 11 001 is 1001 ms after the first and taken. That makes two
    // requests.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    try {
      await s.mobile.fetchData();
      now.mockReturnValue(10_900);
      await s.mobile.fetchData();
      now.mockReturnValue(11_001);
      await s.mobile.fetchData();
    } finally {
      now.mockRestore();
    }
    expect(await h.log('mobile')).toHaveLength(2);
  });
});

describe('check list, items and files', () => {
  it('a range field keeps at most four decimals after a leading digit', () => {
    // "12.34567" loses its fifth decimal, ".5" has no leading digit and gives nothing, "7..1"
    // stops at the second point, and eleven digits are cut to ten.
    expect(['12.34567', '.5', '7..1', '12345678901'].map((t) => filterRange(FORM_RANGE_FILTER, t))).toEqual([
      '12.3456',
      '',
      '7.',
      '1234567890',
    ]);
  });

  it('items: "Save & Add" twice keeps the dialog open; the quantity goes as text', async () => {
    const s = await opened(false);
    const e = s.itemsEditor;
    for (const [n, q] of [
      ['Rods', '40'],
      ['Cement', '2.5'],
    ]) {
      e.itemNameController.text = n;
      e.itemQuantityController.text = q;
      e.itemDescriptionController.text = 'd';
      // The false returned by save is what keeps the dialog open. The second round also shows that
      // an earlier item is kept when the next one is added.
      expect(e.save('again')).toBe(false);
    }
    expect(s.buildBody()!.items).toEqual([
      { item_name: 'Rods', quantity: '40', description: 'd' },
      { item_name: 'Cement', quantity: '2.5', description: 'd' },
    ]);
  });

  const file = (name: string, size = 1024) => pictureFile(name, size);

  it('licence files: the bound kept, one byte more refused, a sixth refused, jpg/png/jpeg in any case', async () => {
    const s = await opened(false);
    // The bound is 5 × 1024 × 1024 = 5,242,880 bytes, still taken and shown as 5120; 2,048,000 /
    // 1024 gives 2000. Refused files use up no place: five of the nine are kept, three are refused
    // for size or kind, and "e.png" is the sixth good one.
    await s.licence.add([
      file('scan.png', 2_048_000),
      file('edge.jpg', 5_242_880),
      file('over.jpg', 5_242_881),
      file('PHOTO.JPG'),
      file('anim.gif'),
      file('.gif'),
      file('c.jpeg'),
      file('d.png'),
      file('e.png'),
    ]);
    expect(s.licence.attachmentViews.map((a) => [a.base64_name, a.base64_ext, a.fileSize])).toEqual([
      ['scan.png', 'png', 2000],
      ['edge.jpg', 'jpg', 5120],
      ['PHOTO.JPG', 'JPG', 1],
      ['c.jpeg', 'jpeg', 1],
      ['d.png', 'png', 1],
    ]);
    expect(s.licence.uploads[0].startsWith('data:image/png;base64,')).toBe(true);
    // The extension goes into the data address as it was written, so "PHOTO.JPG" gives image/JPG
    // and not image/jpeg.
    expect(s.licence.uploads[2].startsWith('data:image/JPG;base64,')).toBe(true);
    expect(notices()).toEqual([
      [TOO_LARGE, 'failure'],
      [NOT_A_PICTURE_FILE('anim.gif'), 'failure'],
      [NOT_A_PICTURE_FILE('.gif'), 'failure'],
      [TOO_MANY(5), 'failure'],
    ]);
    // Takes out "edge.jpg", the second file kept. The body must follow the uploads, so four
    // remain.
    s.licence.remove(1);
    expect(s.buildBody()!.license_attachment).toEqual(s.licence.uploads);
    expect(s.licence.uploads).toHaveLength(4);
  });

  it('the invoice: one file per pick, "IMG.JPG" taken, a cancelled pick changes nothing', async () => {
    const s = await opened(false);
    h.platform.files.next = file('IMG.JPG');
    await s.invoice.pick();
    h.platform.files.next = null;
    await s.invoice.pick();
    h.platform.files.next = file('bill.pdf');
    await s.invoice.pick();
    expect(h.platform.files.calls).toEqual([
      ['jpg', 'png', 'jpeg'],
      ['jpg', 'png', 'jpeg'],
      ['jpg', 'png', 'jpeg'],
    ]);
    expect(s.buildBody()!.attachments).toEqual([`data:image/JPG;base64,${toBase64(file('IMG.JPG').bytes)}`]);
  });
});

describe('the body', () => {
  // A full input with the optional values empty; each case below changes just what it names. The
  // empty country code is what brings out the default "91".
  const base: VehicleEntryInput = {
    gateId: '1',
    driverName: 'D',
    email: '',
    inDate: '2026-12-26',
    inHour: 9,
    inMinute: 5,
    vehicleNumber: 'TN 1',
    mobileNumber: '9876543210',
    countryCode: '',
    otpVerified: false,
    locationId: '1',
    departmentId: '',
    vehicleTypeId: '',
    purposeOfVisit: '',
    licenseNumber: '',
    licenseUploads: [],
    invoiceUploads: [],
    items: [],
    checklists: null,
    validateCheckList: true,
    checkListStatus: 'pending',
  };

  it.each<[string, Partial<VehicleEntryInput>, Record<string, unknown>]>([
    ['no country, no answers', {}, { country_code: '91', checklists: null, in_time: '2026-12-26 09:05:00' }],
    ['a picked country', { countryCode: '44' }, { country_code: '44' }],
    ['a padded time', { inHour: 0, inMinute: 0 }, { in_time: '2026-12-26 00:00:00' }],
    ['a 14:05 pick', { inHour: 14, inMinute: 5 }, { in_time: '2026-12-26 14:05:00' }],
  ])('%s', (_, change, want) => {
    const b = vehicleEntryBody({ ...base, ...change });
    // Compared as an ordered list, so a key that is missing, added or moved fails the test.
    expect(Object.keys(b)).toEqual([...FIELD_KEYS]);
    expect(b).toMatchObject({ ...want, purpose_of_visit: '' });
  });

  it('a time pick of the field ("2:05 PM") is held as 14:05; other texts leave the time', async () => {
    // "02:05" is how the field itself shows a time, and it must give null: read as a pick, it
    // would turn a held 14:05 into 02:05. "12:30 AM" becomes hour 0.
    expect([pickedTime('2:05 PM'), pickedTime('12:30 AM'), pickedTime('02:05'), pickedTime('')]).toEqual([
      { hour: 14, minute: 5 },
      { hour: 0, minute: 30 },
      null,
      null,
    ]);
    const s = await opened();
    s.inTimeController.text = '2:05 PM';
    expect(s.buildBody()!.in_time).toMatch(/^\d{4}-\d{2}-\d{2} 14:05:00$/);
    // An emptied field does not clear the held time, so the body still says 14:05.
    s.inTimeController.text = '';
    expect(s.buildBody()!.in_time).toMatch(/ 14:05:00$/);
  });

  it('answers: Yes/No as "true"/"false", a typed range, nothing for the unanswered; an unreadable row stops', async () => {
    const s = await opened();
    await withGate(s, 1);
    // With checks on the form but none answered the body carries null, not an empty list.
    expect(s.buildBody()!.checklists).toBeNull();
    // The second answer to the same row replaces the first, and the untouched row 1 is left out of
    // the body.
    s.answer(0, true);
    s.answer(0, false);
    expect(s.buildBody()!.checklists).toEqual([{ id: 21, value: 'false' }]);
    (s.checkAnswerRows[1].value as TextEditingController).text = '7.5';
    expect(s.buildBody()!.checklists).toEqual([
      { id: 21, value: 'false' },
      { id: 22, value: '7.5' },
    ]);
    // A plain true in a row that should hold a text controller cannot be read. The save must then
    // stop with a notice, release the cover and post nothing.
    s.checkAnswerRows[1].value = true;
    h.platform.reachability.reachable = true;
    await s.save();
    expect(notices()).toContainEqual([CHECKLIST_UNREADABLE, 'failure']);
    expect(s.busy).toBe(false);
    expect(await h.log('vehicle')).toEqual([]);
  });
});

describe('saving', () => {
  // A form ready to save: gate 1, its loads done, and four typed texts. The date and time were
  // already set when the form opened.
  async function filled() {
    const s = await opened();
    await withGate(s, 1);
    s.driverNameController.text = 'Selvam';
    s.mobileController.text = '9876543210';
    s.vehicleNumberController.text = 'TN 1';
    s.emailController.text = 's@mail.test';
    return s;
  }

  it('offline: the notice and nothing sent', async () => {
    const s = await filled();
    // The connection is checked before the look-up too, so neither of the two requests goes out.
    h.platform.reachability.reachable = false;
    await s.save();
    expect(notices()).toEqual([['Please check network connection', 'failure']]);
    expect([await h.log('vehicle'), await h.log('get_responsible_person/1')]).toEqual([[], []]);
  });

  it('waits for a slow look-up before it posts; the look-up starts from 0', async () => {
    const s = await filled();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_responsible_person/1',
      delayMs: 400,
      body: { responsible_person: 2, employee: { id: 2 } },
    });
    // Left running: at 250 ms the look-up, which takes 400 ms, is still open, so nothing may be
    // posted yet. The second save below falls into the same wait and must add neither a look-up
    // nor a post.
    const saving = s.save();
    await new Promise((r) => setTimeout(r, 250));
    expect(await h.log('vehicle')).toEqual([]);
    expect(s.responsiblePerson).toBe(0);
    void s.save();
    await saving;
    await settle();
    expect(await h.log('vehicle')).toHaveLength(1);
    expect(await h.log('get_responsible_person/1')).toHaveLength(1);
  });

  it('a created entry: the green message and the vehicle list with its id in place of the form', async () => {
    const s = await filled();
    await s.save();
    await settle();
    expect(notices()).toEqual([['Vehicle added', 'success']]);
    const top = navigatorKey.top!;
    expect(top.name).toBe('VisitorList');
    const { props } = (
      top.element as { props: { props: { kind: string; newId: string; subtabmenu: string } } }
    ).props;
    expect(props).toEqual({ kind: 'Vehicles', newId: expect.stringMatching(/^\d+$/), subtabmenu: '' });
    // Both the form and the list it was opened from are gone, leaving a single new list; going
    // back cannot reach the saved form.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
    expect(navigatorKey.contains(s.route!)).toBe(false);
  });

  it('a 400: the first message of each field under it; a later 400 empties the lines it does not name', async () => {
    const s = await filled();
    // The two saves below take these replies in order. The form has no line for location_id:
    // beside other messages it stays silent, but alone it has to appear as a notice, or the user
    // would see nothing.
    await h.script(
      {
        method: 'POST',
        service: 'gate',
        path: 'vehicle',
        status: 400,
        body: {
          status: false,
          error: { email: ['First', 'Second'], in_time: ['Bad time'], location_id: ['Nowhere'] },
        },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'vehicle',
        status: 400,
        body: { status: false, error: { location_id: ['No such location'] } },
      },
    );
    await s.save();
    await settle();
    expect([s.fieldErrors.email, s.fieldErrors.in_time]).toEqual(['First', 'Bad time']);
    expect(s.fieldErrors).not.toHaveProperty('location_id');
    expect(notices()).toEqual([]);
    await s.save();
    await settle();
    // Lines from the first reply are set to an empty text and not removed, so the keys are still
    // there.
    expect(Object.values(s.fieldErrors).every((m) => m === '')).toBe(true);
    expect(notices()).toEqual([['No such location', 'failure']]);
    expect(s.busy).toBe(false);
  });

  it('a message only for a hidden row shows in red', async () => {
    // Has to come before filled, because the enabled fields are asked for while the form opens.
    // With none enabled the email row is hidden and its message has no line to stand under.
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'get_fields',
      body: { success: true, enabled_fields: [], mandatory_fields: [] },
    });
    const s = await filled();
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'vehicle',
      status: 400,
      body: { status: false, error: { email: ['The email field is required.'] } },
    });
    await s.save();
    await settle();
    expect(notices()).toEqual([['The email field is required.', 'failure']]);
  });

  it.each([
    ['the responsible person', 2, 'ApproverDialog'],
    ['anyone else', 7, 'PendingDialog'],
  ])(
    'a 402 for %s opens its dialog; a dialog button resends with the validation off',
    async (_, person, dialog) => {
      const s = await filled();
      // responsible_person decides the dialog: 2 gives the approver's and 7 the other one. The
      // employee record is the same in both cases, so it cannot be what is compared.
      await h.script(
        {
          method: 'GET',
          service: 'gate',
          path: 'get_responsible_person/1',
          body: { responsible_person: person, employee: { id: 2, first_name: 'Ravi' } },
        },
        { method: 'POST', service: 'gate', path: 'vehicle', status: 402, body: { status: false } },
      );
      s.answer(0, false);
      await s.save();
      await vi.waitFor(() => expect(navigatorKey.top!.name).toBe(dialog));
      // The 402 names no failed checks, and the dialog must open all the same with an empty list.
      expect(s.failedChecks).toEqual([]);
      await s.resend(dialog === 'ApproverDialog' ? 'approve' : 'proceed');
      await settle();
      // The first post validates. The resend turns validation off in both dialogs, but the status
      // changes to "approve" just for the approver's button; "proceed" leaves it "pending".
      expect((await bodies('vehicle')).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
        [true, 'pending'],
        [false, dialog === 'ApproverDialog' ? 'approve' : 'pending'],
      ]);
      expect(navigatorKey.top!.name).toBe('VisitorList');
    },
  );

  it("Cancel empties the typed texts and puts the vehicle list in the form's place", async () => {
    const s = await filled();
    s.leave();
    // The date is emptied as well, although the form had filled it in itself.
    expect([s.driverNameController.text, s.mobileController.text, s.inDateController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(navigatorKey.top!.name).toBe('VisitorList');
    expect(navigatorKey.contains(s.route!)).toBe(false);
  });
});

// Every request of the form through the ways a reply goes wrong, in the
// form's states: opening, a gate chosen, saving and in a failed-check dialog.

const opening = async () => opened();
/**
 * The form with gate 1 chosen and its loads done, against opening, where no gate has been picked
 * yet.
 */
const chosen = async () => {
  const s = await opened();
  await withGate(s);
  return s;
};

switchFailureTables({ opening, chosen });

failureTable('the gate list', {
  target: { method: 'GET', service: 'gate', path: 'gate/autosuggestion' },
  setUp: signedIn,
  act: opening,
  good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
  acted: false,
  notice: loadNotice,
  // A failed load must leave an empty list, which can still be drawn as a picker without choices.
  check: (s) => expect(s.gateOptions).toEqual([]),
});

gateFailureTables({
  chosen,
  // A location that failed to load reads like a form without a gate, '' and -1, not the 0 that an
  // unknown mobile number leaves.
  locationLeft: (s) => expect([s.locationIdController.text, s.locationId]).toEqual(['', -1]),
  checkKeys: ['success', 'suggestionlist'],
});

mobileFailureTables({
  forCode: chosen,
  chosen,
  found: { driver_name: 'X' },
  // Has to be the field that driver_name in found fills; otherwise the tables would watch a text
  // that the reply never touches.
  filled: (s) => s.driverNameController,
});

/** Saves a filled form whose check fails; without a connection the internet check still passes. */
async function savedWithFailingCheck(h2: Harness) {
  const s = await chosen();
  // Set after the form has opened, so the save gets past its connection check and the failure
  // under test is met by the requests themselves.
  h2.platform.reachability.reachable = true;
  s.driverNameController.text = 'Selvam';
  s.mobileController.text = '9876543210';
  s.vehicleNumberController.text = 'TN 1';
  s.emailController.text = 's@mail.test';
  // Row 0 is "Tyres in order", the name given as failingCheck below; the two have to change
  // together.
  s.answer(0, false);
  await s.save();
  await settle();
  return s;
}

// These values must agree with savedWithFailingCheck: gateId with the gate that chosen picks by
// default, and the typed pair with the driver name entered there. The pair is a reader and the
// text it should still give after a failure.
submissionFailureTables({
  form: 'VehicleForm',
  path: 'vehicle',
  gateId: '1',
  created: { status: true, vehicle_id: 5, message: 'Made' },
  failingCheck: 'Tyres in order',
  failingSave: savedWithFailingCheck,
  line: (s) => s.fieldErrors.email,
  typed: [(s) => s.driverNameController.text, 'Selvam'],
});
