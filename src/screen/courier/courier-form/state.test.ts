// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import { AutoSuggestModel } from '#/common/auto-suggest-model';
import { CommonApi } from '#/common/common_Autoapi';
import { TextEditingController } from '#/common/text-controller';
import { failureTable } from '#/test/failure-table';
import { searchDepartment } from '#/screen/entry-form/entry-form-api';
import { searchCourierCompany, searchEmployee } from './courier-form-api';
import {
  approvedAfterSlowLookUp,
  notices,
  oneGate,
  openedForm,
  settle,
  signedIn,
} from '#/test/entry-form-fixtures';
import {
  gateFailureTables,
  mobileFailureTables,
  loadNotice,
  submissionFailureTables,
} from '#/test/entry-form-failures';
import { idText } from '#/common/read';
import { CourierFormState, FIELD_KEYS } from './state';
import { courierEntryBody, timeOfDay, type CourierEntryInput } from './courier-form-api';

/**
 * The harness of the running test, set anew by `beforeEach` before each one. The helpers below
 * read it when they are called, so they work with the current test's request log, scripted replies
 * and reachability switch. A helper that runs before `signedIn` has resolved would find nothing
 * here.
 */
let h: Harness;

beforeEach(async () => {
  h = await signedIn();
});

/** A form opened in its own route above the list, its opening loads done. */
const opened = () => openedForm('CourierForm', () => new CourierFormState({ text: '' }));

/**
 * `gateFunc` is not awaited: choosing a gate starts the requests for its location and check list,
 * and `settle` lets them finish. Assertions made without that wait would see the values from
 * before the choice.
 */
async function withGate(s: CourierFormState, value: string | number = 1, label = 'Main Gate') {
  s.gateFunc({ label, value });
  await settle();
}

/**
 * The log for "courier" can also hold reads, so only the POST entries are kept. Each body is
 * parsed from its JSON text, which lets a test compare the values as sent, such as -1 against
 * "-1".
 */
async function posted() {
  return (await h.log('courier')).filter((e) => e.method === 'POST').map((e) => JSON.parse(e.body));
}

/** Waits for the look-up and the post that "Save" starts 200 ms apart. */
async function saved(s: CourierFormState) {
  await s.save();
  // 250 ms outlasts the 200 ms gap between the two requests. The `settle` after it covers the
  // reply to the post and what the form does with it.
  await new Promise((r) => setTimeout(r, 250));
  await settle();
}

