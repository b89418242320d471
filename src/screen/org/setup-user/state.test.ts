// @vitest-environment node
import { REQUEST_FAILED } from '#/common/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { AutoSuggestModel } from '#/common/auto-suggest-model';
import { shared } from '#/common/constants';
import { flush, openedIn, ORIGIN, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { readUserEdit } from './user-api';
import { ROLE_PRESETS, UserSetupState } from './state';

/**
 * Replaced by signedIn(), which therefore has to run before open() or any look at the request log.
 */
let h: Harness;
/**
 * The form under test, set by open(); the helpers and tests all act on this one.
 */
let s: UserSetupState;

/** Minutes west of UTC, as `getTimezoneOffset` gives them: -330 is UTC+05:30. */
function deviceOffset(minutesWest: number) {
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesWest);
}

async function signedIn(email = 'manager@gate.test') {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, email);
  shared.userType = 'SA';
  return h;
}

/** The form opened on top of the dashboard; with `load`, its opening loads in. */
async function open(id: string, mode: string, load = true) {
  // The dashboard lies beneath the form, so the top of the stack shows whether a save left the
  // form or stayed on it.
  navigatorKey.push(route('DashboardGateMobile', null));
  const r = route('UserSetup', null);
  navigatorKey.push(r);
  // The state is tied to its route before initState runs. With `load` false the loads have not
  // begun, and a test can look at the form as it first stands.
  s = openedIn(r, new UserSetupState({ id, mode }));
  if (load) {
    s.initState();
    await flush(20);
  }
  return s;
}

/** What a new user needs for the stand-in to take it. */
function fillNewUser() {
  s.employeeIdController.text = 'EMP9';
  s.roleChange(ROLE_PRESETS[0]);
  s.firstNameController.text = 'Kiran';
  s.lastNameController.text = 'Rao';
  s.emailController.text = 'kiran@staff.gate.test';
  s.passwordController.text = 'Kiran@123';
}

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const stack = () => navigatorKey.routes.map((r) => r.name);
/**
 * A request without a body is read as null; JSON.parse would throw on an empty text.
 */
const sent = async (method: string, path: string) =>
  (await h.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body || 'null'));
/**
 * Serves for states as well as cities: the level is given to placeChange, not held in the option.
 */
