// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { CommonApi } from '#/common/common_Autoapi';
import { AutoSuggestModel } from '#/common/auto-suggest-model';
import { REQUEST_FAILED } from '#/common/messages';
import { expectedNotice, failureTable, SERVER_MESSAGE } from '#/test/failure-table';
import { AutoSuggestFieldState } from '#/common/autosuggestion_widget';
import { TextEditingController } from '#/common/text-controller';
import * as timezone from '#/common/timezone';
import { ORG_UPDATE_KEYS, placeSearch } from '#/screen/org/org-api';
import { cameraTarget, MAP_START, OrgEditState } from './state';

let h: Harness;
beforeEach(async () => {
  h = setUpHarness();
  // The harness must exist before the sign-in, which runs through it. The token goes into shared
  // because that is where the requests take their authorization header from.
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});

/**
 * The message is paired with its look, so a right text shown in the wrong colour still fails.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const stack = () => navigatorKey.routes.map((r) => r.name);

/**
 * OrgView is pushed underneath so that closing the edit screen leaves a route to check for. No
 * load is started here: a test calls initState for all of them, or just the one it needs.
 */
function editScreen() {
  navigatorKey.push(route('OrgView', null));
  const r = route('OrgEdit', null);
  navigatorKey.push(r);
  return openedIn(r, new OrgEditState());
}

/**
 * The order counts: the fill test compares its expected texts with this list by position. The
 * const assertion keeps the names literal, so s[c] is typed as a controller.
 */
const CONTROLLERS = [
  'codeController',
  'emailController',
  'mobileNumberController',
  'orgNameController',
  'shortCodeController',
  'hostNameController',
  'industryFaceController',
  'industryValueController',
  'timeZoneFaceController',
  'timeZoneIdController',
  'addressController',
  'cityNameController',
  'cityIdController',
  'stateNameController',
  'stateIdController',
  'countryNameController',
  'countryIdController',
  'postalCodeController',
  'latitudeController',
  'longitudeController',
] as const;

const text = (s: OrgEditState, c: (typeof CONTROLLERS)[number]) => s[c].text;

/**
 * UTC stands first on purpose. With the device offset set to +05:30, the match is the second entry
 * with id 1, so merely taking the first entry would give 2 and fail.
 */
const zones = [
  { label: '(GMT+00:00) UTC', value: 2, timezone: '+00:00' },
  { label: '(GMT+05:30) Asia/Kolkata', value: 1, timezone: '+05:30' },
];
const zoneReply = {
  method: 'GET',
  service: 'app',
  path: 'get_timezone',
  body: { success: true, suggestionlist: zones },
};
const orgReply = (organization: Record<string, unknown>) => ({
  method: 'GET',
  service: 'app',
  path: 'org_view',
  body: { success: true, organization },
});

describe('the edit state', () => {
  it.each<[string, (s: OrgEditState) => unknown, unknown]>([
    ['twenty empty texts', (s) => CONTROLLERS.map((c) => text(s, c)), CONTROLLERS.map(() => '')],
    ['no busy mark', (s) => s.busy, false],
    ['no options', (s) => [s.timeZoneOptions, s.industryOptions], [[], []]],
    ['no marker and no map', (s) => [s.markers, s.mapController], [[], null]],
    [
      'the twelve error lines empty',
      (s) => s.errors,
      Object.fromEntries(ORG_UPDATE_KEYS.map((k) => [k, ''])),
    ],
    ['the factors 0', (s) => [s.widthFactor, s.fontFactor], [0, 0]],
  ])('starts with %s', (_n, read, want) => {
    const s = new OrgEditState();
    // The error lines are read after this call, so that row shows what clearing leaves: an empty
    // text for each of the twelve request keys.
    s.clearErrorMsg();
    expect(read(s)).toEqual(want);
  });

  it('the map starts at 13.0827, 80.2707, zoom 11, flat', () => {
    expect(MAP_START).toEqual({ latitude: 13.0827, longitude: 80.2707, zoom: 11, bearing: 0, tilt: 0 });
  });

  it('opening sends the three loads, the two lists without any headers', async () => {
    const s = editScreen();
    s.initState();
    // initState is not awaited, so the queue is flushed to let the three replies arrive before the
    // log and the fields are read.
    await flush(10);
    const [industry] = await h.log('get_industrial_type');
    const [zone] = await h.log('get_timezone');
    const [org] = await h.log('org_view');
    // Headers are logged as pairs of name and value, with the name in lower case, hence the map to
    // the first element.
    for (const r of [industry, zone]) expect(r.headers.map(([k]) => k)).not.toContain('authorization');
    expect(org.headers.find(([k]) => k === 'authorization')?.[1]).toBe(shared.authToken);
    expect(s.industryOptions.length).toBeGreaterThan(0);
    expect(s.orgNameController.text).toBe('Northgate Logistics');
  });
});

