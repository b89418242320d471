// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { expectedNotice, failureTable, type FailureKind } from '#/test/failure-table';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { getFormattedTimeZoneOffset } from '#/common/timezone';
import { AccountCreationState, avatarLetter, filterInput, type SignUpStep } from './state';

/**
 * Shared by the whole file and replaced before each test; the failure tables below assign it again
 * in their own setup, so helpers must read it at call time and not keep a copy.
 */
let h: Harness;

// The tests compare complete lists of routes, notices and requests, so each must begin with a new
// harness.
beforeEach(() => {
  h = setUpHarness();
});

/** A sign-up screen on top of the login screen, opened without drawing. */
function openSignUp(): AccountCreationState {
  // The order of the two pushes matters: the login screen lies beneath, which is why the expected
  // route lists begin with LoginGate.
  navigatorKey.push(route('LoginGate', null));
  const r = route('AccountCreation', null);
  navigatorKey.push(r);
  // The route that was pushed is the one handed over with the state, so the state belongs to an
  // entry that is really on the stack.
  return openedIn(r, new AccountCreationState());
}

/**
 * Reduced to pairs of look and message, so that one comparison covers the colour, the text, the
 * order and the number of notices.
 */
const notices = () => overlayState.notices.map((n) => [n.look, n.message]);
/**
 * Expected word for word, line break included, where a failed reply brings no message of its own.
 */
const FAILED = 'There was an issue processing your request.\nPlease try again later.';

/** Fills the first step as the stand-in accepts it. */
function fillDetails(s: AccountCreationState) {
  // Typed as name, mobile, e-mail but expected in the body as name, e-mail, mobile, so the order
  // sent can't come from the order of typing.
  s.setField('name', 'Asha Rao');
  s.setField('mobile', '9876543210');
  s.setField('email', 'asha@acme.test');
}

