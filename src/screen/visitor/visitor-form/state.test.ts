// @vitest-environment node
// The visitor form's behaviour; its requests' failures are in the *-failures files beside it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Harness, passTime, quickTimersEachTest } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { TextEditingController } from '#/common/text-controller';
import {
  approvedAfterSlowLookUp,
  notices,
  oneGate,
  pictureFile,
  settle,
  signedIn,
} from '#/test/entry-form-fixtures';
import { openedVisitorForm, visitorWithGate } from '#/test/entry-form-forms';
import { AutoSuggestModel } from '#/common/auto-suggest-model';
import { FIELD_KEYS } from './state';
import { inTimeOf, visitorEntryBody, type VisitorEntryInput } from './visitor-form-api';
import { NOT_A_PICTURE_FILE, TOO_LARGE, TOO_MANY } from '#/screen/entry-form/attachments';
import { NO_CAMERA } from './photo-camera';

/**
 * Harness of the running test. The helpers below read it at call time, so a test may replace it,
 * as the one signed in as a guard does.
 */
let h: Harness;

quickTimersEachTest();

// A new harness for each test: the request counts and indexes such as `[0]` below hold only if no
// entries are left over from an earlier test.
beforeEach(async () => {
  h = await signedIn();
});

/**
 * Tests that pass false either call `initState` themselves, to watch the loads from the start, or
 * do without the opening loads altogether.
 */
const opened = openedVisitorForm;
const withGate = visitorWithGate;

/**
 * Gives the parsed bodies of the requests to one path, in the order they were logged. A request
 * without a body becomes null, since `JSON.parse` would throw on an empty string.
 */
async function bodies(path: string) {
  return (await h.log(path)).map((e) => JSON.parse(e.body || 'null'));
}

