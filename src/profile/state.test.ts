// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { countries, timezones } from '../../standin/routes/account';
import { failureTable } from '#/test/failure-table';
import { MobileUserViewState, SELECT_TIME_ZONE, textForm } from './state';
import { NOT_AN_IMAGE } from '#/common/photo-pick';
import { readProfileRecord } from './profile-record';

/**
 * Both are shared by the helpers below: `h` is set anew before each test, while `s` changes only
 * when a test opens the profile, so until then it holds the state of an earlier test.
 */
let h: Harness;
let s: MobileUserViewState;

async function signedIn() {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'guard@gate.test');
  return harness;
}

beforeEach(async () => {
  h = await signedIn();
});

/** The profile opened over the dashboard, its five loads in. */
async function opened() {
  // The dashboard goes below the profile so that closing the profile leaves a route behind, which
  // the back-arrow test counts on.
  navigatorKey.push(route('DashboardGateMobile', null));
  const r = route('MobileUserView', null);
  navigatorKey.push(r);
  s = openedIn(r, new MobileUserViewState());
  // Waiting here means that a test which wants the opening itself to fail must script the failure
  // before calling this helper.
  await s.loadAll();
  return s;
}

const profileReply = (user: unknown) => ({ method: 'GET', service: 'app', path: 'profile', body: { user } });
const saves = async () =>
  (await h.log('profile')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

describe('reading values', () => {
  // Strings pass through and finite numbers become text; whatever else, such as an object, gives
  // the word 'null' and not an empty string.
  it.each([
    [5, '5'],
    ['7', '7'],
    [null, 'null'],
    [undefined, 'null'],
    [{ id: 1 }, 'null'],
  ])('the text form of %j is %j', (v, t) => expect(textForm(v)).toBe(t));

  // In the last row `status` 1 becomes '1' since numbers read as text, but `role_id` '2' becomes 0
  // since a string is not taken as a number, and `city_id` true becomes 'null'.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(['first_name', 'role_id', 'city_id', 'status'].map((k) => [k, null]))],
    ['of the wrong kind', { first_name: ['Ann'], role_id: '2', city_id: true, status: 1, timezone: {} }],
  ])('a profile whose keys are %s reads as the defaults', (_, user) => {
    expect(readProfileRecord(user)).toMatchObject({
      first_name: '',
      role_id: 0,
      city_id: 'null',
      state_id: 'null',
      status: user.status === 1 ? '1' : '',
      timezone: '',
      profile_baser64: '',
    });
  });

  it('a profile reads its texts, numbers written as text and its ids', () => {
    expect(
      readProfileRecord({ employee_id: 7, first_name: 'Ann', role_id: 3, city_id: 4, state_id: '5' }),
    ).toMatchObject({ employee_id: '7', first_name: 'Ann', role_id: 3, city_id: '4', state_id: '5' });
  });

  it.each([null, 'user', 3, []])('a reply whose user is %j reads as an empty profile', (v) => {
    expect(readProfileRecord(v)).toEqual(readProfileRecord({}));
  });
});