describe('opening', () => {
  it('shows "--Select Gate--", today and now, and loads nothing more among three gates', async () => {
    const s = await opened();
    expect([s.gateOptions.length, s.gateLabelController.text, s.locationId]).toEqual([
      3,
      '--Select Gate--',
      -1,
    ]);
    // Date and time come from the clock, so only their shape is checked. The time starts in the
    // 12-hour form, which `timeOfDay` turns into 24-hour text when the body is built.
    expect(s.inDateController.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(s.inDateTextController.text).toBe(s.inDateController.text);
    expect(s.inTimeController.text).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    // The check list is asked for by location id, and with three gates none is chosen yet, so
    // there is no location to ask with.
    expect(await h.log('checklist/autosuggestion')).toEqual([]);
  });

  it('a single gate is chosen at once: its location and its courier check list load', async () => {
    // The script has to be in place before the form opens, because opening is what requests the
    // gate list.
    await h.script(oneGate());
    const s = await opened();
    // The location id in this query comes from the reply about the gate's location, so that
    // request has to finish before the check list can be asked for.
    expect((await h.log('checklist/autosuggestion'))[0].search).toBe('?type=Courier&location_id=1');
    expect([s.gateIdController.text, s.locationLabelController.text, s.locationId]).toEqual([
      '1',
      'Chennai Port',
      1,
    ]);
    expect(s.checkAnswerRows.map((r) => r.creteria)).toEqual(['Boolean', 'textedi']);
  });

  it('a gate id with "/" or "?" is sent as one path segment', async () => {
    await h.script(oneGate('3?x=1/2'));
    await opened();
    // The gate id "3?x=1/2" becomes "3%3Fx%3D1%2F2". Left unencoded, its "?" would start a query
    // and its "/" would add a path segment, and the request would reach another address.
    expect((await h.log()).map((e) => e.path)).toContain('gate_location_details/3%3Fx%3D1%2F2');
  });

  it('a location reply whose status is not true keeps location and check list', async () => {
    const s = await opened();
    await withGate(s);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'gate_location_details/2',
      body: { status: false, details: { location: 'X', location_id: 9 } },
    });
    await withGate(s, 2, 'North Gate');
    // Nothing of the refused reply is taken, neither "X" nor 9. The location and the two checks
    // are still those of gate 1, although gate 2 was picked last.
    expect([s.locationLabelController.text, s.locationId, s.gateChecks.length]).toEqual([
      'Chennai Port',
      1,
      2,
    ]);
  });

  it('a check-list reply without a true "success" empties the list', async () => {
    const s = await opened();
    // Scripting this after the form has opened is early enough, since opening among three gates
    // asks for no check list. The reply carries a usable row, so an empty result shows that
    // `success` decides and not the missing rows.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'checklist/autosuggestion',
      body: { success: false, suggestionlist: [{ id: 1, checkname: 'A', creteria: 'Boolean' }] },
    });
    await withGate(s);
    expect([s.gateChecks, s.checkAnswerRows]).toEqual([[], []]);
  });
});

describe('the reset rules', () => {
  it('another gate reloads the checks and drops the answers, and validates its check list afresh', async () => {
    const s = await opened();
    await withGate(s);
    s.answer(0, false);
    // These two values are the ones an approval leaves behind. They are set by hand to see which
    // gate choice clears them.
    s.validateCheckList = false;
    s.checkListStatus = 'approve';
    // Gate 1 is already chosen, so picking it again counts as no change and the approval stands.
    await withGate(s, 1);
    expect([s.validateCheckList, s.checkListStatus]).toEqual([false, 'approve']);
    // A different gate has its own checks, so an approval given for the earlier ones must not
    // carry over: validation is on again and the status is back to "pending".
    await withGate(s, 3, 'Loading Bay');
    expect([s.validateCheckList, s.checkListStatus]).toEqual([true, 'pending']);
    expect(s.gateChecks.map((c) => c.checkname)).toEqual(['Weight in kg']);
    await withGate(s, 1);
    // A typed row holds a controller and a Yes/No row holds a plain value, so controllers are
    // mapped to their text before comparing. The `false` answered at the start is gone after the
    // trip through gate 3.
    expect(
      s.checkAnswerRows.map((r) => (r.value instanceof TextEditingController ? r.value.text : r.value)),
    ).toEqual([expect.anything(), '']);
    // An unanswered Yes/No row holds a symbol, which equals neither `true` nor `false`. That keeps
    // "not answered" apart from "No", and such a row can be left out of the body.
    expect(typeof s.checkAnswerRows[0].value).toBe('symbol');
  });

  it('the company: a name not offered is taken as typed; cutting the end of a chosen name keeps it', () => {
    const s = new CourierFormState({ text: '' });
    const c = s.companyNameController;
    for (const [t, want] of [
      ['S', 'S'],
      ['Sp', 'Sp'],
      // An emptied field leaves no name behind it.
      ['', ''],
    ] as const) {
      // The second argument of `expect` names the typed text in a failure message, since all the
      // rows share one test.
      s.autoSuggestComapnyNameChangeReset(t);
      expect(c.text, t).toBe(want);
    }
    // "Blue Da" is the start of the chosen "Blue Dart", so the full name stays. "Blue Dx" is not,
    // so it replaces the name as free text. A company is sent by name, which is why a name that
    // was never offered is acceptable.
    s.autoSuggestComapnyNameChange(new AutoSuggestModel('Blue Dart'));
    s.autoSuggestComapnyNameChangeReset('Blue Da');
    expect(c.text).toBe('Blue Dart');
    s.autoSuggestComapnyNameChangeReset('Blue Dx');
    expect(c.text).toBe('Blue Dx');
  });

  it.each([
    ['department', 'autoSuggestdepartmantChange', 'departmentLabelController', 'departmentIdController'],
    ['receiver', 'autoSuggestpersonChange', 'receiverLabelController', 'receiverIdController'],
  ] as const)('typing over a chosen %s empties its name and id', (_, pick, label, id) => {
    const s = new CourierFormState({ text: '' });
    s[pick](new AutoSuggestModel('Finance', null, 0, '12'));
    expect([s[label].text, s[id].text]).toEqual(['Finance', '12']);
    // The reset function is taken off the state and called on its own, so it has to work without
    // `s` as its `this`. Turning it into an ordinary method that relies on `this` would break
    // these calls.
    const reset =
      pick === 'autoSuggestpersonChange'
        ? s.autoSuggestpersonChangeReset
        : s.autoSuggestdepartmantChangeReset;
    // The unchanged text keeps id 12, while one letter less clears both name and id. This is
    // stricter than for the company because an id is what gets sent: a stale one would name the
    // wrong record, whereas an empty one goes out as -1.
    reset('Finance');
    expect(s[id].text).toBe('12');
    reset('Financ');
    expect([s[label].text, s[id].text]).toEqual(['', '']);
  });
});