describe('opening', () => {
  it('posts "get_fields" under the veil, loads every list, and leaves the gate to be picked among three', async () => {
    const s = await opened(false);
    s.initState();
    // Checked before anything is awaited, so `initState` must raise the busy flag in the same turn
    // it is called.
    expect(s.busy).toBe(true);
    await settle();
    expect(await bodies('get_fields')).toEqual([{ type: 'Visitor' }]);
    for (const p of [
      'get_department_label',
      'get_employee',
      'getLocation',
      'get_department',
      'gate/autosuggestion',
      'visit/autosuggestion',
    ])
      expect(await h.log(p), p).toHaveLength(1);
    expect(((await h.log('getLocation'))[0] as unknown as { url: string }).url).toContain(
      '/asset/getLocation',
    );
    // With three gates nothing is chosen for the user, so the gate label still shows its
    // placeholder.
    expect([s.busy, s.gateOptions.length, s.gateLabelController.text, s.departmentCaption]).toEqual([
      false,
      3,
      '--Select Gate--',
      'Department',
    ]);
    expect(s.isFieldEnabled('Email') && s.isFieldMandotory('Email')).toBe(true);
    // The last pair compares the sent date with the shown one instead of a fixed day, so the test
    // does not depend on when it runs.
    expect([s.meetingTypeController.text, s.proofLabelController.text, s.inDateController.text]).toEqual([
      'Direct',
      '--Select--',
      s.inDateTextController.text,
    ]);
    expect(s.inDateController.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(s.inTimeController.text).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(await h.log('gate_location_details/1')).toEqual([]);
  });

  it('the opening loads start together: slow field settings and a slow asset service hold up no other list', async () => {
    await h.script(
      {
        method: 'GET',
        service: 'asset',
        path: 'getLocation',
        delayMs: 400,
        body: { success: true, suggestionlist: [] },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'get_fields',
        delayMs: 400,
        body: { success: true, enabled_fields: ['Department'], mandatory_fields: [] },
      },
    );
    const s = await opened(false);
    s.initState();
    await flush(30);
    // Both slow replies are still on their way.
    expect([s.busy, s.enabledFields, (await h.log('getLocation')).length]).toEqual([true, [], 1]);
    expect(s.departmentCaption).toBe('Department');
    expect(s.departmentOptions.length).toBeGreaterThan(0);
    expect([s.employeeOptions.length > 0, s.gateOptions.length, s.purposeOptions.length > 0]).toEqual([
      true,
      3,
      true,
    ]);
    // Polls because the veil is still up when the quick lists are already in; it comes down only
    // after the delayed replies.
    await vi.waitFor(() => expect(s.busy).toBe(false));
  });

  it('a single gate is chosen at once: its location, rules and check list load', async () => {
    // Scripted before the form opens, because the gate list is fetched during opening and a later
    // script would miss that request.
    await h.script(oneGate(3));
    const s = await opened();
    expect(await bodies('getGateInfo')).toEqual([{ gate_id: '3' }]);
    expect((await h.log('checklist/autosuggestion'))[0].search).toBe('?type=Visitor&location_id=3&term=');
    expect([s.gateLabelController.text, s.locationLabelController.text, s.locationIdController.text]).toEqual(
      ['Main Gate', 'Guindy Office', '3'],
    );
    expect([s.guestEnabled, s.proofMandatory, s.otpMandatory, s.gateChecks.length]).toEqual([
      true,
      true,
      true,
      2,
    ]);
  });

  it('a gate id with "/" or "?" is sent as one path segment', async () => {
    // The id carries all three characters that matter in an address: '3?x=1/2' must arrive as
    // '3%3Fx%3D1%2F2'. Unencoded, the '?' would begin a query and the '/' would split the path.
    await h.script(oneGate('3?x=1/2'));
    await opened();
    expect((await h.log()).map((e) => e.path)).toContain('gate_location_details/3%3Fx%3D1%2F2');
  });

  it('a reply for a gate no longer chosen is dropped', async () => {
    const s = await opened();
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'gate_location_details/2',
        delayMs: 120,
        body: { status: true, details: { location: 'Late', location_id: 9, guest_enabled: false } },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'getGateInfo',
        delayMs: 120,
        body: { success: true, gate_details: {} },
      },
    );
    // North Gate's details are held back for 120 ms and Main Gate is chosen meanwhile. The 200 ms
    // that pass afterwards let the late reply arrive, so its 'Late' location with id 9 would show
    // if the form did not compare it with the gate now chosen.
    s.gateFunc({ label: 'North Gate', value: 2 });
    await flush(3);
    s.gateFunc({ label: 'Main Gate', value: 1 });
    await passTime(200);
    await settle();
    expect([
      s.gateIdController.text,
      s.locationLabelController.text,
      s.locationIdController.text,
      s.proofMandatory,
    ]).toEqual(['1', 'Chennai Port', '1', true]);
  });

  it('changing the gate drops the guests; a new check list is validated afresh', async () => {
    const s = await opened();
    await withGate(s);
    s.guests = [
      {
        imageShow: '',
        image: '',
        name: 'A',
        mobile_no: '',
        age: '',
        type: '',
        proof_name: '',
        proof_value: '',
      },
    ];
    // Puts the form in the state left by an approved check list, with an answer given, so that the
    // second gate has something to reset.
    s.validateCheckList = false;
    s.checkListStatus = 'approve';
    s.answer(0, true);
    await withGate(s, 2);
    expect([s.guests, s.validateCheckList, s.checkListStatus, s.checkAnswerRows[0].value]).toEqual([
      [],
      true,
      'pending',
      expect.anything(),
    ]);
    // An unanswered row holds a symbol, which is neither true nor false, so it cannot be mistaken
    // for an answer of "no". `expect.anything()` above would also accept the old `true`, hence
    // this narrower check.
    expect(typeof s.checkAnswerRows[0].value).toBe('symbol');
  });
});