describe('the fill', () => {
  // The ids come both as numbers and as text: timezone_id 1 becomes "1" and country_id "3" stays
  // "3". Only state_id is left out, which gives "null" in the fifteenth place. The one
  // industrial_type fills both the face and the value.
  it('fills every field from the record, ids in their text form, an absent one as "null"', async () => {
    await h.script(
      orgReply({
        org_code: 'ORG2',
        email: 'o@x.y',
        mobile_number: '98',
        org_name: 'N',
        short_code: 'S',
        host: 'h',
        industrial_type: 'Logistics',
        timezone_name: 'Asia/Kolkata',
        timezone_id: 1,
        address: 'A',
        city_name: 'Chennai',
        city_id: 1,
        state_name: 'Tamil Nadu',
        country_name: 'India',
        country_id: '3',
        zip_code: '600001',
        latitude: '12.9',
        longitude: '77.5',
      }),
    );
    const s = editScreen();
    await s.getOrg();
    expect(CONTROLLERS.map((c) => text(s, c))).toEqual([
      'ORG2',
      'o@x.y',
      '98',
      'N',
      'S',
      'h',
      'Logistics',
      'Logistics',
      'Asia/Kolkata',
      '1',
      'A',
      'Chennai',
      '1',
      'Tamil Nadu',
      'null',
      'India',
      '3',
      '600001',
      '12.9',
      '77.5',
    ]);
  });

  it.each<[string, 'list first' | 'record first']>([
    ['the list comes first', 'list first'],
    ['the record comes first', 'record first'],
  ])("the record's time zone stands against the device's when %s", async (_n, order) => {
    // Fixing the device offset makes the result independent of the machine's own zone. It also
    // sets up the conflict: the device points to id 1 and the record to id 2, so a device match
    // that overrode the record would show.
    vi.spyOn(timezone, 'getFormattedTimeZoneOffset').mockReturnValue('+05:30');
    await h.script(zoneReply, orgReply({ timezone_code: '+00:00', timezone_name: 'UTC', timezone_id: 2 }));
    const s = editScreen();
    if (order === 'list first') {
      await s.getTimeZone();
      await s.getOrg();
    } else {
      await s.getOrg();
      await s.getTimeZone();
    }
    // The face is the record's timezone_code, although timezone_name holds "UTC". The fill test
    // sends no code, and there the name becomes the face.
    expect([s.timeZoneFaceController.text, s.timeZoneIdController.text]).toEqual(['+00:00', '2']);
  });

  it.each<[string, 'list first' | 'record first']>([
    ['the list comes first', 'list first'],
    ['the record comes first', 'record first'],
  ])('a record without a time zone takes the device match when %s', async (_n, order) => {
    vi.spyOn(timezone, 'getFormattedTimeZoneOffset').mockReturnValue('+05:30');
    await h.script(zoneReply, orgReply({ org_name: 'N' }));
    const s = editScreen();
    if (order === 'list first') {
      await s.getTimeZone();
      // When the record comes second it must leave the match from the list alone. A missing zone
      // is therefore not written as "null" the way a missing state id is.
      await s.getOrg();
    } else {
      await s.getOrg();
      await s.getTimeZone();
    }
    // A device match puts the option's label on the face, not its bare offset, and the option's
    // value 1 in the id field as text.
    expect([s.timeZoneFaceController.text, s.timeZoneIdController.text]).toEqual([
      '(GMT+05:30) Asia/Kolkata',
      '1',
    ]);
  });

  it('the lists take their choices: the value as text and the label as the face', () => {
    const s = editScreen();
    s.industryDropdownChangeFunction({ label: 'Retail', value: 7 });
    s.timeZoneDropdownChangeFunction({ label: 'UTC', value: 2, timezone: '+00:00' });
    expect([s.industryFaceController.text, s.industryValueController.text]).toEqual(['Retail', '7']);
    expect([s.timeZoneFaceController.text, s.timeZoneIdController.text]).toEqual(['UTC', '2']);
  });
});