describe('the mobile number', () => {
  it('"Fetch data" stays inert below ten digits', async () => {
    const s = await opened();
    // This number has nine digits. `mobileChanged` is called by hand because it is what updates
    // `fetchEnabled`; the tenth digit in the later call turns it on.
    s.mobileController.text = '984201020';
    s.mobile.mobileChanged(s.mobileController.text);
    await s.mobile.fetchData();
    expect([s.mobile.fetchEnabled, await h.log('mobile')]).toEqual([false, []]);
    s.mobile.mobileChanged('9842010202');
    expect(s.mobile.fetchEnabled).toBe(true);
  });

  it('fills the form from the last courier and loads its check list, not its gate location', async () => {
    const s = await opened();
    s.mobileController.text = '98420 10202';
    // The flag is set directly since `mobileChanged` is not called here. The number goes out as
    // typed, its space encoded as %20.
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    await settle();
    expect((await h.log('mobile'))[0].search).toBe('?mobilenumber=98420%2010202&type=Courier');
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'mobile',
      body: {
        success: true,
        data: {
          gate: 'North Gate',
          gate_id: '2',
          location: 'Ennore Yard',
          location_id: 2,
          person_name: 'Sneha',
        },
      },
    });
    await s.mobile.fetchData();
    await settle();
    expect(notices()).toContainEqual(['Courier details fetched !', 'success']);
    expect([
      s.gateLabelController.text,
      s.gateIdController.text,
      s.locationId,
      s.personNameController.text,
      s.departmentIdController.text,
    ]).toEqual(['North Gate', '2', 2, 'Sneha', '0']);
    // The location id 2 comes from the mobile reply itself, so the check list can load at once and
    // a request for the gate's location would be superfluous. The reply has no department, which
    // leaves the department id at "0" instead of empty.
    expect((await h.log('checklist/autosuggestion')).pop()!.search).toBe('?type=Courier&location_id=2');
    expect(await h.log('gate_location_details/2')).toEqual([]);
  });

  it('"No data found" empties the sender, company, location and department but keeps the gate', async () => {
    const s = await opened();
    await withGate(s);
    s.personNameController.text = 'A';
    s.companyNameController.text = 'B';
    s.departmentIdController.text = '12';
    s.receiverIdController.text = '2';
    s.mobileController.text = '9000000000';
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    expect(notices()).toEqual([['No data found', 'failure']]);
    // The location id becomes 0 here, not the -1 of a form with no location yet. Gate id, receiver
    // id and the two loaded checks stay.
    expect([
      s.personNameController.text,
      s.companyNameController.text,
      s.locationLabelController.text,
      s.departmentIdController.text,
      s.locationId,
      s.gateIdController.text,
      s.receiverIdController.text,
      s.gateChecks.length,
    ]).toEqual(['', '', '', '', 0, '1', '2', 2]);
    // `courierEntryBody` passes the location id on untouched, so the service receives 0 after a
    // failed look-up and -1 when no location was known. A fallback such as `locationId || -1`
    // would blur the two.
    expect(courierEntryBody(input({ locationId: s.locationId })).location_id).toBe(0);
  });

  // Whole numbers and digit texts are kept, with surrounding spaces trimmed. Anything else, 1.5
  // and missing values included, gives the second argument, here "0".
  it.each([
    [7, '7'],
    ['12', '12'],
    [' 3 ', '3'],
    ['x', '0'],
    [1.5, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('an id %j reads as %j', (v, want) => expect(idText(v, '0')).toBe(want));
});

/**
 * The overrides are spread last, so they win over the defaults. The optional fields default to
 * empty, which lets a test see the body's fallbacks without setting anything.
 */
const input = (o: Partial<CourierEntryInput> = {}): CourierEntryInput => ({
  gateId: '1',
  personName: 'Arun',
  inDate: '2026-12-26',
  inTime: '3:05 PM',
  mobileNumber: '9000000001',
  countryCode: '',
  companyName: 'DTDC',
  companyContactNumber: '',
  locationId: -1,
  departmentId: '',
  receiverId: '',
  item: '',
  fromAddress: 'a',
  toAddress: 'b',
  checklists: null,
  validateCheckList: true,
  checkListStatus: 'pending',
  ...o,
});

describe('the body', () => {
  it('sends the 21 keys in order', () => {
    // Comparing arrays checks the order as well as the names, since an object lists such text keys
    // in the order they were written. Moving a line in `courierEntryBody` fails this test.
    expect(Object.keys(courierEntryBody(input()))).toEqual([
      'gate_id',
      'person_name',
      'in_time',
      'mobile_number',
      'country_code',
      'company_name',
      'company_contactnumber',
      'location_id',
      'department_id',
      'receiver_id',
      'purpose_of_visit',
      'proof_name',
      'proof_value',
      'items',
      'from_address',
      'to_address',
      'uploads',
      'checklists',
      'validate_check_list',
      'check_list_status',
      'attachments',
    ]);
  });

  // Each row gives a changed input, the body key it affects and the value wanted there. For the
  // 12-hour clock the hour is taken modulo 12, plus 12 for PM: "12:07 AM" gives 0, "12:30 PM"
  // gives 0 + 12 = 12, and "3:05 PM" gives 3 + 12 = 15.
  it.each([
    ['no item', { item: '' }, 'items', []],
    ['an item', { item: 'Books' }, 'items', ['Books']],
    ['no department', { departmentId: '' }, 'department_id', -1],
    ['a department', { departmentId: '12' }, 'department_id', '12'],
    ['no receiver', { receiverId: '' }, 'receiver_id', -1],
    ['a receiver', { receiverId: '2' }, 'receiver_id', '2'],
    ['no country', { countryCode: '' }, 'country_code', '91'],
    ['a country', { countryCode: '44' }, 'country_code', '44'],
    ['no location yet', { locationId: -1 }, 'location_id', -1],
    ['a failed look-up', { locationId: 0 }, 'location_id', 0],
    ['a 12-hour pick', { inTime: '3:05 PM' }, 'in_time', '2026-12-26 15:05:00'],
    ['midnight', { inTime: '12:07 AM' }, 'in_time', '2026-12-26 00:07:00'],
    ['noon', { inTime: '12:30 PM' }, 'in_time', '2026-12-26 12:30:00'],
    ['a 24-hour pick', { inTime: '21:40' }, 'in_time', '2026-12-26 21:40:00'],
    ['a 24-hour text with seconds', { inTime: '9:5:00' }, 'in_time', '2026-12-26 09:05:00'],
    ['no answer', { checklists: null }, 'checklists', null],
  ] as const)('%s', (_, o, key, want) => {
    expect(courierEntryBody(input(o as Partial<CourierEntryInput>))[key]).toEqual(want);
  });

  // Each text fails at a different point: 13 is too large for a time with PM, 25 is past hour 23,
  // 61 is past minute 59, and "now" does not match the pattern at all.
  it.each(['13:05 PM', '25:00', '7:61', 'now'])('a time %j that reads as none is kept as it stands', (t) =>
    expect(timeOfDay(t)).toBe(t),
  );

  it('answers in row order: Yes/No as "true"/"false", a typed range, unanswered rows left out', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'checklist/autosuggestion',
      body: {
        success: true,
        suggestionlist: [
          { id: 1, checkname: 'A', creteria: 'Boolean' },
          { id: '2', checkname: 'B', creteria: 'Range' },
          { id: 3, checkname: 'C', creteria: 'Boolean' },
          { id: 4, checkname: 'D', creteria: 'Range' },
        ],
      },
    });
    const s = await opened();
    await withGate(s);
    s.answer(0, true);
    // Answering a row twice keeps the later answer, so row 1 is sent as "false".
    s.answer(0, false);
    (s.checkAnswerRows[1].value as TextEditingController).text = '4.5';
    // The ids keep the type they arrived with, 1 as a number and "2" as text. Row 3 still has no
    // answer and row 4 has an empty text, so neither is sent.
    expect(s.buildBody()!.checklists).toEqual([
      { id: 1, value: 'false' },
      { id: '2', value: '4.5' },
    ]);
  });
});