describe('choices and typing', () => {
  it('"Schedule" puts the placeholders; "Direct" puts today and now back', async () => {
    const s = await opened();
    s.meetingTypeFunc({ label: 'Schedule', value: 'Schedule' });
    // The date has separate shown and sent controllers, so its placeholder never reaches the sent
    // value. The time has just one, which then holds the text 'In time' itself; `inTimeOf` has to
    // drop that text when the body is built.
    expect([s.inDateTextController.text, s.inTimeController.text, s.inDateController.text]).toEqual([
      'In Date',
      'In time',
      '',
    ]);
    s.meetingTypeFunc({ label: 'Direct', value: 'Direct' });
    expect(s.inDateController.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // In the rows, typed text that the standing name begins with, such as 'Acme' or nothing for
  // 'Acme Tools', leaves that name in place. 'Acme X' departs from it and replaces both the shown
  // and the sent value.
  it.each([
    ['', 'Acme', 'Acme', 'Acme'],
    ['Acme Tools', 'Acme', 'Acme Tools', 'Acme Tools'],
    ['Acme Tools', '', 'Acme Tools', 'Acme Tools'],
    ['Acme Tools', 'Acme X', 'Acme X', 'Acme X'],
  ])('organisation %j, typed %j: shows %j, sends %j', async (before, typed, shown, sent) => {
    const s = await opened(false);
    s.organizationController.text = before;
    s.organizationValueController.text = before;
    s.autoSuggestorganisationChangeReset(typed);
    expect([s.organizationController.text, s.organizationValueController.text]).toEqual([shown, sent]);
  });

  it('typing past a picked meeting person empties name and id; a pick sets both', async () => {
    const s = await opened(false);
    s.autoSuggestpersonChange(AutoSuggestModel.fromJson({ label: 'Ravi Kumar', value: 2 }));
    expect([s.meetingPersonLabelController.text, s.meetingPersonIdController.text]).toEqual([
      'Ravi Kumar',
      '2',
    ]);
    // One deleted letter is enough to drop the pick. Name and id go together, so an id is never
    // sent for a person whose name no longer stands in the field.
    s.autoSuggestpersonChangeReset('Ravi Kuma');
    expect([s.meetingPersonLabelController.text, s.meetingPersonIdController.text]).toEqual(['', '']);
  });
});

describe('the mobile number', () => {
  it('sends and verifies the code with the gate location', async () => {
    const s = await opened();
    await withGate(s);
    s.mobileController.text = '9876543210';
    s.mobile.mobileChanged('9876543210');
    await s.mobile.sendOtp();
    expect(await bodies('sent_otp')).toEqual([
      { template_name: 'Gate-Visitor-OTP', mobilenumber: '9876543210' },
    ]);
    expect(s.mobile.otpStep).toBe('otp');
    s.mobile.otpCodeController.text = '1234';
    await s.mobile.verifyOtp();
    // The `otp_id` comes from the reply to the first request, so the code can be verified only
    // after a send; the location is that of the gate chosen above.
    expect((await bodies('verify_otp'))[0]).toEqual({
      otp_id: 'otp-1',
      received_otp: '1234',
      location_id: '1',
    });
    expect([s.mobile.otpStep, s.otpVerified, s.mobile.verifyingOtp]).toEqual(['otpSucess', true, false]);
    expect(notices()).toContainEqual(['OTP verified successfully', 'success']);
    // Changing the number takes the verification back, since the code proved only the earlier
    // number.
    s.mobile.change();
    expect([s.mobile.otpStep, s.otpVerified]).toEqual(['', false]);
  });

  it('a wrong code keeps the step and says so in red', async () => {
    const s = await opened();
    s.mobileController.text = '9876543210';
    await s.mobile.sendOtp();
    s.mobile.otpCodeController.text = '9999';
    await s.mobile.verifyOtp();
    expect([s.mobile.otpStep, s.otpVerified]).toEqual(['otp', false]);
    expect(notices()).toContainEqual(['Invalid OTP', 'failure']);
  });

  it('"Fetch data" fills the form from the last entry and loads its gate; the number is percent-encoded', async () => {
    const s = await opened();
    s.mobileController.text = '9840010001';
    s.mobile.mobileChanged('9840010001');
    await s.mobile.fetchData();
    // The fetched entry names a gate, and choosing it starts further requests for location and
    // rules; the test waits for those before reading the ids.
    await settle();
    expect((await h.log('mobile'))[0].search).toBe('?mobilenumber=9840010001&type=Visitor');
    expect([
      s.visitorNameController.text,
      s.organizationValueController.text,
      s.proofLabelController.text,
      s.isAadharProof,
      s.gateIdController.text,
      s.locationIdController.text,
      s.purposeIdController.text,
    ]).toEqual(['Priya Raman', 'Acme Tools', 'Aadhar Number', true, '2', '2', '1']);
    expect(await h.log('gate_location_details/2')).toHaveLength(1);
    expect(notices()).toContainEqual(['Visitor details fetched !', 'success']);
    s.mobileController.text = '98400&type=X';
    // Set by hand because this text is not a ten-digit number and would not enable the fetch by
    // typing. Without encoding, its '&type=X' would become a second query parameter; encoded, it
    // stays inside `mobilenumber`.
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    expect((await h.log('mobile'))[1].search).toBe('?mobilenumber=98400%26type%3DX&type=Visitor');
  });

  it('"No data found" empties what was typed but keeps the gate and its location', async () => {
    const s = await opened();
    await withGate(s);
    s.visitorNameController.text = 'Typed';
    s.mobileController.text = '9000000000';
    s.mobile.fetchEnabled = true;
    await s.mobile.fetchData();
    // The name is emptied with the other typed values, but gate '1' and its location remain, so
    // the guard need not choose the gate again after a failed look-up.
    expect([
      s.visitorNameController.text,
      s.gateIdController.text,
      s.locationIdController.text,
      s.locationLabelController.text,
    ]).toEqual(['', '1', '1', 'Chennai Port']);
    expect(notices()).toContainEqual(['No data found', 'failure']);
  });

  it('"Fetch data" does nothing below ten digits', async () => {
    const s = await opened();
    s.mobile.mobileChanged('987654321');
    await s.mobile.fetchData();
    expect(await h.log('mobile')).toEqual([]);
  });
});

/**
 * A complete direct visit from which each case changes only what it is about. `over` is spread
 * last so that it wins, and the spread is shallow: a list given in it replaces the whole list
 * here.
 */
const input = (over: Partial<VisitorEntryInput> = {}): VisitorEntryInput => ({
  gateId: '1',
  visitorName: 'Asha',
  meetingType: 'Direct',
  inDate: '2026-12-21',
  inTime: '9:5:00',
  organization: 'Acme',
  mobileNumber: '9876543210',
  countryCode: '',
  otpVerified: false,
  locationId: '1',
  departmentId: '',
  email: '',
  meetingPerson: '2',
  purposeOfVisit: '',
  proofName: '',
  proofValue: '',
  profilePhotoBase64: '',
  checklists: [{ id: 1, value: 'true' }],
  items: [],
  uploads: [],
  validateCheckList: true,
  checkListStatus: 'pending',
  guests: [],
  ...over,
});

describe('the body', () => {
  // Date and time are joined by one space as soon as either is present, so a missing part leaves a
  // trailing or leading space. The placeholder 'In time' counts as no time: with a date it gives
  // '2026-12-21 ', without one the result is empty.
  it.each([
    ['2026-12-21', '9:5:00', '2026-12-21 9:5:00'],
    ['2026-12-21', 'In time', '2026-12-21 '],
    ['', 'In time', ''],
    ['', '', ''],
    ['', '10:30:00', ' 10:30:00'],
  ])('in_time of %j and %j is %j', (d, t, want) => expect(inTimeOf(d, t)).toBe(want));

  // The base input already holds one answered check row, so the scheduled case shows that the
  // meeting type alone turns `checklists` into null. An empty country code is sent as '91', and
  // only a photo that exists gets the data prefix.
  it.each([
    ['no code picked', { countryCode: '' }, 'country_code', '91'],
    ['a code picked', { countryCode: '44' }, 'country_code', '44'],
    ['a scheduled visit', { meetingType: 'Schedule' }, 'checklists', null],
    ['no answer', { checklists: null }, 'checklists', null],
    ['a photo', { profilePhotoBase64: 'QUJD' }, 'profilephoto', 'data:image/png;base64,QUJD'],
    ['no photo', {}, 'profilephoto', ''],
  ] as const)('%s: %s is %j', (_, over, key, want) => {
    expect((visitorEntryBody(input(over)) as Record<string, unknown>)[key]).toEqual(want);
  });

  it('sends the 22 keys in order and each guest with seven keys, "imageShow" left out', () => {
    const b = visitorEntryBody(
      input({
        guests: [
          {
            imageShow: 'QUJD',
            image: 'data:image/png;base64,QUJD',
            name: 'G',
            mobile_no: '',
            age: '4',
            type: 'Family',
            proof_name: 'Pan',
            proof_value: 'X',
          },
        ],
        uploads: ['data:image/JPG;base64,QUJD'],
      }),
    );
    // Comparing the key arrays checks the order as well as the names; comparing the objects would
    // ignore the order.
    expect(Object.keys(b)).toEqual([
      'gate_id',
      'visitor_name',
      'meeting_type',
      'in_time',
      'organization',
      'mobile_number',
      'country_code',
      'otp_verification_status',
      'location_id',
      'department_id',
      'email',
      'meeting_person',
      'purpose_of_visit',
      'proof_name',
      'proof_value',
      'profilephoto',
      'checklists',
      'items',
      'uploads',
      'validate_check_list',
      'check_list_status',
      'guests',
    ]);
    // `imageShow` is the form's own copy for display; only `image`, which carries the data prefix,
    // is sent.
    expect(Object.keys(b.guests[0])).toEqual([
      'image',
      'name',
      'mobile_no',
      'age',
      'type',
      'proof_name',
      'proof_value',
    ]);
    expect(b.uploads).toEqual(['data:image/JPG;base64,QUJD']);
  });
});

describe('saving', () => {
  async function filled(email = '') {
    const s = await opened();
    await withGate(s);
    s.visitorNameController.text = 'Asha';
    s.mobileController.text = '9876543210';
    s.meetingPersonIdController.text = '2';
    s.emailController.text = email;
    return s;
  }

  it('"Cancel" and the back arrow put one new list in place of the form and the list below it', async () => {
    const s = await filled();
    // Opened so that leaving has a live camera to release; the count of 0 at the end would prove
    // nothing otherwise.
    await s.camera.open(true);
    s.leave();
    await settle();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
    expect([s.live, s.visitorNameController.text, h.platform.camera.live]).toEqual([false, '', 0]);
  });

  it('a 400 for a field the form does not show says so in red', async () => {
    const s = await filled();
    // With no field enabled there is no email input to carry the message, so it must appear as a
    // notice too. In the 400 test further down the field is shown and no notice is raised.
    s.enabledFields = [];
    await s.submitForm();
    expect(s.fieldErrors.email).toBe('The email field is required.');
    expect(notices()).toEqual([['The email field is required.', 'failure']]);
  });

  it('offline: the notice, nothing sent', async () => {
    const s = await filled();
    h.platform.reachability.reachable = false;
    await s.save();
    // Gives a delayed send time to show itself, so that the empty log means nothing was sent, not
    // merely nothing yet.
    await passTime(250);
    expect(await h.log('visitors')).toEqual([]);
    expect(notices()).toEqual([['Please check network connection', 'failure']]);
  });

  it('a 400 places the first message under each of the 16 keys and clears them at the next save', async () => {
    const s = await filled();
    await s.save();
    await passTime(250);
    await settle();
    expect(await h.log('get_responsible_person/1')).toHaveLength(1);
    // Every key is present even where the service reported nothing, so the form can read any of
    // them without a check for undefined.
    expect(Object.keys(s.fieldErrors)).toEqual([...FIELD_KEYS]);
    expect(s.fieldErrors.email).toBe('The email field is required.');
    expect([s.busy, notices()]).toEqual([false, []]);
    s.emailController.text = 'a@b.test';
    // The 100 ms delay leaves time to see the old email error cleared while the request is still
    // out. 'captcha' is not among the form's keys, so its message has no field to stand under and
    // becomes a notice.
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'visitors',
      delayMs: 100,
      status: 400,
      body: { error: { captcha: ['Odd key'] } },
    });
    const p = s.submitForm();
    await flush(3);
    expect(s.fieldErrors.email).toBe('');
    await p;
    expect(notices()).toEqual([['Odd key', 'failure']]);
  });

  it('a 402 waits for a slow look-up: the approver gets "Approve visitor", whose "Approve" resends with "approve"', async () => {
    const s = await filled('a@b.test');
    await approvedAfterSlowLookUp(h, s, 'Helmet');
    const sent = await bodies('visitors');
    // The first request asks for validation of the check list. The second, sent after approval,
    // turns it off and carries the decision instead, so the same answers are not stopped again.
    expect(sent.map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [true, 'pending'],
      [false, 'approve'],
    ]);
    // The dialog, the form and the list it came from gave way to one new list.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
    expect(notices()).toContainEqual(['Visitor created successfully', 'success']);
  });

  it('anyone else gets "Check list failed?", whose "Proceed" resends with "pending"', async () => {
    h = await signedIn('guard@gate.test');
    const s = await filled('a@b.test');
    s.answer(0, false);
    await s.save();
    // The dialog appears only after both the refusal and the look-up of the responsible person, so
    // the wait is longer than the one second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('PendingDialog'), { timeout: 2000 });
    expect(s.responsible.reply.firstName).toBe('Gopal');
    // 'proceed' is the form's word for the choice, not the value sent: the second body carries
    // 'pending', since this user goes on without approving.
    await s.resend('proceed');
    await settle();
    expect((await bodies('visitors')).map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [true, 'pending'],
      [false, 'pending'],
    ]);
    expect(navigatorKey.top!.name).toBe('VisitorList');
  });

  it('a row that cannot be read sends nothing', async () => {
    const s = await filled('a@b.test');
    // Puts a text controller where the row should hold an answer. Building the rows must then stop
    // the submit before any request, and the busy flag must come down so the form stays usable.
    s.checkAnswerRows[0].value = new TextEditingController('x');
    await s.submitForm();
    expect(await h.log('visitors')).toEqual([]);
    expect([s.busy, notices()]).toEqual([false, [['Select the all check list ', 'failure']]]);
  });
});