describe('the places', () => {
  // The controllers are set directly, not through the change handlers, because those empty or fill
  // the neighbouring fields and would disturb the starting values.
  const filled = () => {
    const s = editScreen();
    s.cityNameController.text = 'Chennai';
    s.cityIdController.text = '1';
    s.stateNameController.text = 'Tamil Nadu';
    s.stateIdController.text = '1';
    s.countryNameController.text = 'India';
    s.countryIdController.text = '34';
    return s;
  };
  // Name then id for city, state and country; the expected rows of the table below follow this
  // order.
  const places = (s: OrgEditState) => [
    s.cityNameController.text,
    s.cityIdController.text,
    s.stateNameController.text,
    s.stateIdController.text,
    s.countryNameController.text,
    s.countryIdController.text,
  ];

  // A reset handler gets the newly typed text and compares it with what the field holds:
  // "Chennaix" against "Chennai" empties, while "Chennai" again changes nothing. Only the city
  // reaches down to the state and country. A chosen place without a region gives empty names but
  // "0" as ids, unlike the "null" of the record fill.
  it.each<[string, (s: OrgEditState) => void, string[]]>([
    [
      'typing into the city empties all six',
      (s) => s.autoSuggestcityChangeReset('Chennaix'),
      ['', '', '', '', '', ''],
    ],
    [
      'typing into the state empties the state only',
      (s) => s.autoSuggestStateChangeReset('Tamil'),
      ['Chennai', '1', '', '', 'India', '34'],
    ],
    [
      'typing into the country empties the country only',
      (s) => s.autoSuggestCountryChangeReset('I'),
      ['Chennai', '1', 'Tamil Nadu', '1', '', ''],
    ],
    [
      'the same text empties nothing',
      (s) => s.autoSuggestcityChangeReset('Chennai'),
      ['Chennai', '1', 'Tamil Nadu', '1', 'India', '34'],
    ],
    [
      'a city fills its state and country',
      (s) =>
        s.autoSuggestcityChange(
          AutoSuggestModel.fromJson({
            label: 'Kochi',
            value: 4,
            state_id: 3,
            state_name: 'Kerala',
            country_id: 34,
            country_name: 'India',
          }),
        ),
      ['Kochi', '4', 'Kerala', '3', 'India', '34'],
    ],
    [
      'a city without a region gives the ids "0"',
      (s) => s.autoSuggestcityChange(AutoSuggestModel.fromJson({ label: 'X', value: 9 })),
      ['X', '9', '', '0', '', '0'],
    ],
    [
      'a state fills its country and leaves the city',
      (s) =>
        s.autoSuggestStateChange(
          AutoSuggestModel.fromJson({
            label: 'Texas',
            value: 7,
            country_id: 76,
            country_name: 'United States',
          }),
        ),
      ['Chennai', '1', 'Texas', '7', 'United States', '76'],
    ],
    [
      'a country leaves the city and the state',
      (s) => s.autoSuggestCountryChange(AutoSuggestModel.fromJson({ label: 'Nepal', value: 49 })),
      ['Chennai', '1', 'Tamil Nadu', '1', 'Nepal', '49'],
    ],
  ])('%s', (_n, act, want) => {
    const s = filled();
    act(s);
    expect(places(s)).toEqual(want);
  });

  it('the look-ups are filtered by the typed term and carry the regions', async () => {
    // The lower-case "koc" has to find "Kochi", and the suggestion must bring its state and
    // country along, since choosing a city fills those fields too.
    const [kochi] = await new CommonApi().autocompleteList(placeSearch.city, 'koc');
    expect([kochi.label, kochi.stateName, kochi.countryName]).toEqual(['Kochi', 'Kerala', 'India']);
    const statesFound = await new CommonApi().autocompleteList(placeSearch.state, 'tex');
    expect(statesFound.map((m) => [m.label, m.countryName])).toEqual([['Texas', 'United States']]);
  });
});