describe('opening', () => {
  it('fills the fields from the profile and loads the four lists', async () => {
    await opened();
    expect([
      s.employeeIdController.text,
      s.roleController.text,
      s.roleId,
      s.firstNameController.text,
    ]).toEqual(['EMP003', 'Guard', 2, 'Gopal']);
    expect([s.cityName, s.cityId, s.countryName, s.countryId]).toEqual(['Chennai', '1', 'India', '1']);
    // Edit mode shows the profile's own time zone as chosen.
    const own = s.timeZoneList.find((z) => z.label === s.userData.timezone)!;
    // Rules out that the match above was made on an empty or placeholder label.
    expect(s.userData.timezone).toMatch(/Asia\/Kolkata/);
    expect([s.timeZoneLabel, s.timeZoneId]).toEqual([own.label, own.value]);
    expect(s.countryList.length).toBeGreaterThan(50);
    expect([s.timeZoneList, s.cityList, s.stateList].every((l) => l.length > 0)).toBe(true);
  });

  it('a profile without places keeps "null" ids and empty names', async () => {
    await h.script(profileReply({ first_name: 'Ann', role_id: 4 }));
    await opened();
    expect([s.cityName, s.cityId, s.stateId, s.countryId, s.employeeIdController.text]).toEqual([
      '',
      'null',
      'null',
      'null',
      '',
    ]);
  });

  it('a look-up refused or empty keeps its list and says so', async () => {
    await opened();
    await h.script({ method: 'GET', service: 'app', path: 'get_country', empty: true });
    await s.getCountry();
    expect(s.countryList.length).toBeGreaterThan(50);
    await h.script({ method: 'GET', service: 'app', path: 'get_country', body: { success: false } });
    await s.getCountry();
    expect(s.countryList.length).toBeGreaterThan(50);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });

  it('a profile that cannot be reached shows the red notice and fills nothing', async () => {
    h.offline(true);
    await opened();
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    // 'Select---' is the name shown before a profile arrives; a loaded profile without a city
    // would have replaced it with ''.
    expect([s.firstNameController.text, s.cityName]).toEqual(['', 'Select---']);
  });

  // The profile holds only the zone's label and the id comes from the list, so the match can be
  // made only when both are in. The delays of 0 and 50 ms force each order in turn.
  it.each([
    ['before the time zones', [0, 50]],
    ['after the time zones', [50, 0]],
  ])('the profile coming %s preselects its own time zone', async (_, [profileDelay, zonesDelay]) => {
    await h.script(
      {
        method: 'GET',
        service: 'app',
        path: 'profile',
        delayMs: profileDelay,
        body: { user: { timezone: timezones[3].label } },
      },
      {
        method: 'GET',
        service: 'app',
        path: 'get_timezone',
        delayMs: zonesDelay,
        body: { success: true, suggestionlist: timezones },
      },
    );
    await opened();
    s.edit();
    expect([s.timeZoneLabel, s.timeZoneId]).toEqual([timezones[3].label, String(timezones[3].value)]);
    await s.submitForm();
    expect((await saves())[0].timezone_id).toBe(String(timezones[3].value));
  });

  it('a time zone not in the list is not preselected', async () => {
    await h.script(profileReply({ timezone: '(UTC+13:00) Pacific/Tongatapu' }));
    await opened();
    s.edit();
    expect([s.timeZoneLabel, s.timeZoneId]).toEqual([SELECT_TIME_ZONE, '']);
  });
});