describe('guests', () => {
  // The name is checked whatever the settings say. Other fields need to be both enabled and
  // mandatory: the third row marks age and profile mandatory without showing them, and neither is
  // reported. A mandatory proof yields two errors, one for its kind and one for its value.
  it.each([
    [[], [], { name: 'The name field is required.' }],
    [
      ['Guest - Age'],
      ['Guest - Age'],
      { name: 'The name field is required.', age: 'The age field is required.' },
    ],
    [[], ['Guest - Age', 'Guest - Profile'], { name: 'The name field is required.' }],
    [
      ['Guest - Profile', 'Guest - Mobile number', 'Guest - Type', 'Guest - Proof'],
      ['Guest - Profile', 'Guest - Mobile number', 'Guest - Type', 'Guest - Proof'],
      {
        name: 'The name field is required.',
        image: 'The profile image  is required.',
        mobile_no: 'The mobile no field is required.',
        type: 'The Type field is required.',
        proof_name: 'The proof type field is required.',
        proof_value: 'The proof value field is required.',
      },
    ],
  ])('enabled %j, mandatory %j', async (en, mand, want) => {
    const s = await opened(false);
    s.enabledFields = en;
    s.mandatoryFields = mand;
    expect(s.validateGuestDetails()).toBe(false);
    // Drops the empty strings, which stand for "no error", so each row needs to list only the
    // messages it expects.
    expect(Object.fromEntries(Object.entries(s.guestErrors).filter(([, v]) => v !== ''))).toEqual(want);
  });

  it('a proof value without its type is refused; a guest is added, edited in place and deleted', async () => {
    const s = await opened(false);
    s.guestNameController.text = 'Kid';
    s.guestProofValueController.text = 'X1';
    expect(s.saveGuest()).toBe(false);
    expect(s.guestErrors.proof_name).toBe('Select the proof type field.');
    s.proofguestDropdownChangeFunction({ label: 'Pan', value: 'pan' });
    // Picking a kind of proof empties the value typed before it, here 'X1', because a number
    // entered for one kind does not fit another.
    expect(s.guestProofValueController.text).toBe('');
    s.guestNameController.text = 'Kid';
    // Typed text that was never picked from the suggestions is kept as the type, as 'Fam' in the
    // saved guest shows.
    s.autoSuggestGuesttypeChangeReset('Fam');
    expect(s.saveGuest()).toBe(true);
    // An index of -1 makes `saveGuest` append; 0 or more replaces the guest at that place.
    // `guestSetValue` below fills the inputs, and the index is set separately.
    s.guestIndex = -1;
    s.guestNameController.text = 'Two';
    s.saveGuest();
    s.guestSetValue(0);
    s.guestIndex = 0;
    s.guestNameController.text = 'Kid 2';
    s.saveGuest();
    // The second guest has no type or proof although the first had both, so a successful save must
    // empty the inputs before the next guest.
    expect(s.guests.map((g) => [g.name, g.type, g.proof_name, g.image])).toEqual([
      ['Kid 2', 'Fam', 'Pan', ''],
      ['Two', '', '', ''],
    ]);
    s.removeGuest(0);
    expect(s.guests.map((g) => g.name)).toEqual(['Two']);
  });
});

