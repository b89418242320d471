// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '#/common/text-controller';
import {
  isApprover,
  isStoredApprover,
  readFailedCheckRow,
  readFieldSettings,
  readGateInfo,
  readGateLocationDetails,
  readResponsiblePerson,
} from './entry-form-api';
import {
  FORM_RANGE_FILTER,
  SHEET_RANGE_FILTER,
  UNANSWERED,
  buildChecklistRows,
  collectAnswers,
  filterRange,
  type ChecklistEntryRow,
} from './checklist';
import { placeFieldErrors } from './save-sequence';
import { ItemsEditor } from './items';
import { firstCameraIndex } from '#/platform/camera';

describe('the readers', () => {
  // The last two rows pin the fallbacks: a reply whose success is false gives two empty lists
  // although both of its lists are filled, and a null reply does the same instead of throwing. In
  // the first row the number 3 is dropped from the list, not turned into text.
  it.each([
    [{ success: true, enabled_fields: ['Email', 3], mandatory_fields: null }, ['Email'], []],
    [{ success: false, enabled_fields: ['Email'], mandatory_fields: ['Email'] }, [], []],
    [null, [], []],
  ])('field settings of %j', (v, en, mand) => {
    expect(readFieldSettings(v)).toEqual({ enabledFields: en, mandatoryFields: mand });
  });

  // Two different outcomes must stay apart. A successful reply without gate_details still gives
  // rules, all of them off, while a reply whose success is the text 'true' gives null. Inside the
  // details the text 'true' and null both count as off.
  it.each([
    [{ success: true }, [false, false, false]],
    [
      {
        success: true,
        gate_details: { proof_mandatory: true, checklist_mandatory: null, otp_mandatory: 'true' },
      },
      [true, false, false],
    ],
    [{ success: 'true', gate_details: { proof_mandatory: true } }, null],
  ])('gate rules of %j', (v, flags) => {
    // The && lets a null result through unchanged, so one expectation covers both the flags and
    // the refused reply.
    const g = readGateInfo(v);
    expect(g && [g.proofMandatory, g.checklistMandatory, g.otpMandatory]).toEqual(flags);
  });

  // This reply signals success under status, not success. The id is a number in the reply and text
  // in the result: 3 becomes '3', while null and the text '3' both end as '0'.
  it.each([
    [{ status: true, details: { location: null, location_id: null, guest_enabled: null } }, ['', '0', false]],
    [
      { status: true, details: { location: 'Guindy', location_id: 3, guest_enabled: true } },
      ['Guindy', '3', true],
    ],
    [{ status: true, details: { location_id: '3' } }, ['', '0', false]],
    [{ status: false, details: { location_id: 3 } }, null],
  ])('gate location of %j', (v, want) => {
    const d = readGateLocationDetails(v);
    expect(d && [d.location, d.locationId, d.guestEnabled]).toEqual(want);
  });

  // Ids sent as text are not converted: '2' gives 0, the same as a missing id. A name that is not
  // text falls back to '-', which the dialog then shows as the approver's name.
  it.each([
    [{}, [0, 0, '-', '']],
    [{ responsible_person: null, employee: null }, [0, 0, '-', '']],
    [{ responsible_person: '2', employee: { id: '2', first_name: 3 } }, [0, 0, '-', '']],
    [
      { responsible_person: 2, employee: { id: 2, first_name: 'Ravi', profile_image: 'https://x/p.png' } },
      [2, 2, 'Ravi', 'https://x/p.png'],
    ],
  ])('responsible person of %j', (v, want) => {
    const r = readResponsiblePerson(v);
    expect([r.responsiblePerson, r.employeeId, r.firstName, r.profileImage]).toEqual(want);
  });

  // A check counts as passed on a real true alone, so the text 'true' under status still fails.
  // The value is text in the reply: 'true' and 'false' are shown as Yes and No, and '38.2' stays
  // as it is. An entry that is no object still yields a row.
  it.each([
    [
      { name: null, value: 'false', status: false },
      { name: '-', shown: 'No', passed: false },
    ],
    [
      { name: 'Helmet', value: 'true', status: 'true' },
      { name: 'Helmet', shown: 'Yes', passed: false },
    ],
    [
      { name: 'Temperature', value: '38.2', status: true },
      { name: 'Temperature', shown: '38.2', passed: true },
    ],
    ['x', { name: '-', shown: '', passed: false }],
  ])('failed check row %j', (v, want) => expect(readFailedCheckRow(v)).toEqual(want));
});