describe('the map', () => {
  it('a tap fills the two fields, puts one marker there and moves the camera; a second tap moves both', () => {
    const s = editScreen();
    const animateCamera = vi.fn();
    // The camera is handed over before the tap, because a tap can only move a map that has already
    // reported itself ready.
    s.onMapCreated({ animateCamera });
    s.onMapTap(13.0827, 80.2707);
    expect([s.latitudeController.text, s.longitudeController.text]).toEqual(['13.0827', '80.2707']);
    // The anchor is a fraction of the picture's size. OrgMap multiplies it by 32 by 48, giving 16
    // and 48, so the middle of the bottom edge sits on the tapped point.
    expect(s.markers).toEqual([
      {
        id: '1',
        latitude: 13.0827,
        longitude: 80.2707,
        icon: '/assets/png/location-pin.png',
        anchor: [0.5, 1],
      },
    ]);
    expect(animateCamera).toHaveBeenLastCalledWith(13.0827, 80.2707, 11);
    s.onMapTap(-33.5, 151.25);
    expect([s.latitudeController.text, s.longitudeController.text]).toEqual(['-33.5', '151.25']);
    // The second tap replaces the marker instead of adding one; OrgMap draws only the first of the
    // list, so a leftover would hide the new position.
    expect(s.markers.map((m) => [m.latitude, m.longitude])).toEqual([[-33.5, 151.25]]);
  });

  it('before the map is ready a tap places the marker without moving a camera', () => {
    const s = editScreen();
    // onMapCreated has not been called, so mapController is still null and the tap must do its
    // other work without it.
    s.onMapTap(1, 2);
    expect(s.markers).toHaveLength(1);
  });

  // Latitude is clamped to 90 either way, while longitude wraps by whole turns: 190 - 360 = -170
  // and -190 + 360 = 170. The upper end is kept as it is, so 540 - 360 = 180 stays 180 and does
  // not turn into -180.
  it.each<[number, number, [number, number]]>([
    [13, 80, [13, 80]],
    [95, 10, [90, 10]],
    [-100, 10, [-90, 10]],
    [10, 190, [10, -170]],
    [10, -190, [10, 170]],
    [10, 540, [10, 180]],
    [10, 180, [10, 180]],
  ])('the camera target of %d, %d is %j', (lat, lng, want) => {
    expect(cameraTarget(lat, lng)).toEqual(want);
  });
});