describe('photo and attachments', () => {
  const png = (name: string, size = 1536) => pictureFile(name, size);

  it('keeps jpg, jpeg and png in any case, at most five, none above 5 MB', async () => {
    const s = await opened(false);
    await s.attachments.add([
      png('a.JPG'),
      png('b.gif'),
      png('c.png', 5_242_881),
      png('d.jpeg'),
      png('e.png', 5_242_880),
    ]);
    // Sizes are whole kilobytes rounded down: 1536 / 1024 = 1.5 gives 1. The limit of 5 × 1024 ×
    // 1024 = 5,242,880 bytes is itself allowed and shows as 5120, while one byte more is refused.
    expect(s.attachments.attachmentViews.map((a) => [a.base64_name, a.fileSize])).toEqual([
      ['a.JPG', 1],
      ['d.jpeg', 1],
      ['e.png', 5120],
    ]);
    expect(s.attachments.uploads[0]).toMatch(/^data:image\/JPG;base64,iVBORw0KGgoA+=*$/);
    // Three files are already kept, so of these three only two fit under the limit of five; the
    // rest of the batch is refused with a single notice.
    await s.attachments.add([png('f.png'), png('g.png'), png('h.png')]);
    expect(s.attachments.uploads).toHaveLength(5);
    expect(notices()).toEqual([
      [NOT_A_PICTURE_FILE('b.gif'), 'failure'],
      [TOO_LARGE, 'failure'],
      [TOO_MANY(5), 'failure'],
    ]);
    s.attachments.remove(0);
    expect(s.attachments.attachmentViews[0].base64_name).toBe('d.jpeg');
  });

  // With two cameras the second, index 1, opens first and the switch goes to 'c0'. With one there
  // is nothing to switch to, so it is opened just once. With none the index stays -1 and nothing
  // opens.
  it.each([
    [0, -1, []],
    [1, 0, ['c0']],
    [2, 1, ['c1', 'c0']],
  ])('%d cameras: opens %d, then switches', async (n, first, opened_) => {
    const s = await opened(false);
    h.platform.camera.devices = Array.from({ length: n }, (_, i) => ({ id: `c${i}`, label: `C${i}` }));
    await s.openCamera();
    expect(s.camera.index).toBe(first);
    expect(s.cameraOpen).toBe(n > 0);
    if (n === 0) expect(notices()).toEqual([[NO_CAMERA, 'failure']]);
    await s.switchCamera();
    expect(h.platform.camera.opened).toEqual(opened_);
    // One live camera after a switch means the earlier session was stopped: `PhotoCamera` releases
    // it before opening the next.
    expect(h.platform.camera.live).toBe(n > 0 ? 1 : 0);
    await s.capturePhoto();
    expect(h.platform.camera.live).toBe(0);
    // Without a camera there is no session, so the capture gives null and the photo stays empty.
    expect(s.profilePhotoBase64 !== '').toBe(n > 0);
  });

  it('a form that closes releases its camera', async () => {
    const s = await opened(false);
    await s.openCamera();
    // Disposes of the form while the camera is still open, without closing it first, so the
    // release has to come from `dispose` itself.
    s.dispose();
    expect(h.platform.camera.live).toBe(0);
  });
});