describe('saving', () => {
  // Fills the form through its controllers with gate 1 chosen. The checks stay unanswered and item
  // and department stay empty; a test that needs a failing check answers it itself.
  async function filled() {
    const s = await opened();
    await withGate(s);
    s.personNameController.text = 'Arun';
    s.mobileController.text = '9000000001';
    s.companyNameController.text = 'DTDC';
    s.receiverIdController.text = '2';
    s.fromAddressController.text = 'Harbour Road';
    s.toAddressController.text = 'Stores';
    return s;
  }

  it('"Cancel" and the back arrow put one new courier list in place of the form and the list below it', async () => {
    const s = await filled();
    s.leave();
    await settle();
    // The route holds an element whose own props contain one called `props`, hence the double step
    // to reach the list's arguments. Comparing the whole array also proves that no other route is
    // left underneath.
    expect(
      navigatorKey.routes.map((r) => [r.name, (r.element as { props: { props: unknown } }).props.props]),
    ).toEqual([['VisitorList', { kind: 'Couriers', newId: '', subtabmenu: '' }]]);
    expect(await posted()).toEqual([]);
  });

  it('offline: the notice, nothing sent', async () => {
    const s = await filled();
    // The connection is cut only after filling, because choosing the gate needs it. Neither the
    // look-up of the responsible person nor the post goes out, so the check comes before both.
    h.platform.reachability.reachable = false;
    await saved(s);
    expect([await h.log('courier'), await h.log('get_responsible_person/1')]).toEqual([[], []]);
    expect(notices()).toEqual([['Please check network connection', 'failure']]);
  });

  it('a 400 places the first message of each of the 17 keys, no notice; they clear at the next save', async () => {
    const s = await opened();
    await saved(s);
    // The field errors have an entry for each key in `FIELD_KEYS`, in that order. A field without
    // a message holds an empty text, as `items` does here.
    expect(Object.keys(s.fieldErrors)).toEqual([...FIELD_KEYS]);
    expect([s.fieldErrors.gate_id, s.fieldErrors.to_address, s.fieldErrors.items]).toEqual([
      'The gate id field is required.',
      'The to address field is required.',
      '',
    ]);
    expect([s.busy, notices()]).toEqual([false, []]);
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'courier',
      delayMs: 100,
      status: 400,
      body: { error: { country_code: ['Bad code'] } },
    });
    // The promise is kept and not awaited at once. The 100 ms delay of the scripted reply leaves
    // time to see the form busy with its old messages already cleared, before the new error
    // arrives.
    const p = s.submitForm();
    await flush(3);
    expect([s.busy, s.fieldErrors.gate_id]).toEqual([true, '']);
    await p;
    // A message that no shown field carries comes as a red notice.
    expect([s.fieldErrors.country_code, notices()]).toEqual(['Bad code', [['Bad code', 'failure']]]);
  });

  it('a saved courier joins the list and its record', async () => {
    const s = await filled();
    await saved(s);
    expect(navigatorKey.top!.name).toBe('VisitorList');
    expect(notices()).toEqual([['Courier created successfully', 'success']]);
    const list = await request('GET', baseUrls.gateApiBaseUrl + 'courier?type=approved&limit=50');
    const rows = list.kind === 'ok' ? (list.body.vehicles as { id: number; person_name: string }[]) : [];
    // Exactly one row is expected, so a save that posted twice would fail here. The record is then
    // read by its id, where the receiver sent as "2" comes back as a name.
    const mine = rows.filter((r) => r.person_name === 'Arun');
    expect(mine).toHaveLength(1);
    const one = await request('GET', `${baseUrls.gateApiBaseUrl}courier/get/${mine[0].id}`);
    const c = one.kind === 'ok' ? (one.body.courier as Record<string, unknown>) : {};
    expect([c.receiver, c.company_name, c.check_list_status, c.is_check_passed]).toEqual([
      'Ravi Kumar',
      'DTDC',
      null,
      true,
    ]);
  });

  it('a 402 waits for a slow look-up: the approver gets "Approve Courier", whose "Approve" resends with "approve"', async () => {
    const s = await filled();
    await approvedAfterSlowLookUp(h, s, 'Parcel sealed');
    // The first post asks the service to validate the checks and is refused. The second turns
    // validation off and carries the approver's decision, so it is not stopped by the same checks
    // again.
    expect((await posted()).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [true, 'pending'],
      [false, 'approve'],
    ]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
  });

  // The user approves only when the responsible person and the employee's id are both present and
  // equal. The last case matters most: two missing ids are equal under a plain `===`, yet must not
  // make anyone an approver.
  it.each([
    ['another user', { responsible_person: 7, employee: { id: 2, first_name: 'Ravi' } }],
    ['no responsible person', { employee: { id: 2 } }],
    ['no employee', { responsible_person: 2 }],
    ['neither', {}],
  ])('%s: "Check list failed?", whose "Proceed" resends with "pending"', async (_, reply) => {
    const s = await filled();
    s.answer(0, false);
    await h.script({ method: 'GET', service: 'gate', path: 'get_responsible_person/1', body: reply });
    await saved(s);
    // The dialog depends on the replies to both requests, so the test polls for it instead of
    // counting on a fixed wait.
    await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('PendingDialog'));
    expect(s.approver).toBe(false);
    await s.resend('proceed');
    await settle();
    // "proceed" names the button's action and is not sent as such. The status stays "pending", and
    // only the validation is switched off.
    expect((await posted()).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [true, 'pending'],
      [false, 'pending'],
    ]);
    expect(navigatorKey.top!.name).toBe('VisitorList');
  });

  it('after "Approve" and a 400, a further save keeps the validation off and "approve"', async () => {
    const s = await filled();
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'courier',
      status: 400,
      body: { error: { person_name: ['Too short'] } },
    });
    await s.resend('approve');
    expect(s.fieldErrors.person_name).toBe('Too short');
    await saved(s);
    // The values set by `resend` outlive the refused post, so the user can correct the name and
    // save without asking for approval again. Choosing another gate is what resets them.
    expect((await posted()).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [false, 'approve'],
      [false, 'approve'],
    ]);
  });
});

