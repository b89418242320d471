// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dimensionFilter } from '#/common/custom-textField';
import { departmentWord } from '#/screen/org/setup-department/state';
import { sizeBoxFilter } from '#/screen/org/setup-vehicle-type/state';
import { twelveHourText } from '#/screen/setup/gate-create/state';
import { nextStepName, readSetupModuleRow } from './frame-api';
import { formSetupMode, gateSetupMode } from './frame-state';
import {
  PeoplePicker,
  readDepartmentEdit,
  readGateEdit,
  readLocationEdit,
  readMasterView,
} from './masters-api';
import { navigatePage, stepScreen } from './navigate-page';
import { stepBarItems } from './step-bar';
import { firstLetterToLowerCase, pageTitles, DEPARTMENT_PAGE } from './view-page-state';

/**
 * A step as the server lists it, cut down to the two fields the step bar reads.
 */
const row = (module_name: string, status: string) => ({ module_name, status });

// Colour and icon rank the same facts differently: a completed status decides the colour before
// "own step" does, while "own step" decides the icon before the status. So a completed own step
// has a green name with the current icon. The connector follows the status of the step it comes
// after, not the next one, and the last step has none.
describe('the step bar', () => {
  it.each([
    [
      'own step pending among done and pending',
      [row('User', 'Completed'), row('Location', 'Pending'), row('Gate', 'Pending')],
      'Location',
      [
        ['User', 'dashGreenText', 'completed', 'done'],
        ['Location', 'ink', 'current', 'open'],
        ['Gate', 'slateText', 'setup-not', null],
      ],
    ],
    [
      'own step completed: the current icon and a green name',
      [row('Location', 'Completed'), row('Gate', 'Pending')],
      'Location',
      [
        ['Location', 'dashGreenText', 'current', 'done'],
        ['Gate', 'slateText', 'setup-not', null],
      ],
    ],
    [
      'an unknown status: no icon, grey, grey connector',
      [row('User', 'Skipped'), row('Gate', 'Pending')],
      'Gate',
      [
        ['User', 'slateText', null, 'open'],
        ['Gate', 'ink', 'current', null],
      ],
    ],
    ['a single step: no connector', [row('Gate', 'Pending')], 'Gate', [['Gate', 'ink', 'current', null]]],
    ['no steps: nothing', [], 'Gate', []],
  ])('%s', (_, steps, own, want) => {
    const items = stepBarItems(steps, own);
    // The icon path is cut down to the word that tells the pictures apart.
    // "setup-not-completed.svg" also contains "completed", but a regular expression takes the
    // leftmost match, so it gives "setup-not".
    expect(
      items.map((i) => [
        i.name,
        i.nameColour,
        i.icon?.match(/(completed|current|setup-not)/)?.[1] ?? null,
        i.connector,
      ]),
    ).toEqual(want);
  });

  // The own step is still found by its module name "Department"; the third argument changes only
  // the caption drawn for it.
  it('the department step shows the label "Flat" as its own caption', () => {
    expect(
      stepBarItems([row('Department', 'Pending'), row('Gate', 'Pending')], 'Department', 'Flat')[0].name,
    ).toBe('Flat');
  });
});

