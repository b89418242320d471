import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setUpHarness, type Harness } from '../test/harness';
import { overlayState } from '../app/overlays';
import { shared } from '../common/constants';
import { countries } from '../../standin/routes/account';
import { extensionOf, MobileUserViewState, NOT_AN_IMAGE, textForm } from './state';

let h: Harness;
let s: MobileUserViewState;

beforeEach(async () => {
  h = setUpHarness();
  await h.control('reset', { captcha: 'never' });
  const res = await fetch('http://standin.test/app/v1.2/mobile/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'guard@gate.test',
      password: 'Gate@1234',
      captcha: '',
      session_id: '',
    }),
  });
  shared.authToken = (await res.json()).details.token;
});

async function opened() {
  s = new MobileUserViewState();
  s.mounted = true;
  s.initState();
  await flush(10);
  return s;
}

const profileReply = (user: unknown) => ({ method: 'GET', service: 'app', path: 'profile', body: { user } });
const saves = async () =>
  (await h.log('profile')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

describe('reading values', () => {
  it.each([
    [5, '5'],
    ['7', '7'],
    [null, 'null'],
    [undefined, 'null'],
  ])('the text form of %j is %j', (v, t) => expect(textForm(v)).toBe(t));

  it.each([
    ['me.PNG', 'PNG'],
    ['a.b.jpeg', 'jpeg'],
    ['noext', ''],
  ])('the extension of %j is %j', (name, ext) => expect(extensionOf(name)).toBe(ext));
});

describe('opening', () => {
  it('fills the fields from the profile and loads the four lists', async () => {
    await opened();
    expect([s.employeeIdController, s.roleController, s.roleId, s.firstNameController]).toEqual([
      'EMP003',
      'Guard',
      2,
      'Gopal',
    ]);
    expect([s.cityName, s.cityId, s.countryName, s.countryId]).toEqual(['Chennai', '1', 'India', '1']);
    expect([s.timeZoneLabel, s.timeZoneId]).toEqual(['Select Time Zone', '']);
    expect(s.countryList.length).toBeGreaterThan(50);
    expect([s.timeZoneList, s.cityList, s.stateList].every((l) => l.length > 0)).toBe(true);
  });

  it('a profile without places keeps "null" ids and empty names', async () => {
    await h.script(profileReply({ first_name: 'Ann', role_id: 4 }));
    await opened();
    expect([s.cityName, s.cityId, s.stateId, s.countryId, s.employeeIdController]).toEqual([
      '',
      'null',
      'null',
      'null',
      '',
    ]);
  });

  it('a look-up refused empties its list; an empty reply leaves it as it was', async () => {
    await opened();
    await h.script({ method: 'GET', service: 'app', path: 'get_country', empty: true });
    await s.getCountry();
    expect(s.countryList.length).toBeGreaterThan(50);
    await h.script({ method: 'GET', service: 'app', path: 'get_country', body: { success: false } });
    await s.getCountry();
    expect(s.countryList).toEqual([]);
  });

  it('a profile that cannot be reached shows the failure in red and fills nothing', async () => {
    h.offline(true);
    await opened();
    expect(notices()).toEqual([['Failed to fetch', 'failure']]);
    expect([s.firstNameController, s.cityName]).toEqual(['', 'Select---']);
  });
});

describe('the save', () => {
  it('without a photo or time zone sends them empty, and the profile role id whatever the Role field says', async () => {
    await h.script(profileReply({ first_name: 'Ann', email: 'guard@gate.test', role_id: 2, role: 'Guard' }));
    await opened();
    s.edit();
    s.setField('roleController', 'Administrator');
    await s.submitForm();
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
    h.platform.files.next = { name: 'Me.JPG', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00]) };
    await s.profilePicturePick();
    expect(h.platform.files.calls).toEqual([['jpg', 'png', 'jpeg']]);
    const uruguay = countries.find((c) => c.label === 'Uruguay')!;
    s.countryDropdownChangeFunction({ ...uruguay });
    s.TimeZoneDropdownChangeFunction({ label: 'Tokyo', value: 17 });
    await s.submitForm();
    await flush(10);
    expect(s.isEditing).toBe(false);
    expect([s.countryName, s.countryId, s.timeZoneLabel, s.timeZoneId]).toEqual([
      'Uruguay',
      String(uruguay.value),
      'Tokyo',
      '17',
    ]);
    expect(s.userData.profile_baser64).toBe('/9j/AA==');
    s.edit();
    await s.submitForm();
    const [first, second] = await saves();
    expect(first).toMatchObject({
      country_id: String(uruguay.value),
      timezone_id: '17',
      profile_image: 'data:image/JPG;base64,/9j/AA==',
    });
    expect(first.state_id).toBe('1');
    expect(second.profile_image).toBe('data:image/JPG;base64,/9j/AA==');
    expect(notices()).toEqual([
      ['Profile updated successfully', 'success'],
      ['Profile updated successfully', 'success'],
    ]);
  });

  it.each([
    ['a text file', { name: 'notes.txt', bytes: new Uint8Array([65]) }, [[NOT_AN_IMAGE, 'failure']]],
    ['a name without extension', { name: 'photo', bytes: new Uint8Array([65]) }, [[NOT_AN_IMAGE, 'failure']]],
    ['a cancelled pick', null, []],
  ])('%s picks no photo', async (_, file, expected) => {
    await opened();
    h.platform.files.next = file;
    await s.profilePicturePick();
    expect([s.pickedImageBase64, s.pickedImageExtension]).toEqual(['', '']);
    expect(notices()).toEqual(expected);
  });

  it('a refused save shows the message in red and stays in edit mode with the values', async () => {
    await opened();
    s.edit();
    s.setField('emailController', 'not-an-email');
    await s.submitForm();
    expect(notices()).toEqual([['The email must be a valid email address.', 'failure']]);
    expect([s.isEditing, s.emailController, s.firstNameController]).toEqual([true, 'not-an-email', 'Gopal']);
  });

  it.each([
    ['an empty body', () => h.script({ method: 'POST', service: 'app', path: 'profile', empty: true }), []],
    [
      'an unreachable server',
      async () => h.offline(true),
      [['There was an issue processing your request.\nPlease try again later.', 'failure']],
    ],
  ])('%s ends the save in edit mode', async (_, arrange, expected) => {
    await opened();
    s.edit();
    await arrange();
    await s.submitForm();
    expect([s.isEditing, s.isSaving, s.firstNameController]).toEqual([true, false, 'Gopal']);
    expect(notices()).toEqual(expected);
  });

  it('ignores a second tap while the save runs', async () => {
    await opened();
    s.edit();
    await Promise.all([s.submitForm(), s.submitForm()]);
    expect(await saves()).toHaveLength(1);
  });
});