failureTable('the gate list', {
  target: { method: 'GET', service: 'gate', path: 'gate/autosuggestion' },
  setUp: signedIn,
  act: opened,
  good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
  acted: false,
  notice: loadNotice,
  // The good reply offers a single gate, which the form would choose at once. The placeholder
  // label therefore shows that nothing of a failed reply was taken.
  check: (s) => expect([s.gateOptions, s.gateLabelController.text]).toEqual([[], '--Select Gate--']),
});

/**
 * A form with gate 1 chosen and its loads finished, shared as the starting point of the failure
 * tables below.
 */
const chosen = async () => {
  const s = await opened();
  await withGate(s);
  return s;
};

gateFailureTables({
  chosen,
  // Without a location there is no id to ask for a check list with, so a failed location load
  // leaves the checks empty as well.
  locationLeft: (s) => expect([s.locationId, s.gateChecks]).toEqual([-1, []]),
  checkKeys: ['success', 'suggestionlist'],
  // Without a connection the location is not known either.
  checksLeft: (s, kind) =>
    expect([s.gateChecks, s.locationId]).toEqual([[], kind === 'no connection' ? -1 : 1]),
});

mobileFailureTables({
  chosen,
  found: { person_name: 'X' },
  filled: (s) => s.personNameController,
});