// The list order decides, not a fixed order of setup: with Gate and User both pending and Gate
// listed first, Gate comes next. A pending row without a name still counts as the next step and
// gives "", which `navigatePage` then refuses.
describe('the step after a save', () => {
  it.each([
    ['the first pending step in the server order', [row('Gate', 'Pending'), row('User', 'Pending')], 'Gate'],
    ['all done: the dashboard', [row('User', 'Completed')], 'Dashboard'],
    ['no steps: the dashboard', [], 'Dashboard'],
    ['a pending step with no name', [readSetupModuleRow({ status: 'Pending' })], ''],
  ])('%s', (_, steps, want) => expect(nextStepName(steps)).toBe(want));

  it.each([
    ['User', 'UserSetup', { id: '', mode: 'setup' }],
    ['Location', 'LocationSetup', { id: '', mode: 'setup' }],
    ['Department', 'DepartmentSetup', { id: '', mode: 'setup' }],
    ['Gate', 'GateCreate', { id: '', mode: 'setup' }],
    ['Purpose of visit', 'PurposeVisitSetup', {}],
    ['Vehicle type', 'VehicleTypeSetup', {}],
    ['Dashboard', 'DashboardGateMobile', {}],
  ])('navigatePage("%s") pushes %s', (name, screen, props) => {
    const pushed: unknown[] = [];
    // The opener given here replaces `pushNamed` and notes each call before returning its promise.
    // `navigatePage` does not wait for that promise, so its result says that a step was found, not
    // that the push has finished.
    expect(navigatePage(name, (n, p) => (pushed.push([n, p]), Promise.resolve()))).toBe(true);
    expect(pushed).toEqual([[screen, props]]);
  });

  // Case, a leading blank and a trailing blank each make a different name. The opener must stay
  // uncalled as well, since a false result alone would not show that nothing was pushed.
  it.each(['location', 'Purpose of Visit', ' Gate', 'Vehicle type ', 'dashboard', ''])(
    'the name "%s" opens nothing: names are compared exactly',
    (name) => {
      const pushed: unknown[] = [];
      expect(navigatePage(name, (n) => (pushed.push(n), Promise.resolve()))).toBe(false);
      expect([stepScreen(name), pushed]).toEqual([undefined, []]);
    },
  );
});

// The two forms test the mode from opposite sides. In these rows the gate form is in setup for
// "setup" alone, while the location form is in setup for each mode but "Create", even for "create"
// and "". The view pages open their edit forms with exactly "Create", so changing the case of that
// word would turn such an edit into a setup step.
describe('the mode tests are exact', () => {
  it.each([
    ['setup', true, true],
    ['Setup', false, true],
    ['gate', false, true],
    ['Create', false, false],
    ['create', false, true],
    ['', false, true],
  ])('mode "%s": gate form setup %s, location form setup %s', (mode, gate, form) => {
    expect([gateSetupMode(mode), formSetupMode(mode)]).toEqual([gate, form]);
  });
});