describe('the save', () => {
  it('without a photo or time zone sends them empty, and the profile role id whatever the Role field says', async () => {
    await h.script(profileReply({ first_name: 'Ann', email: 'guard@gate.test', role_id: 2, role: 'Guard' }));
    await opened();
    s.edit();
    // The Role field is text only: changing it must not alter `role_id`, which the save takes from
    // the loaded profile, here 2.
    s.roleController.text = 'Administrator';
    await s.submitForm();
    // Missing places go out as the word 'null', as `textForm` made them. With no photo the data
    // URI keeps its frame around an empty extension and empty content, giving
    // 'data:image/;base64,'.
    expect(await saves()).toEqual([
      {
        employee_id: '',
        first_name: 'Ann',
        last_name: '',
        contact_number: '',
        email: 'guard@gate.test',
        city_id: 'null',
        state_id: 'null',
        country_id: 'null',
        role_id: 2,
        address: '',
        timezone_id: '',
        profile_image: 'data:image/;base64,',
      },
    ]);
  });

  it('sends the picked photo with the extension as written, and again at the next save', async () => {
    await opened();
    s.edit();
    // These four bytes are '/9j/AA==' in Base64, the text looked for below both in the profile and
    // in the save.
    h.platform.files.next = { name: 'Me.JPG', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00]) };
    await s.profilePicturePick();
    expect(h.platform.files.calls).toEqual([['jpg', 'png', 'jpeg']]);
    const uruguay = countries.find((c) => c.label === 'Uruguay')!;
    s.countryDropdownChangeFunction({ ...uruguay });
    const tokyo = s.timeZoneList.find((z) => String(z.label).includes('Tokyo'))!;
    s.TimeZoneDropdownChangeFunction(tokyo);
    await s.submitForm();
    await flush(10);
    expect(s.isEditing).toBe(false);
    expect([s.countryName, s.countryId, s.timeZoneLabel, s.timeZoneId]).toEqual([
      'Uruguay',
      String(uruguay.value),
      tokyo.label,
      tokyo.value,
    ]);
    expect(s.userData.profile_baser64).toBe('/9j/AA==');
    s.edit();
    // No photo is picked for this second save; the first pick must outlive a successful save and
    // be sent again.
    await s.submitForm();
    const [first, second] = await saves();
    // The extension keeps the capitals of 'Me.JPG' and is not mapped to a MIME type such as
    // image/jpeg.
    expect(first).toMatchObject({
      country_id: String(uruguay.value),
      timezone_id: tokyo.value,
      profile_image: 'data:image/JPG;base64,/9j/AA==',
    });
    expect(first.state_id).toBe('1');
    expect(second.profile_image).toBe('data:image/JPG;base64,/9j/AA==');
    expect(notices()).toEqual([
      ['Profile updated successfully', 'success'],
      ['Profile updated successfully', 'success'],
    ]);
  });

  // The second row has a picture's name but text inside, so the content must be checked as well as
  // the extension. A cancelled pick gives null and no notice, since nothing went wrong.
  it.each([
    ['a text file', { name: 'notes.txt', bytes: new Uint8Array([65]) }, [[NOT_AN_IMAGE, 'failure']]],
    [
      'a text file named as a picture',
      { name: 'photo.png', bytes: new TextEncoder().encode('not a picture') },
      [[NOT_AN_IMAGE, 'failure']],
    ],
    ['a name without extension', { name: 'photo', bytes: new Uint8Array([65]) }, [[NOT_AN_IMAGE, 'failure']]],
    ['a cancelled pick', null, []],
  ])('%s picks no photo', async (_, file, expected) => {
    await opened();
    h.platform.files.next = file;
    await s.profilePicturePick();
    expect([s.pickedImageBase64, s.pickedImageExtension]).toEqual(['', '']);
    expect(notices()).toEqual(expected);
  });

  it('a picture that does not decode leaves the photo picked before', async () => {
    await opened();
    s.edit();
    h.platform.files.next = {
      name: 'a.png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    };
    await s.profilePicturePick();
    const first = s.pickedImageUri;
    // The second file starts with the same bytes as the accepted one, so the decoding step is what
    // turns it down.
    h.platform.files.decodes = false;
    h.platform.files.next = {
      name: 'b.png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]),
    };
    await s.profilePicturePick();
    // The extra byte in b.png gives it a different URI, so equality here means the first picture
    // is still held.
    expect(s.pickedImageUri).toBe(first);
    // Guards against both being empty, which would satisfy the equality too.
    expect(first).toMatch(/^data:image\/png;base64,/);
  });

  it('a refused save shows the message in red and stays in edit mode with the values', async () => {
    await opened();
    s.edit();
    s.emailController.text = 'not-an-email';
    await s.submitForm();
    expect(notices()).toEqual([['The email must be a valid email address.', 'failure']]);
    expect([s.isEditing, s.emailController.text, s.firstNameController.text]).toEqual([
      true,
      'not-an-email',
      'Gopal',
    ]);
  });

  it.each([
    [
      'an empty body',
      () => h.script({ method: 'POST', service: 'app', path: 'profile', empty: true }),
      [[REQUEST_FAILED, 'failure']],
    ],
    ['an unreachable server', async () => h.offline(true), [[REQUEST_FAILED, 'failure']]],
  ])('%s ends the save in edit mode', async (_, arrange, expected) => {
    await opened();
    s.edit();
    // The failure is arranged after the opening, because the profile has to load before edit mode
    // can start; only the save meets it.
    await arrange();
    await s.submitForm();
    expect([s.isEditing, s.isSaving, s.firstNameController.text]).toEqual([true, false, 'Gopal']);
    expect(notices()).toEqual(expected);
  });

  it('ignores a second tap while the save runs', async () => {
    await opened();
    s.edit();
    // Both calls are made before either can finish, so the first has to mark itself as running
    // before it first waits; otherwise a second POST would be sent.
    await Promise.all([s.submitForm(), s.submitForm()]);
    expect(await saves()).toHaveLength(1);
  });
});