describe('the save', () => {
  // Reads the log anew on each call, so its length is the number of saves sent so far. Parsing
  // keeps the order of the keys, which the test of the twelve keys relies on.
  const put = async () => (await h.log('org_update')).map((r) => JSON.parse(r.body));

  it.each<[string, Record<string, unknown>]>([
    ['a 502 page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a 500 with a message', { status: 500, body: { success: false, message: 'Down' } }],
    ['a reply without the organisation', { body: { success: true } }],
    ['no connection', {}],
  ])('after %s the form is not drawn and Next sends nothing; "Try again" fills it', async (n, reply) => {
    // A lost connection has no reply to script, so that row is recognised by its name and its
    // empty object is never used.
    if (n === 'no connection') h.offline(true);
    else await h.script({ method: 'GET', service: 'app', path: 'org_view', ...reply });
    const s = editScreen();
    await s.getOrg();
    // The connection has to be back before the retry; for the scripted rows this changes nothing.
    h.offline(false);
    expect(s.record).toBe('failed');
    // A failed load must not write "null" into the fields as a record with missing keys would, so
    // the list of non-empty texts has to be empty.
    expect(CONTROLLERS.map((c) => text(s, c)).filter((t) => t !== '')).toEqual([]);
    await s.submitForm();
    expect(await put()).toEqual([]);
    s.retry();
    // retry is not awaited, so the record's state is polled until the second load has arrived.
    await vi.waitFor(() => expect(s.record).toBe('loaded'));
    expect(s.orgNameController.text).toBe('Northgate Logistics');
    await s.submitForm();
    // One request in total also confirms that the earlier Next, pressed on the failed record, sent
    // nothing.
    expect(await put()).toHaveLength(1);
  });

  it('sends the twelve keys in order; success shows the green message and closes the screen', async () => {
    const s = editScreen();
    await s.getOrg();
    await s.submitForm();
    const [body] = await put();
    // Comparing the key lists as arrays checks the order as well as the names.
    expect(Object.keys(body)).toEqual([...ORG_UPDATE_KEYS]);
    expect(body).toMatchObject({
      org_name: 'Northgate Logistics',
      industrial_type: 'Manufacturing',
      city_id: '1',
    });
    expect(notices()).toEqual([['Organization updated successfully', 'success']]);
    expect(stack()).toEqual(['OrgView']);
  });

  it('a 400 puts the first message of each field under it, and no notice', async () => {
    await h.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      status: 400,
      body: { success: false, error: { short_code: ['Taken', 'second'], latitude: ['Bad'], other: ['x'] } },
    });
    const s = await fillFromStandin();
    await s.submitForm();
    // Only "Taken" is kept of the two short_code messages. The unknown key "other" is passed over
    // without a notice because other keys did match fields; the test with only "organization"
    // covers the case where none does.
    expect(s.errors).toMatchObject({ short_code: 'Taken', latitude: 'Bad', org_name: '', longitude: '' });
    expect(notices()).toEqual([]);
    expect(s.busy).toBe(false);
    expect(stack()).toEqual(['OrgView', 'OrgEdit']);
  });

  it('an emptied form is refused with a message under each of the twelve fields', async () => {
    const s = await fillFromStandin();
    // All twenty controllers are cleared, including those such as codeController that have no key
    // in the request.
    for (const c of CONTROLLERS) s[c].clear();
    await s.submitForm();
    expect(ORG_UPDATE_KEYS.filter((k) => s.errors[k] === '')).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('a 400 for no field of the form shows its first message in red', async () => {
    await h.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      status: 400,
      body: { error: { organization: ['Locked'] } },
    });
    const s = await fillFromStandin();
    await s.submitForm();
    expect(notices()).toEqual([['Locked', 'failure']]);
  });

  it('a second tap while saving sends nothing more', async () => {
    await h.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      delayMs: 30,
      body: { success: false, message: 'No' },
    });
    const s = await fillFromStandin();
    // The promise is held, not awaited, so busy must already be true when submitForm first gives
    // way. The scripted delay keeps this request out while the second tap is tried.
    const first = s.submitForm();
    expect(s.busy).toBe(true);
    await s.submitForm();
    await first;
    expect(await put()).toHaveLength(1);
  });

  it('offline, Next shows the generic red notice and works again', async () => {
    const s = await fillFromStandin();
    // The connection is cut only after the fill, since without a loaded record Next would send
    // nothing and show no notice.
    h.offline(true);
    await s.submitForm();
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    expect(s.busy).toBe(false);
    h.offline(false);
    await s.submitForm();
    // The offline attempt never reached the log, so the single entry is the second save; it could
    // go out only because busy had been taken back.
    expect(await put()).toHaveLength(1);
  });

  it('a 401 leaves one login screen', async () => {
    await h.platform.kv.setInt('user_id', 2);
    await h.platform.kv.setInt('org_id', 2);
    await h.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      status: 401,
      body: { message: 'expired' },
    });
    await (await fillFromStandin()).submitForm();
    // The reply handler may still be working when submitForm returns, so the queue is flushed
    // before the stack is read. Both screens must be gone, leaving the login route alone.
    await flush();
    expect(stack()).toEqual(['LoginGate']);
    expect(notices()).toEqual([]);
  });
});