describe('the step machine', () => {
  // Each row holds the button's label, the form it starts on, the path it posts to, the method to
  // run and the form that follows a success.
  const steps: [string, SignUpStep, string, (s: AccountCreationState) => Promise<void>, SignUpStep][] = [
    ['Submit', 'Form1', '/mobile/send_register_otp', (s) => s.sendRegisterOtp(), 'Form2'],
    ['Verify', 'Form2', '/mobile/verify_register_otp', (s) => s.verifyOtp(), 'Form3'],
  ];
  // Moving on takes the boolean true together with a status that is not an error: 201 passes,
  // while 500, 400 and the text "true" stay. An empty body stays without a notice. In the last row
  // the field's own message is shown and not the general "Invalid data", because the host has no
  // line to carry it.
  const replies: [string, Record<string, unknown>, 'next' | 'stay', string[][]][] = [
    ['success true', { body: { success: true, message: 'sent' } }, 'next', []],
    ['success true with another status', { status: 201, body: { success: true } }, 'next', []],
    ['success false', { body: { success: false, message: 'nope' } }, 'stay', [['failure', 'nope']]],
    ['success as the text "true"', { body: { success: 'true' } }, 'stay', [['failure', FAILED]]],
    [
      'success true with a status of 500',
      { status: 500, body: { success: true } },
      'stay',
      [['failure', FAILED]],
    ],
    ['an empty body', { empty: true }, 'stay', []],
    ['a body that is not JSON', { raw: '<html>' }, 'stay', [['failure', FAILED]]],
    [
      'a 400 without messages',
      { status: 400, body: { success: true, error: {} } },
      'stay',
      [['failure', FAILED]],
    ],
    [
      'a 400 naming only a field without a line on the step',
      { status: 400, body: { message: 'Invalid data', error: { host: ['The host is invalid.'] } } },
      'stay',
      [['failure', 'The host is invalid.']],
    ],
  ];

  // Nine replies for each of two steps give 18 cases, besides the two tests below that also run
  // once for each step.
  describe.each(steps)('"%s"', (_label, from, path, run, to) => {
    it.each(replies)('%s', async (_name, reply, outcome, expectedNotices) => {
      const s = openSignUp();
      // Set by hand, so that "Verify" can be tested without sending the first step.
      s._currentForm = from;
      await h.script({ method: 'POST', service: 'app', path, ...reply });
      await run(s);
      expect(s._currentForm).toBe(outcome === 'next' ? to : from);
      // The button must come back after a failure as well as a success, or the person could not
      // try again.
      expect(s._isButtonEnabled).toBe(true);
      expect(notices()).toEqual(expectedNotices);
    });

    it('shows the red notice when the server cannot be reached, and stays', async () => {
      const s = openSignUp();
      s._currentForm = from;
      h.offline(true);
      await run(s);
      expect(s._currentForm).toBe(from);
      expect(s._isButtonEnabled).toBe(true);
      expect(notices()).toEqual([['failure', FAILED]]);
    });

    it('ignores a second tap while its request runs', async () => {
      const s = openSignUp();
      s._currentForm = from;
      // The delay keeps the first request open long enough for the second tap to fall inside it.
      await h.script({ method: 'POST', service: 'app', path, delayMs: 30, body: { success: true } });
      // Not awaited on purpose: the method runs up to its first wait, so the button is already off
      // on the next line.
      const first = run(s);
      expect(s._isButtonEnabled).toBe(false);
      await run(s);
      // The log is read after the first request has ended, so a single entry means that the second
      // tap sent nothing.
      await first;
      expect(await h.log(path)).toHaveLength(1);
    });
  });

  it('runs the three steps against the stand-in, sending each body in order to an address with "//"', async () => {
    const s = openSignUp();
    await flush();
    fillDetails(s);
    // No reply is scripted in this test, so the harness answers each step by its own rules and the
    // three steps must fit together.
    await s.sendRegisterOtp();
    expect(s._currentForm).toBe('Form2');
    s.setField('otp', '1234');
    await s.verifyOtp();
    expect(s._currentForm).toBe('Form3');
    s.setField('company', 'Acme Works');
    s.setField('reference', 'Ravi');
    s.setField('host', 'Meena');
    // The option's value is sent and its label is not: 2 here turns up below as industrial_type
    // "2", and the time zone's 1 as timezone_id "1".
    s.industryDropdownChangeFunction({ label: 'Logistics', value: 2 });
    s.timeZoneDropdownChangeFunction({ label: '(GMT+05:30) Asia/Kolkata', value: 1, timezone: '+05:30' });
    s.setField('password', 'Secret@123');
    s.setField('confirmPassword', 'Secret@123');
    await s.registerAccount();

    const [otp] = await h.log('/mobile/send_register_otp');
    // Compared as raw text to fix the form encoding too: the space becomes "+" and the "@" becomes
    // "%40".
    expect(otp.body).toBe('name=Asha+Rao&email=asha%40acme.test&mobile_no=9876543210');
    const [verify] = await h.log('/mobile/verify_register_otp');
    expect([...new URLSearchParams(verify.body).keys()]).toEqual(['name', 'email', 'mobile_no', 'otp']);
    const [register] = await h.log('/mobile/register');
    // Spread into pairs and not turned into an object, because an object comparison would ignore
    // the order of the fields.
    expect([...new URLSearchParams(register.body)]).toEqual([
      ['name', 'Asha Rao'],
      ['email', 'asha@acme.test'],
      ['mobile_no', '9876543210'],
      ['company_name', 'Acme Works'],
      ['reference', 'Ravi'],
      ['host', 'Meena'],
      ['industrial_type', '2'],
      ['timezone_id', '1'],
      ['password', 'Secret@123'],
      ['confirm_password', 'Secret@123'],
    ]);
    for (const entry of [otp, verify, register]) {
      expect(Object.fromEntries(entry.headers)).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      });
      expect(Object.fromEntries(entry.headers).authorization).toBeUndefined();
    }
    // The setup screen takes the place of the sign-up, so going back from it leads to the login
    // screen and not to a finished form.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'OrgView']);
  });
});