describe('the approver rule', () => {
  // Equal ids are not enough. The reader gives 0 for both ids when the reply names nobody, so
  // without the 0, 0 case anyone would pass as approver.
  it.each([
    [2, 2, true],
    [0, 0, false],
    [2, 0, false],
    [0, 2, false],
    [7, 2, false],
  ])('responsible %d and employee %d: %s', (a, b, want) => expect(isApprover(a, b)).toBe(want));

  // The stored id may be text or a number. '12a' must not match 12, which rules out a lenient
  // parse such as parseInt, since that would stop at the letter and return 12.
  it.each([
    ['12', 12, true],
    ['12', 0, false],
    ['0', 0, false],
    ['12a', 12, false],
    [null, 12, false],
    [12, 12, true],
  ])('stored "responsible_person" %j and loginId %d: %s', (a, b, want) =>
    expect(isStoredApprover(a, b)).toBe(want),
  );
});

describe('the check-list rows', () => {
  // Ids and limits come as numbers or as text on purpose: the rows must carry them on unconverted.
  const checks = [
    { id: 1, checkname: 'Helmet', creteria: 'Boolean', minvalue: null, maxvalue: null },
    { id: 'b', checkname: 'Temperature', creteria: 'Range', minvalue: '36', maxvalue: '38' },
    { id: 3, checkname: 'Weight', creteria: 'Numeric', minvalue: 1, maxvalue: 9 },
  ];

  it('builds one row per check: Yes/No unanswered, every other criterion a number field by the given name', () => {
    const rows = buildChecklistRows(checks, 'Range');
    expect(rows.map((r) => [r.id, r.creteria, r.minValue, r.maxValue])).toEqual([
      [1, 'Boolean', null, null],
      ['b', 'Range', '36', '38'],
      [3, 'Range', 1, 9],
    ]);
    expect(rows[0].value).toBe(UNANSWERED);
    expect((rows[2].value as TextEditingController).text).toBe('');
    expect(buildChecklistRows(checks, 'textedi')[2].creteria).toBe('textedi');
  });

  // Numbers are sent as the typed text, so '0012' keeps its zeros. Rows without an answer are left
  // out, but a No is an answer and is sent as 'false'.
  it.each([
    ['nothing answered', [UNANSWERED, '', ''], null],
    ['only Yes', [true, '', ''], [{ id: 1, value: 'true' }]],
    [
      'No and a number',
      [false, '37.5', ''],
      [
        { id: 1, value: 'false' },
        { id: 'b', value: '37.5' },
      ],
    ],
    ['a number only', [UNANSWERED, '', '0012'], [{ id: 3, value: '0012' }]],
  ] as const)('collects %s', (_, values, want) => {
    const rows = buildChecklistRows(checks, 'Range');
    values.forEach((v, i) => {
      // Text is typed into the controller the row already holds; a Yes, a No or UNANSWERED
      // replaces the value itself.
      if (typeof v === 'string') (rows[i].value as TextEditingController).text = v;
      else rows[i].value = v;
    });
    expect(collectAnswers(rows, null)).toEqual(want);
    // The second argument is what comes back when nothing is answered, hence null above and an
    // empty list here. With answers present it changes nothing.
    expect(collectAnswers(rows, [])).toEqual(want ?? []);
  });

  it('a row whose value is not of its kind gives "unreadable"', () => {
    const bad: ChecklistEntryRow[] = [
      { id: 1, minValue: null, maxValue: null, creteria: 'Boolean', value: new TextEditingController('x') },
    ];
    expect(collectAnswers(bad, null)).toBe('unreadable');
    bad[0] = { ...bad[0], creteria: 'Range', value: true };
    expect(collectAnswers(bad, null)).toBe('unreadable');
  });

  // Extra characters are cut, not rounded: 3.14159 keeps 3.1415, where rounding would give 3.1416.
  // The match starts at the first character, so 'a1' keeps nothing.
  it.each([
    [FORM_RANGE_FILTER, '12.34567', '12.3456'],
    [FORM_RANGE_FILTER, '3.14159', '3.1415'],
    [FORM_RANGE_FILTER, '.5', ''],
    [FORM_RANGE_FILTER, 'a1', ''],
    [FORM_RANGE_FILTER, '12345678901234', '1234567890'],
    [SHEET_RANGE_FILTER, '12.345', '12.34'],
    [SHEET_RANGE_FILTER, '.5', '.5'],
  ])('%s keeps of %j: %j', (f, typed, kept) => expect(filterRange(f, typed)).toBe(kept));
});