const signedIn = async () => {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'manager@gate.test');
  // editScreen, put and the tests' scripts all work through h, so a table's setup has to replace
  // it as well as return the new harness.
  h = harness;
  return harness;
};

/**
 * Loads the record only, not the two lists. That is enough for the save tests, because submitForm
 * sends nothing until a record has loaded.
 */
const fillFromStandin = async () => {
  const s = editScreen();
  await s.getOrg();
  return s;
};

failureTable('the industry list', {
  target: { method: 'GET', service: 'app', path: 'get_industrial_type' },
  setUp: signedIn,
  act: async () => {
    const s = editScreen();
    await s.getIndustryType();
    return s;
  },
  good: {
    body: { success: true, suggestionlist: [{ label: 'Retail', value: 7 }] },
    keys: ['success', 'suggestionlist'],
  },
  acted: false,
  check: (s) => expect(s.industryOptions).toEqual([]),
});

failureTable('the time-zone list', {
  target: { method: 'GET', service: 'app', path: 'get_timezone' },
  setUp: signedIn,
  act: async () => {
    const s = editScreen();
    await s.getTimeZone();
    return s;
  },
  good: { body: { success: true, suggestionlist: zones }, keys: ['success', 'suggestionlist'] },
  acted: false,
  // With no list there is nothing to match the device's offset against, so the zone id must stay
  // empty as well as the options.
  check: (s) => {
    expect(s.timeZoneOptions).toEqual([]);
    expect(s.timeZoneIdController.text).toBe('');
  },
});

failureTable('the edit form fill', {
  target: { method: 'GET', service: 'app', path: 'org_view' },
  setUp: signedIn,
  act: async () => {
    const s = editScreen();
    await s.getOrg();
    return s;
  },
  good: { body: { success: true, organization: { org_name: 'N' } }, keys: ['organization'] },
  acted: false,
  // Nothing of a record is filled in, and Next sends nothing.
  check: async (s, _kind, harness) => {
    expect(s.record).toBe('failed');
    expect(CONTROLLERS.map((c) => text(s, c)).filter((t) => t !== '')).toEqual([]);
    await s.submitForm();
    expect(await harness.log('org_update')).toEqual([]);
  },
});

failureTable('the city look-up', {
  target: { method: 'GET', service: 'app', path: 'get_city' },
  setUp: signedIn,
  act: async () => {
    const field = new AutoSuggestFieldState({
      hint: 'Search City',
      search: placeSearch.city,
      controller: new TextEditingController(),
      onSelected: () => {},
      onChanged: () => {},
      width: 200,
    });
    field.start();
    await field.loadOptions('ch');
    return field;
  },
  good: {
    body: { success: true, suggestionlist: [{ label: 'Chennai', value: 1 }] },
    keys: ['success', 'suggestionlist'],
  },
  acted: true,
  // Kinds whose name starts with "read keys" are expected to pass without a notice; the others use
  // the shared table's expected text.
  notice: (kind) => (kind.startsWith('read keys') ? null : expectedNotice(kind)),
  check: (field) => expect(field.options).toEqual([]),
});

failureTable('the save', {
  target: { method: 'PUT', service: 'app', path: 'org_update' },
  setUp: signedIn,
  act: async () => {
    const s = await fillFromStandin();
    // The request body is built from the fields, so a copy taken after the fill and before the
    // save lets the check show that a failed save leaves the entries as they were.
    const before = s.orgUpdateRequest();
    await s.submitForm();
    return { s, before };
  },
  good: {
    body: { success: true, message: 'Organization updated successfully' },
    keys: ['success', 'message'],
  },
  busy: ({ s }) => s.busy,
  acted: true,
  // Only the 500 that carries a message shows the service's own words; the other kinds fall back
  // to the generic text.
  notice: (kind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
  check: ({ s, before }) => {
    // The edit screen has to stay open after a failure, so that the kept entries can be sent
    // again.
    expect(stack()).toEqual(['OrgView', 'OrgEdit']);
    expect(s.orgUpdateRequest()).toEqual(before);
  },
});