it('"Sign in" opens the login screen above the sign-up, which keeps its step', () => {
  const s = openSignUp();
  s._currentForm = 'Form2';
  s.openLogin();
  expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'AccountCreation', 'LoginGate']);
  // The sign-up is covered and not closed: its state is still live, and the code step is waiting
  // when the person returns.
  expect([s.live, s._currentForm]).toEqual([true, 'Form2']);
});

describe('field messages of a 400 reply', () => {
  it('a second "Submit" first removes all old messages, then shows only the new ones', async () => {
    const s = openSignUp();
    // Sent with nothing filled in, so all three fields are refused at once.
    await s.sendRegisterOtp();
    expect(s._errorMsg).toMatchObject({
      name: 'The name field is required.',
      email: 'The email field is required.',
      mobile_no: 'The mobile no field is required.',
    });
    // Planted by hand, since "Submit" has no code field to be refused. Its disappearance shows
    // that the whole record is cleared and not just the step's own three lines.
    s._errorMsg.otp = 'old';
    // The e-mail stays empty, so the second reply is a refusal again, but with a single message.
    s.setField('name', 'Asha');
    s.setField('mobile', '9876543210');
    await s.sendRegisterOtp();
    expect(s._errorMsg).toMatchObject({
      name: '',
      mobile_no: '',
      otp: '',
      email: 'The email field is required.',
    });
  });

  it('"Verify" clears and sets only the code message', async () => {
    const s = openSignUp();
    s._currentForm = 'Form2';
    // Must outlast both the clearing and the reply, which carries a name message of its own. Of
    // the two code messages the first is the one shown.
    s._errorMsg.name = 'kept';
    await h.script({
      method: 'POST',
      service: 'app',
      path: '/mobile/verify_register_otp',
      status: 400,
      body: { error: { otp: ['The OTP is invalid.', 'second'], name: ['not shown'] } },
    });
    await s.verifyOtp();
    expect(s._errorMsg).toMatchObject({ otp: 'The OTP is invalid.', name: 'kept' });
  });

  it('a registration 400 fills the nine lines and shows nothing for the host', async () => {
    const s = openSignUp();
    s._currentForm = 'Form3';
    // The lines that the last step can show. The code's line is left out and expected to be empty.
    const keys = [
      'name',
      'email',
      'mobile_no',
      'company_name',
      'reference',
      'industrial_type',
      'timezone_id',
      'password',
      'confirm_password',
    ];
    await h.script({
      method: 'POST',
      service: 'app',
      path: '/mobile/register',
      status: 400,
      body: { error: { ...Object.fromEntries(keys.map((k) => [k, [`bad ${k}`]])), host: ['bad host'] } },
    });
    await s.registerAccount();
    // Compares the whole record, so an extra key for the host would fail here.
    expect(s._errorMsg).toEqual({ ...Object.fromEntries(keys.map((k) => [k, `bad ${k}`])), otp: '' });
    expect(s._currentForm).toBe('Form3');
    // With the other messages placed under their fields, the host's message is dropped without a
    // notice.
    expect(notices()).toEqual([]);
  });

  it('a registration 400 naming only the host shows its message in red', async () => {
    const s = openSignUp();
    s._currentForm = 'Form3';
    await h.script({
      method: 'POST',
      service: 'app',
      path: '/mobile/register',
      status: 400,
      body: { error: { host: ['The host is invalid.', 'second'] } },
    });
    await s.registerAccount();
    expect(notices()).toEqual([['failure', 'The host is invalid.']]);
    // Nothing may be written into the record, because the notice is the one place where this
    // message appears.
    expect(Object.values(s._errorMsg).every((m) => m === '')).toBe(true);
  });

  it.each([
    ['a refusal', { body: { success: false, message: 'Company exists' } }, 'Company exists'],
    ['a refusal without a message', { status: 500, body: { success: false } }, FAILED],
    ['a body that is not JSON', { raw: 'oops' }, FAILED],
  ])('a registration answered with %s says so in red and stays', async (_n, reply, message) => {
    const s = openSignUp();
    s._currentForm = 'Form3';
    await h.script({ method: 'POST', service: 'app', path: '/mobile/register', ...reply });
    await s.registerAccount();
    expect(notices()).toEqual([['failure', message]]);
    expect(s._currentForm).toBe('Form3');
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'AccountCreation']);
  });
});