describe('placing a 400', () => {
  const keys = ['email', 'visitor_name'] as const;
  // The first message of a list wins. In the third row the captcha message is not reported,
  // because another message already found its field; unplaced is filled when none did.
  it.each([
    [
      { email: ['The email field is required.', 'second'] },
      { email: 'The email field is required.', visitor_name: '' },
      '',
    ],
    [{ captcha: ['Wrong'], other: 'Odd' }, { email: '', visitor_name: '' }, 'Wrong'],
    [{ visitor_name: 'Too long', captcha: ['Wrong'] }, { email: '', visitor_name: 'Too long' }, ''],
    [{}, { email: '', visitor_name: '' }, ''],
  ])('%j', (error, errors, unplaced) => expect(placeFieldErrors(error, keys)).toEqual({ errors, unplaced }));

  // The third argument names the fields on show. Without it the message would sit under a line the
  // user cannot see; as unplaced, handleEntryReply shows it in the snack bar.
  it('a message under a hidden field counts as unplaced', () => {
    expect(placeFieldErrors({ email: ['Needed'] }, keys, ['visitor_name']).unplaced).toBe('Needed');
  });
});

describe('the item dialog', () => {
  it('refuses an incomplete item, then "Save & Add" adds and stays, "Save" adds and closes, "Update" replaces in place', () => {
    const e = new ItemsEditor(() => undefined);
    e.startAdd();
    e.itemNameController.text = 'Laptop';
    // The result of save tells whether the dialog closes, so false means either a refusal or "Save
    // & Add".
    expect(e.save('again')).toBe(false);
    expect(e.itemErrors).toEqual({
      name: '',
      quantity: 'Enter the Quantity field',
      desc: 'Enter the Descripition field',
    });
    expect(e.items).toEqual([]);
    e.itemQuantityController.text = '0012';
    // A single space counts as filled in, and is later sent untrimmed.
    e.itemDescriptionController.text = ' ';
    expect(e.save('again')).toBe(false);
    // The item count is what tells this false from a refusal. The emptied name field shows the
    // dialog is ready for the next item.
    expect([e.items.length, e.itemNameController.text, e.itemErrors.name]).toEqual([1, '', '']);
    expect(e.save('save')).toBe(false);
    expect(e.itemErrors.name).toBe('Enter the name field ');
    e.itemNameController.text = 'Bag';
    e.itemQuantityController.text = '1';
    e.itemDescriptionController.text = 'Black';
    expect(e.save('save')).toBe(true);
    // Editing loads the item at index 0 back into the same controllers, and "update" writes to
    // that index, so the laptop stays ahead of the bag.
    e.startEdit(0);
    expect(e.itemQuantityController.text).toBe('0012');
    e.itemNameController.text = 'Laptop 2';
    expect(e.save('update')).toBe(true);
    expect(e.sent()).toEqual([
      { item_name: 'Laptop 2', quantity: '0012', description: ' ' },
      { item_name: 'Bag', quantity: '1', description: 'Black' },
    ]);
    e.remove(0);
    expect(e.items.map((i) => i.item_name)).toEqual(['Bag']);
  });
});

describe('the camera a form opens first', () => {
  // The preference yields when there is no second camera: one camera gives index 0 even with true.
  // With none the result is -1, which is no valid index.
  it.each([
    [0, true, -1],
    [1, true, 0],
    [2, true, 1],
    [2, false, 0],
  ])('%d cameras (second preferred: %s): %d', (n, second, want) =>
    expect(firstCameraIndex(n, second)).toBe(want),
  );
});