describe('Cancel', () => {
  it('discards the edits: the next edit starts from the profile and the next save sends it', async () => {
    await opened();
    // Copied before the edits, so that the comparison below is with the values as loaded even if
    // the state were to change its record.
    const profile = { ...s.userData };
    s.edit();
    s.lastNameController.text = 'Kumaran';
    s.addressController.text = '1 New Road';
    s.countryDropdownChangeFunction({ ...countries.find((c) => c.label === 'Uruguay')! });
    s.TimeZoneDropdownChangeFunction({ ...s.timeZoneList[0] });
    h.platform.files.next = { name: 'me.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x01]) };
    await s.profilePicturePick();
    s.cancel();
    expect(s.isEditing).toBe(false);
    s.edit();
    expect([s.lastNameController.text, s.addressController.text, s.countryName, s.timeZoneLabel]).toEqual([
      profile.last_name,
      profile.address,
      profile.country,
      profile.timezone,
    ]);
    expect(s.pickedImageUri).toBe('');
    await s.submitForm();
    // `country_id` is checked as well as the name above, since a name put back without its id
    // would save Uruguay unnoticed.
    expect((await saves())[0]).toMatchObject({
      last_name: profile.last_name,
      address: profile.address,
      country_id: profile.country_id,
      profile_image: 'data:image/;base64,',
    });
  });
});

describe('a profile load that failed', () => {
  it('keeps what the screen showed, says so once, and "Try again" loads it', async () => {
    await h.script(profileReply({ first_name: 'Ann', role_id: 2 }));
    await opened();
    // Scripted only after the opening, so the first load succeeds and this failure hits the
    // reload.
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'profile',
      status: 500,
      body: { message: 'Down' },
    });
    await s.getUser();
    expect([s.userData.first_name, s.recordLoaded]).toEqual(['Ann', true]);
    // The reply's own message is shown when it has one; a failure without one falls back to
    // `REQUEST_FAILED`, as in the next test.
    expect(notices()).toEqual([['Down', 'failure']]);
  });

  it('offers to try again and no edit until the profile is in', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'profile', status: 500, body: { success: false } });
    await opened();
    expect([s.loadFailed, s.recordLoaded]).toEqual([true, false]);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    // Called directly, so the refusal has to come from the state itself and not from a hidden
    // button.
    s.edit();
    expect(s.isEditing).toBe(false);
    // The scripted failure answered the first load only, so the retry reaches the usual reply.
    await s.retry();
    expect([s.loadFailed, s.recordLoaded]).toEqual([false, true]);
    s.edit();
    expect(s.isEditing).toBe(true);
  });

  it('tells a connection that is down once for all five loads', async () => {
    navigatorKey.push(route('DashboardGateMobile', null));
    const r = route('MobileUserView', null);
    navigatorKey.push(r);
    s = openedIn(r, new MobileUserViewState());
    // The connection goes down once the screen is open and before the loads start, so all five
    // fail; their failures have to be joined into one notice.
    h.offline(true);
    await s.loadAll();
    h.offline(false);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });
});

describe('the back arrow', () => {
  it('closes the profile once, however often it is tapped', async () => {
    await opened();
    s.back();
    // The second tap must not take the route below: popping whatever is on top would close the
    // dashboard too and leave no route.
    s.back();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
  });
});

failureTable('the profile load', {
  target: { method: 'GET', service: 'app', path: 'profile' },
  setUp: signedIn,
  // The failing load happens during the opening, so the act is the opening itself and its state is
  // what `check` looks at.
  act: async () => opened(),
  good: { body: { success: true, user: { first_name: 'Ann', role_id: 2 } }, keys: ['user'] },
  acted: false,
  check: async (st, kind) => {
    expect([st.firstNameController.text, st.cityName, st.isEditing]).toEqual(['', 'Select---', false]);
    // A profile that did not load offers no edit, and no save can write over it.
    st.edit();
    expect(st.isEditing).toBe(false);
    // Called although edit mode was refused, to show that the save itself sends nothing without a
    // loaded profile.
    await st.submitForm();
    expect(await saves()).toEqual([]);
    // The look-ups are separate requests and still load, except when the connection is down for
    // everything.
    if (kind !== 'no connection') expect(st.countryList.length).toBeGreaterThan(50);
  },
});

failureTable('the profile save', {
  target: { method: 'POST', service: 'app', path: 'profile' },
  setUp: async () => {
    const harness = await signedIn();
    await opened();
    s.edit();
    s.firstNameController.text = 'Gopala';
    return harness;
  },
  act: async () => {
    await s.submitForm();
    return s;
  },
  good: { body: { success: true, message: 'Profile updated successfully' }, keys: ['success'] },
  acted: true,
  busy: (st) => st.isSaving,
  check: (st) => {
    // 'Gopala' was typed in `setUp`; finding it again shows that a failed save neither leaves edit
    // mode nor refills the fields from the profile, which says 'Gopal'.
    expect([st.isEditing, st.firstNameController.text]).toEqual([true, 'Gopala']);
  },
});

// `as const` keeps each field name as a literal type, so `st[field]` below is known to be one of
// the four lists.
describe.each([
  ['get_timezone', 'timeZoneList'],
  ['get_city', 'cityList'],
  ['get_state', 'stateList'],
  ['get_country', 'countryList'],
] as const)('the look-up %s', (path, field) => {
  failureTable(path, {
    target: { method: 'GET', service: 'app', path },
    setUp: signedIn,
    // Opening runs this look-up beside the other loads, so its failure is tested next to a profile
    // that does load.
    act: async () => opened(),
    good: { body: { success: true, suggestionlist: [{ label: 'One', value: 1 }] }, keys: ['suggestionlist'] },
    acted: false,
    check: (st, kind) => {
      // No reply, or an empty one, leaves the list as it was (empty at opening); anything read empties it.
      expect(st[field]).toEqual([]);
      if (kind !== 'no connection') expect(st.firstNameController.text).toBe('Gopal');
    },
  });
});