describe('the session of a registration', () => {
  // Builds a complete scripted reply around the session data, so each test names just the data it
  // depends on.
  const success = (data: Record<string, unknown>) => ({
    method: 'POST',
    service: 'app',
    path: '/mobile/register',
    body: { success: true, message: 'Account created successfully', data },
  });

  it('stores the session, registers the device and replaces the sign-up with the setup', async () => {
    const s = openSignUp();
    // Two replies are needed, as a stored session with a user id is followed by a second request
    // that registers the device.
    await h.script(success({ token: 'tok_new', user_type: 'A', user_id: 7, org_id: 9 }), {
      method: 'POST',
      service: 'app',
      path: 'update_user_device',
      body: { success: true },
    });
    await s.registerAccount();
    expect(notices()).toEqual([['success', 'Account created successfully']]);
    expect(await h.platform.kv.getString('token')).toBe('tok_new');
    expect(await h.platform.kv.getString('user_type')).toBe('A');
    expect(await h.platform.kv.getInt('user_id')).toBe(7);
    expect(await h.platform.kv.getInt('org_id')).toBe(9);
    const loginTime = await h.platform.kv.getInt('loginTime');
    // The time is stored in milliseconds and may lie up to five seconds from now. A missing value
    // counts as 0, which is far outside that range, so it fails as well.
    expect(Math.abs((loginTime ?? 0) - Date.now())).toBeLessThan(5000);
    expect(shared.authToken).toBe('tok_new');
    // Signing up leaves this flag unwritten.
    expect(await h.platform.kv.getBool('rememberMe')).toBeNull();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'OrgView']);
    // The device request is not part of what registerAccount waits for as far as this test relies
    // on it, so pending work is let through before the log is read.
    await flush();
    const [device] = await h.log('update_user_device');
    // This body is JSON, unlike the form-encoded steps; the ids are the ones from the registration
    // reply.
    expect(JSON.parse(device.body)).toEqual({
      app_id: 'fake-push-token',
      user_id: 7,
      org_id: 9,
      application_name: 'gate',
      type: 'login',
    });
  });

  it('without a user id stores 0, skips the device registration and still opens the setup', async () => {
    const s = openSignUp();
    // The data has no user_id: 0 is stored in its place, and no device request may follow.
    await h.script(success({ token: 'tok_new', user_type: 'U', org_id: 9 }));
    await s.registerAccount();
    await flush();
    expect(await h.platform.kv.getInt('user_id')).toBe(0);
    expect(await h.log('update_user_device')).toHaveLength(0);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'OrgView']);
  });
});