/** Saves a filled form whose check fails; without a connection the internet check still passes. */
async function savedWithFailingCheck(h2: Harness) {
  const s = await chosen();
  // Reachability is restored after the gate has loaded, because `save` stops with a notice and
  // sends nothing while it is off. The case being tested would then never reach the requests that
  // are meant to fail.
  h2.platform.reachability.reachable = true;
  s.personNameController.text = 'Arun';
  s.mobileController.text = '9000000001';
  s.companyNameController.text = 'DTDC';
  s.receiverIdController.text = '2';
  s.fromAddressController.text = 'a';
  s.toAddressController.text = 'b';
  // A "No" to the first check is what makes the service refuse the post, and that leads on to the
  // dialog.
  s.answer(0, false);
  await saved(s);
  return s;
}

submissionFailureTables({
  form: 'CourierForm',
  path: 'courier',
  gateId: '1',
  created: { status: true, message: 'Made' },
  failingCheck: 'Parcel sealed',
  failingSave: savedWithFailingCheck,
  // Reads the message placed at the name field, while `typed` below reads the entered name, which
  // has to be "Arun" still after a failure.
  line: (s) => s.fieldErrors.person_name,
  typed: [(s) => s.personNameController.text, 'Arun'],
});

// The three look-ups go through the same `autocompleteList` and differ in service, path and search
// function. `as const` keeps "gate" and "app" as literal types instead of widening them to
// `string`.
for (const [service, path, search] of [
  ['gate', 'courier/company', searchCourierCompany],
  ['app', 'get_department', searchDepartment],
  ['app', 'get_employee', searchEmployee],
] as const)
  failureTable(`the look-up "${path}"`, {
    target: { method: 'GET', service, path },
    setUp: signedIn,
    act: () => new CommonApi().autocompleteList(search, 'b'),
    good: { body: { success: true, suggestionlist: [{ label: 'B', value: 1 }] }, keys: ['suggestionlist'] },
    // A look-up offers no choices and shows no notice, whatever became of it.
    acted: false,
    notice: () => null,
    // The notices are read from the shared overlay state, so this also catches one shown by code
    // below the look-up and not only a wrong return value.
    check: (choices) => expect([choices, overlayState.notices]).toEqual([[], []]),
  });