describe('texts', () => {
  // Both ends of the clock are covered: hour 0 is written as 12 AM and hour 12 as 12 PM, while 13
  // wraps to 01. Hours and minutes keep two digits, so 9:07 gives "09:07 AM".
  it.each([
    [0, 5, '12:05 AM'],
    [9, 7, '09:07 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '01:30 PM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i on the 12-hour clock is %s', (hour, minute, want) =>
    expect(twelveHourText({ hour, minute })).toBe(want),
  );

  // The first text is what the box held and the second what it holds after typing. At most four
  // decimals are kept (3.141592 becomes 3.1415) and at most ten digits, so an eleventh digit
  // leaves the old ten. A number has to begin with a digit: ".5" and "abc" both leave the box
  // empty, while "7a" keeps the 7.
  it.each([
    ['', '3.141592', '3.1415'],
    ['', 'abc', ''],
    ['', '.5', ''],
    ['', '12.5', '12.5'],
    ['', '7a', '7'],
    ['1234567890', '12345678901', '1234567890'],
    ['', '1234567890', '1234567890'],
  ])('the size box keeps of "%s" → "%s": "%s"', (old, typed, want) =>
    expect(dimensionFilter(old, typed)).toBe(want),
  );

  // Long pasted texts are cut rather than refused: fourteen digits put into an empty box leave the
  // first ten, and "12.5 metres long" leaves 12.5. The number must stand at the start, so "about
  // 12 metres" leaves nothing.
  it.each([
    ['', '12345678901234', '1234567890'],
    ['', '3.14159265358979', '3.1415'],
    ['', '12.5 metres long', '12.5'],
    ['', 'about 12 metres', ''],
    ['7', '7123456789012', '7123456789'],
    ['1234567890', '12345678901', '1234567890'],
    ['', '12.5', '12.5'],
  ])('the vehicle-type form\'s size box keeps of "%s" → "%s": "%s"', (old, typed, want) =>
    expect(sizeBoxFilter(old, typed)).toBe(want),
  );

  // In these rows only the exact label "Flat" gives "flat"; the lower-case "flat" and an empty
  // label both fall back to "department".
  it.each([
    ['Flat', 'flat'],
    ['Department', 'department'],
    ['flat', 'department'],
    ['', 'department'],
  ])('the label "%s" makes the form speak of a "%s"', (label, want) =>
    expect(departmentWord(label)).toBe(want),
  );

  // Only the first character changes, accented or not, and the rest keeps its case: "ÉTAGE"
  // becomes "éTAGE". The empty string is returned as it is.
  it.each([
    ['Department', 'department'],
    ['Flat', 'flat'],
    ['', ''],
    ['ÉTAGE', 'éTAGE'],
  ])('firstLetterToLowerCase("%s") is "%s"', (s, want) => expect(firstLetterToLowerCase(s)).toBe(want));

  // The label keeps its case where it opens a title and has its first letter lowered inside one,
  // so "Flat" gives both "Flat head" and "Parent flat". Until the label arrives, the fixed words
  // stay with their blanks around the gap.
  it('the department page titles follow the label, empty until it comes', () => {
    expect(pageTitles(DEPARTMENT_PAGE, 'Flat')).toEqual({
      status: 'Status of this flat',
      details: 'Flat details',
      head: 'Flat head',
      users: 'Flat users',
      parent: 'Parent flat',
    });
    expect(pageTitles(DEPARTMENT_PAGE, '')).toEqual({
      status: 'Status of this ',
      details: ' details',
      head: ' head',
      users: ' users',
      parent: 'Parent ',
    });
  });
});

describe('the people picker', () => {
  // The ids mix text and number on purpose, so that a comparison by plain equality would miss some
  // of them.
  const options = () => [
    { label: 'Seven', value: '7' },
    { label: 'Eight', value: 8 },
    { label: 'Nine', value: 9 },
  ];

  // `tickLoaded` fills the labels and ticks but leaves `ids` alone, so the test sets `ids` itself,
  // as a form has to. The labels follow the loaded order (8, then 7), while the ticks are listed
  // in option order. Id 99 has no option and so no label, yet it stays in `ids` and is not lost at
  // the next save.
  it('ticks loaded ids by their text form, in the ids order; unknown ids stay', () => {
    const p = new PeoplePicker();
    p.setUserOptions(options());
    p.ids = [8, 7, 99];
    p.tickLoaded([8, 7, 99], ', ');
    expect([p.usersText, p.userOptions.map((o) => o.checkBox)]).toEqual([
      'Eight, Seven',
      [true, true, false],
    ]);
    expect(p.ids).toEqual([8, 7, 99]);
  });

  // The loaded number 7 is found through the text "7", so unticking empties both lists. Ticking
  // again pushes the option's own value, which is why `ids` then holds the text "7" beside the
  // number 9. The joiner given to `tickLoaded` lasts only until the first toggle, which joins with
  // ", ".
  it('7 loaded against "7" offered: unticking removes label and id together; ticking again appends the option value', () => {
    const p = new PeoplePicker();
    p.setUserOptions(options());
    p.ids = [7];
    p.tickLoaded([7], ',');
    p.toggle(p.userOptions[0]);
    expect([p.labels, p.ids, p.usersText]).toEqual([[], [], '']);
    p.toggle(p.userOptions[0]);
    p.toggle(p.userOptions[2]);
    expect([p.labels, p.ids, p.usersText]).toEqual([['Seven', 'Nine'], ['7', 9], 'Seven, Nine']);
  });

  // Unlike the ticked users, whose ids keep their kind, the head's id is turned into text: the
  // number 9 is held as "9".
  it('a head choice keeps its id as text', () => {
    const p = new PeoplePicker();
    p.chooseHead({ label: 'Nine', value: 9 });
    expect([p.headId, p.headLabel]).toEqual(['9', 'Nine']);
  });
});

// Values of the wrong kind are treated as missing, not converted. The text "yes" and the number 1
// are not true, and a numeric location code gives "". Lists of people drop entries without a
// usable id and keep the others as text or number, as they came. A head without an id reads as
// "0".
describe('readers', () => {
  it.each([
    [
      'location edit: missing keys',
      readLocationEdit({}),
      {
        location_code: '',
        location_name: '',
        head: '',
        it_head_id: '0',
        status: false,
        it_person: [],
        guest_enabled: false,
      },
    ],
    [
      'location edit: wrong kinds',
      readLocationEdit({
        location_code: 5,
        it_head_id: true,
        status: 'yes',
        it_person: [1, '2', null, {}],
        guest_enabled: 1,
      }),
      {
        location_code: '',
        location_name: '',
        head: '',
        it_head_id: '0',
        status: false,
        it_person: [1, '2'],
        guest_enabled: false,
      },
    ],
    [
      'department edit: "-" heads and parents, no ids',
      readDepartmentEdit({
        head: '-',
        parentdepartment: '-',
        users: [{ id: 3 }, { id: '4' }, 'x'],
        status: true,
      }),
      {
        department_code: '',
        department_name: '',
        head: '',
        head_id: '0',
        parentdepartment: '',
        parent_department_id: '0',
        status: true,
        users: [3, '4'],
      },
    ],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  // The gate's own id is turned into text (12 becomes "12"), while assignee ids keep the kind they
  // came in. A null assignee is dropped, and the text "true" does not switch proof on.
  it('gate edit: null for a missing location, person and shift; switches false', () => {
    const g = readGateEdit({ id: 12, assignee: [{ id: '3' }, { id: 4 }, null], proof_mandatory: 'true' });
    expect([g.id, g.location, g.responsible_person, g.shift, g.assignee, g.proof_mandatory]).toEqual([
      '12',
      null,
      null,
      null,
      ['3', 4],
      false,
    ]);
  });

  // A null record reads without an error, so a page can draw it. Its id stays undefined rather
  // than taking a default, and `MasterViewState.updateStatus` relies on that to send nothing.
  it('a view record: "-" for missing texts, no id until one comes, users of the kind', () => {
    expect(readMasterView(null, 'location')).toEqual({
      id: undefined,
      name: '-',
      code: '-',
      status: false,
      head: { profile_image: '', name: '-', emp_id: '-' },
      users: [],
      parent: '-',
    });
    const d = readMasterView({ id: 5, users: [{ first_name: 'A', emp_id: '' }], head: '' }, 'department');
    expect([d.id, d.head.name, d.users]).toEqual([5, '-', [{ profile_image: '', name: 'A', emp_id: '-' }]]);
  });

  // A missing first name becomes "-" and a missing last name becomes "", with the blank between
  // them kept in either case. The title is printed as JSON so that its trailing blank shows in the
  // test name.
  it.each([
    ['no last name', { first_name: 'Ann' }, 'Ann '],
    ['no first name', { last_name: 'Lee' }, '- Lee'],
    ['both names', { first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    ['nothing', {}, '- '],
  ])('a user with %s is titled %j', (_, user, title) =>
    expect(readMasterView(user, 'user').name).toBe(title),
  );

  it.each([
    ['absent', {}, '-'],
    ['empty', { contact_number: '' }, '-'],
    ['given', { contact_number: '98400' }, '98400'],
  ])("a user's mobile number %s shows %j", (_, user, shown) =>
    expect(readMasterView(user, 'user').user?.contact_number).toBe(shown),
  );

  // Only the boolean true makes a user active, so the text "yes" reads as inactive, and a numeric
  // email counts as absent.
  it('a user: "-" for absent texts, an absent or non-boolean status inactive', () => {
    expect(readMasterView({ status: 'yes', email: 3 }, 'user')).toMatchObject({
      code: '-',
      status: false,
      user: { role: '-', email: '-', city: '-', state: '-', country: '-', profile_image: '' },
    });
  });
});