describe('the look-up lists', () => {
  // The offset of the machine that runs the tests, so the expected choice holds in whatever zone
  // that is.
  const own = getFormattedTimeZoneOffset();
  // The first zone must never match the device: where the device itself is at "+01:00", it takes
  // "+02:00". The other two share the device's offset, which shows that the first match wins,
  // "Here" with value 8.
  const zones = [
    { label: 'Elsewhere', value: 5, timezone: own === '+01:00' ? '+02:00' : '+01:00' },
    { label: 'Here', value: 8, timezone: own },
    { label: 'Here too', value: 9, timezone: own },
  ];

  it('are asked for without any header of the app, and the device zone is chosen in advance', async () => {
    // A token is set so that the missing authorization header below means something.
    shared.authToken = 'tok_live';
    await h.script(
      { method: 'GET', service: 'app', path: 'get_timezone', body: { success: true, suggestionlist: zones } },
      {
        method: 'GET',
        service: 'app',
        path: 'get_industrial_type',
        body: { success: true, suggestionlist: [{ label: 'Retail', value: 3 }, 'junk'] },
      },
    );
    const s = openSignUp();
    s.initState();
    await flush();
    expect(s._timeZoneLabelController.text).toBe('Here');
    expect(s._timeZoneValueController.text).toBe('8');
    // The entry that is a plain text and not an option is dropped, and the good one beside it is
    // kept.
    expect(s._industryList).toEqual([{ label: 'Retail', value: 3 }]);
    expect(s._industryLabelController.text).toBe('');
    for (const path of ['get_timezone', 'get_industrial_type']) {
      const [entry] = await h.log(path);
      const names = entry.headers.map(([k]) => k);
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('content-type');
      expect(names).not.toContain('access-control-allow-origin');
    }
  });

  it('choose nothing when no zone has the device offset', async () => {
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'get_timezone',
      body: { success: true, suggestionlist: [zones[0]] },
    });
    const s = openSignUp();
    await s.getTimeZone();
    expect(s._timeZoneList).toHaveLength(1);
    expect([s._timeZoneLabelController.text, s._timeZoneValueController.text]).toEqual(['', '']);
  });

  // A readable reply without a true success empties the lists; a reply with nothing to read leaves
  // them as they were.
  it.each([
    ['success false', { body: { success: false, suggestionlist: zones } }, []],
    ['success as the text "true"', { body: { success: 'true', suggestionlist: zones } }, []],
    ['an empty body', { empty: true }, 'unchanged'],
    ['a body that is not JSON', { raw: '<html>' }, 'unchanged'],
  ])('after %s', async (_n, reply, expected) => {
    const s = openSignUp();
    const before = [{ label: 'Earlier', value: 1 }];
    s._timeZoneList = before;
    s._industryList = before;
    await h.script(
      { method: 'GET', service: 'app', path: 'get_timezone', ...reply },
      { method: 'GET', service: 'app', path: 'get_industrial_type', ...reply },
    );
    await Promise.all([s.getTimeZone(), s.getIndustryType()]);
    const want = expected === 'unchanged' ? before : expected;
    expect(s._timeZoneList).toEqual(want);
    expect(s._industryList).toEqual(want);
    // In the first two rows the refused reply does contain the device's zone, so an empty label
    // shows that nothing is chosen from a refused list.
    expect(s._timeZoneLabelController.text).toBe('');
  });
});