const city = (m: Record<string, unknown>) => AutoSuggestModel.fromJson(m);
/**
 * The expected photo texts below are these bytes in base64, so the two must change together.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Takes back the getTimezoneOffset spy, which would otherwise carry one test's zone into the next.
afterEach(() => vi.restoreAllMocks());

// A bad value must neither throw nor leak through: a last name of 3 reads as "", while an object
// as role id reads as "0".
describe('reading the user record', () => {
  it.each([
    ['missing', {}],
    [
      'null',
      Object.fromEntries(['last_name', 'email', 'role_id', 'city_id', 'timezone'].map((k) => [k, null])),
    ],
    ['of the wrong kind', { last_name: 3, email: ['a'], role_id: {}, city_id: true, timezone: 1 }],
  ])('keys %s read as "" for texts and "0" for ids', (_, user) => {
    expect(readUserEdit(user)).toMatchObject({
      last_name: '',
      email: '',
      role_id: '0',
      city_id: '0',
      timezone: '',
      profile_image: '',
    });
  });

  // Numbers count as valid for ids, unlike for names: employee id 12 becomes "12" and does not
  // fall back.
  it('ids as numbers or texts read as text', () => {
    expect(readUserEdit({ role_id: 3, city_id: '7', employee_id: 12 })).toMatchObject({
      role_id: '3',
      city_id: '7',
      employee_id: '12',
    });
  });
});

describe('a new user from the listing', () => {
  beforeEach(async () => {
    deviceOffset(-330);
    await signedIn();
  });

  it('sends the 19 keys in order, the device zone chosen unopened, then opens the listing on "User"', async () => {
    await open('', 'Create');
    // Nobody has touched the dropdown yet; the zone comes from the device offset of -330, which is
    // UTC+05:30.
    expect(s.timeZoneLabel).toContain('Asia/Kolkata');
    expect(s.roleOptions.map((o) => o.label)).toEqual(['Administrator', 'Guard', 'Setup guard', 'Auditor']);
    s.employeeIdController.text = 'EMP9';
    // Index 1 is "Guard" in the list just checked, and its id is the "1038" expected as role_id
    // below.
    s.roleChange(s.roleOptions[1]);
    s.firstNameController.text = 'Kiran';
    s.lastNameController.text = 'Rao';
    s.emailController.text = 'kiran@staff.gate.test';
    s.mobileController.text = '9840000001';
    // One pick supplies three ids of the body: city, state and country.
    s.placeChange(
      'city',
      city({
        label: 'Chennai',
        value: 1,
        state_id: 1,
        state_name: 'Tamil Nadu',
        country_id: 1,
        country_name: 'India',
      }),
    );
    s.passwordController.text = 'Kiran@123';
    // The file has to be waiting before profilePick asks for it.
    h.platform.files.next = { name: 'me.png', bytes: PNG };
    await s.profilePick();
    await s.submitForm();
    await flush(5);
    const [body] = await sent('POST', 'user');
    const expected = {
      employee_id: 'EMP9',
      first_name: 'Kiran',
      last_name: 'Rao',
      contact_number: '9840000001',
      email: 'kiran@staff.gate.test',
      password: 'Kiran@123',
      reporting_person_id: '',
      location_id: '',
      confirm_password: 'Kiran@123',
      city_id: '1',
      state_id: '1',
      country_id: '1',
      role_id: '1038',
      address: '',
      timezone_id: s.timeZoneId,
      signage_code: '',
      multi_factor_auth: '',
      profile_image: 'data:image/png;base64,iVBORw0KGgo=',
      image_removed: false,
    };
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // The expected body takes its zone id from the form itself; without this check an empty id
    // would match on both sides.
    expect(s.timeZoneId).not.toBe('');
    expect(notices()).toEqual([['User created successfully', 'success']]);
    expect(stack().at(-1)).toBe('SetupListing');
    expect((navigatorKey.top?.element as { props: { props: unknown } }).props.props).toEqual({
      master: 'User',
    });
  });

  // The wrong password is tried first: were it accepted, the second login would prove nothing
  // about the password that was saved.
  it('the saved user signs in with the password given', async () => {
    await open('', 'Create');
    fillNewUser();
    await s.submitForm();
    const login = (password: string) =>
      fetch(`${ORIGIN}/app/v1.2/mobile/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: 'kiran@staff.gate.test', password, captcha: '', session_id: '' }),
      }).then((r) => r.json());
    expect((await login('wrong')).success).toBe(false);
    expect((await login('Kiran@123')).success).toBe(true);
  });

  // The form goes out empty, yet only Email gets a line: the lines follow what the reply names,
  // not a check made in the form. The form also stays on top and stops loading, so the user can
  // correct it.
  it('a 400 on the e-mail alone shows one line, under Email, and no notice', async () => {
    await open('', 'Create');
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'user',
      status: 400,
      body: { error: { email: ['Invalid email'] } },
    });
    await s.submitForm();
    expect(Object.entries(s.fieldErrors).filter(([, m]) => m !== '')).toEqual([['email', 'Invalid email']]);
    expect([notices(), s.isLoading, stack().at(-1)]).toEqual([[], false, 'UserSetup']);
  });

  it('the empty form: a line under each starred field the server names', async () => {
    await open('', 'Create');
    // Clears the zone that opening chose from the device; otherwise the zone would be filled and
    // its line would not appear.
    s.timeZoneDropdownChangeFunction({ label: '', value: '' });
    await s.submitForm();
    expect(
      (
        ['employee_id', 'role_id', 'first_name', 'last_name', 'email', 'timezone_id', 'password'] as const
      ).map((k) => s.fieldErrors[k] !== ''),
    ).toEqual([true, true, true, true, true, true, true]);
    // The mobile number is empty too but is not required, so it must stay without a line.
    expect(s.fieldErrors.contact_number).toBe('');
  });

  it('offline: "Please check network connection" and nothing sent', async () => {
    await open('', 'Create');
    // Cut off only after opening, so the loads succeed and the save alone meets the failure.
    h.offline(true);
    await s.submitForm();
    h.offline(false);
    expect(await sent('POST', 'user')).toEqual([]);
    expect([notices(), s.isLoading]).toEqual([[['Please check network connection', 'failure']], false]);
  });

  it('offers "Admin" and "Supervisor" until the roles come; a refused role list leaves none', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'get_role', body: { success: false } });
    // Opened without its loads, to see the presets before any reply; initState is then run by
    // hand.
    await open('', 'Create', false);
    expect(s.roleOptions).toEqual(ROLE_PRESETS);
    s.initState();
    await flush(20);
    // The presets must not outlive a refused list, so the options end up empty instead of falling
    // back to them.
    expect(s.roleOptions).toEqual([]);
  });
});

describe('the time zone chosen at opening', () => {
  // Offsets count minutes west: -317 is UTC+05:17, which no option has, so label and id both stay
  // empty. For the edit the device is at 540, UTC-09:00, and the zone still has to be the record's
  // Asia/Kolkata.
  it.each([
    ['a new user, device at +05:30', '', -330, 'Asia/Kolkata'],
    ['a new user, an offset no option has', '', -317, ''],
    ["an edit keeps the record's zone", '1043', 540, 'Asia/Kolkata'],
  ])('%s', async (_, id, west, label) => {
    deviceOffset(west);
    await signedIn();
    await open(id, 'Create');
    if (label === '') expect([s.timeZoneLabel, s.timeZoneId]).toEqual(['', '']);
    else expect(s.timeZoneLabel).toContain(label);
    if (id !== '') expect(s.timeZoneId).toBe('1');
  });
});

describe('an edit', () => {
  beforeEach(async () => {
    deviceOffset(0);
    await signedIn();
  });

  it('fills absent texts with "", shows no password and sends PUT user/<id> with empty passwords', async () => {
    await open('1043', 'Create');
    expect([s.firstNameController.text, s.lastNameController.text, s.showsPassword]).toEqual([
      'Meera',
      '',
      false,
    ]);
    // Typed straight into the controller, although the field is not shown, to prove that an edit
    // never sends a password.
    s.passwordController.text = 'ignored';
    s.lastNameController.text = 'Das';
    await s.submitForm();
    const [body] = await sent('PUT', 'user/1043');
    expect(body).toMatchObject({
      first_name: 'Meera',
      last_name: 'Das',
      password: '',
      confirm_password: '',
      role_id: '1038',
      timezone_id: '1',
      profile_image: '',
      image_removed: false,
    });
    expect(notices()).toEqual([['User updated successfully', 'success']]);
  });

  // An empty image with image_removed false means an untouched photo; with true it means a removed
  // one. Picking after a removal keeps the flag true, while picking alone leaves it false.
  it.each([
    ['remove and save', ['remove'], '', true],
    ['remove, then pick', ['remove', 'pick'], 'data:image/png;base64,iVBORw0KGgo=', true],
    ['pick', ['pick'], 'data:image/png;base64,iVBORw0KGgo=', false],
    ['untouched', [], '', false],
  ] as const)('the photo, %s', async (_, steps, image, removed) => {
    await open('1041', 'Create');
    // This user has a photo from the start, without which there would be nothing to remove.
    expect([s.photoAddress, s.removable]).toEqual(['https://gate.test/photos/ravi.png', true]);
    for (const step of steps) {
      if (step === 'remove') s.removePhoto();
      else {
        h.platform.files.next = { name: 'me.png', bytes: PNG };
        await s.profilePick();
      }
    }
    await s.submitForm();
    expect((await sent('PUT', 'user/1041'))[0]).toMatchObject({
      profile_image: image,
      image_removed: removed,
    });
  });

  it('a record that does not come leaves the fields empty, says so, and offers no Save until it has come', async () => {
    // The empty reply serves the first load only; the retry further down gets the real record.
    await h.script({ method: 'GET', service: 'app', path: 'user/1043', empty: true });
    await open('1043', 'Create');
    expect([s.firstNameController.text, s.loadedUser, notices()]).toEqual([
      '',
      undefined,
      [[REQUEST_FAILED, 'failure']],
    ]);
    expect([s.recordLoad, s.recordMissing]).toEqual(['failed', true]);
    // Called directly, with no button in between: the state itself has to refuse, or the empty
    // fields would overwrite the user.
    await s.submitForm();
    expect((await h.log('user/1043')).filter((r) => r.method === 'PUT')).toEqual([]);
    s.tryAgain();
    await flush(10);
    expect(s.recordMissing).toBe(false);
    expect(s.firstNameController.text).not.toBe('');
  });
});

describe('the places', () => {
  beforeEach(async () => {
    deviceOffset(0);
    await signedIn();
    await open('', 'Create', false);
    // State 4 and country 9 differ from each other and from city 1, so ids put at the wrong level
    // would show.
    s.placeChange(
      'city',
      city({
        label: 'Chennai',
        value: 1,
        state_id: 4,
        state_name: 'Tamil Nadu',
        country_id: 9,
        country_name: 'India',
      }),
    );
  });

  // Name and id by turns, from city to country; the expected arrays below follow this order.
  const levels = () => {
    const p = s.places;
    return [p.cityName, p.cityId, p.stateName, p.stateId, p.countryName, p.countryId].map((c) => c.text);
  };

  it('a city fills its state and country', () => {
    expect(levels()).toEqual(['Chennai', '1', 'Tamil Nadu', '4', 'India', '9']);
  });

  // Text that differs from the chosen label drops that choice. Typing "Chennaii" over the city
  // clears all three levels, since the city had filled the others; typing over the state or
  // country clears just that one. The same label typed again changes nothing.
  it.each([
    ['the city, one letter more', 'city', 'Chennaii', ['', '', '', '', '', '']],
    ['the state', 'state', 'Tamil', ['Chennai', '1', '', '', 'India', '9']],
    ['the country', 'country', 'Ind', ['Chennai', '1', 'Tamil Nadu', '4', '', '']],
    ['the city, its own label again', 'city', 'Chennai', ['Chennai', '1', 'Tamil Nadu', '4', 'India', '9']],
  ] as const)('typing into %s', (_, level, typed, after) => {
    s.placeTyped(level, typed);
    expect(levels()).toEqual(after);
  });

  it('a state fills its country and keeps the city; a city without region names leaves them empty', () => {
    s.placeChange('state', city({ label: 'Kerala', value: 3, country_id: 9, country_name: 'India' }));
    expect(levels()).toEqual(['Chennai', '1', 'Kerala', '3', 'India', '9']);
    // This city names no region, so Kerala and India must go: the names become "" and the ids "0".
    s.placeChange('city', city({ label: 'Atlantis', value: 50 }));
    expect(levels()).toEqual(['Atlantis', '50', '', '0', '', '0']);
  });
});

describe('the "User" step of the first-time setup', () => {
  beforeEach(async () => {
    deviceOffset(-330);
    await signedIn('admin@gate.test');
  });

  // The id 1043 is passed on purpose: in setup mode it must not turn the save into an update.
  it('always creates, lets back leave, and opens the next pending step after the save', async () => {
    // Two pending steps give the form its list of length 2, and Location is the one that has to
    // open after User.
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/setup',
      body: {
        success: true,
        data: [
          { module_name: 'User', status: 'Pending' },
          { module_name: 'Location', status: 'Pending' },
        ],
      },
    });
    await open('1043', 'setup');
    expect([s.setupMode, s.showsPassword, s.setupSteps.length, navigatorKey.top?.onBack]).toEqual([
      true,
      true,
      2,
      undefined,
    ]);
    fillNewUser();
    // Both calls start before either has finished, as with a double tap; the second must be
    // dropped, or two users would be posted.
    await Promise.all([s.submitForm(), s.submitForm()]);
    await flush(5);
    expect(await sent('POST', 'user')).toHaveLength(1);
    expect(await sent('PUT', 'user/1043')).toEqual([]);
    // In setup the save leads on to the next step, not to the listing as it does from "Create".
    expect(stack().at(-1)).toBe('LocationSetup');
  });
});