describe('input of the fields', () => {
  // Each row gives the field, its text before, the text typed and the result. The mobile number
  // keeps the leading digits, so "12 34" gives "12" and not "1234", and stops at 20. Name, e-mail
  // and password stop at 40 characters and the code at 6, with letters allowed. The password row
  // is 60 characters of blanks and signs, cut to 40 and otherwise unchanged.
  it.each([
    ['mobile', '', '98765', '98765'],
    ['mobile', '98', '98a', '98'],
    ['mobile', '', 'a98', ''],
    ['mobile', '', '12 34', '12'],
    ['mobile', '1'.repeat(20), '1'.repeat(21), '1'.repeat(20)],
    ['mobile', '', '2'.repeat(25), '2'.repeat(20)],
    ['name', 'n'.repeat(40), 'n'.repeat(41), 'n'.repeat(40)],
    ['email', '', 'e'.repeat(45), 'e'.repeat(40)],
    ['otp', '', 'ab12cd34', 'ab12cd'],
    ['password', '', 'p w&=+'.repeat(10), 'p w&=+'.repeat(10).slice(0, 40)],
  ] as const)('%s: %j then %j gives %j', (field, before, typed, expected) => {
    expect(filterInput(field, before, typed)).toBe(expected);
  });

  it('shows the mismatch line only while the confirmation is filled and differs', () => {
    const s = openSignUp();
    s.setField('password', 'Secret@1');
    expect(s.passwordMismatch).toBe(false);
    s.setField('confirmPassword', 'Secret');
    expect(s.passwordMismatch).toBe(true);
    s.setField('confirmPassword', 'Secret@1');
    expect(s.passwordMismatch).toBe(false);
    // Changing the first password after the two matched must bring the line back, so the check
    // can't depend on the confirmation being typed last.
    s.setField('password', 'Other@1');
    expect(s.passwordMismatch).toBe(true);
    s.setField('confirmPassword', '');
    expect(s.passwordMismatch).toBe(false);
  });

  // Leading blanks are skipped, accented letters are raised too, and a name of blanks alone gives
  // no letter.
  it.each([
    ['  asha rao', 'A'],
    ['élodie', 'É'],
    ['Ravi', 'R'],
    ['   ', ''],
  ])('the avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

/** The rows of a step request: an empty body ends the step without a word. */
const stepNotice = (kind: FailureKind) => (kind === 'an empty body' ? null : expectedNotice(kind));

// Runs the same set of failures against each of the three step requests, with the notices given by
// stepNotice.
describe.each([
  [
    'the code request of the sign-up',
    'Form1',
    '/mobile/send_register_otp',
    (s: AccountCreationState) => s.sendRegisterOtp(),
  ],
  [
    'the code check of the sign-up',
    'Form2',
    '/mobile/verify_register_otp',
    (s: AccountCreationState) => s.verifyOtp(),
  ],
  ['the registration', 'Form3', '/mobile/register', (s: AccountCreationState) => s.registerAccount()],
] as const)('%s', (title, step, path, run) => {
  failureTable(title, {
    target: { method: 'POST', service: 'app', path },
    setUp: async () => {
      // Assigned to the shared variable as well as returned, so that the check below reads the
      // same harness the table works with.
      h = setUpHarness();
      return h;
    },
    act: async () => {
      const s = openSignUp();
      // The step is set directly, so each request is tried alone, without the ones that come
      // before it.
      s._currentForm = step;
      fillDetails(s);
      await run(s);
      return s;
    },
    good: {
      body: { success: true, message: 'Done', data: { token: 't', user_type: 'A' } },
      keys: ['success'],
    },
    acted: true,
    // The state has no separate busy flag for this: a disabled button means that a request is
    // running.
    busy: (s) => !s._isButtonEnabled,
    notice: stepNotice,
    // Whatever the failure, the person stays on the same step and screen. The good reply carries a
    // token, so the last line also makes sure that a failed registration stores no session.
    check: async (s) => {
      expect(s._currentForm).toBe(step);
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate', 'AccountCreation']);
      expect(await h.platform.kv.getString('token')).toBeNull();
    },
  });
});

describe.each([
  [
    'the time-zone list',
    'get_timezone',
    (s: AccountCreationState) => s.getTimeZone(),
    (s: AccountCreationState) => s._timeZoneList,
  ],
  [
    'the industry list',
    'get_industrial_type',
    (s: AccountCreationState) => s.getIndustryType(),
    (s: AccountCreationState) => s._industryList,
  ],
] as const)('%s', (title, path, load, options) => {
  // A list that could not come from the replies, so keeping it and emptying it can be told apart
  // afterwards.
  const earlier = [{ label: 'Earlier', value: 1 }];
  failureTable(title, {
    target: { method: 'GET', service: 'app', path },
    setUp: async () => {
      h = setUpHarness();
      return h;
    },
    act: async () => {
      const s = openSignUp();
      // Both lists are filled although one is loaded, so the same steps serve either row.
      s._timeZoneList = earlier;
      s._industryList = earlier;
      await load(s);
      return s;
    },
    good: {
      body: { success: true, suggestionlist: [{ label: 'Retail', value: 3, timezone: '+00:00' }] },
      keys: ['success', 'suggestionlist'],
    },
    acted: false,
    // The sign-up's look-ups keep their own rule: a list that does not load is left as it was, or
    // emptied, without a word (the person is not signed in, and the lists are optional choices).
    notice: () => null,
    check: (s, kind) => {
      expect(overlayState.notices).toEqual([]);
      // Nothing to read keeps the list; a reply that is not a success empties it.
      const kept =
        kind === 'no connection' ||
        kind === 'a timeout' ||
        kind === 'an empty body' ||
        kind === 'a body that is not JSON';
      // Four kinds leave "Earlier" in place; the remaining ones must end with an empty list.
      expect(options(s)).toEqual(kept ? earlier : []);
    },
  });
});
