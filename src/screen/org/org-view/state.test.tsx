/*
 * Checks the organisation profile's state against scripted replies and, in a few tests, the drawn
 * app. The tests mainly push a route without an element, tie a fresh OrgViewState to it and call
 * its methods by hand. They then read the state's fields, the names on the navigator stack and the
 * requests the harness logged. A special reply has to be scripted before the call that asks for
 * it, and the prompt tests fake the clock before the setup reply arrives, because that reply
 * starts the delay. The tables at the end put the load, the setup list and the logo upload through
 * shared failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { GateApp } from '#/app/gate-app';
import { installStubScreens } from '#/test/stub-screens';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { failureTable, SERVER_MESSAGE } from '#/test/failure-table';
import { MAX_PICTURE_BYTES, NOT_AN_IMAGE, TOO_LARGE } from '#/common/photo-pick';
import { OrgViewState, SETUP_PROMPT_DELAY_MS } from './state';
import { OrgView } from './view';

/**
 * Replaced before each test, and again by signedIn() for the failure tables, so read it inside a
 * test and keep no copy of it.
 */
let h: Harness;
// The harness comes first because the token is obtained through it. The token lives in
// shared.authToken, outside the harness, so it is set anew along with it.
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});
// Some prompt tests end with the clock still faked, and a failing one may stop before its own
// useRealTimers(). Without this the next test could wait on a clock that does not move.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Just the leading bytes of each picture kind and a little filler: enough for the content check of
 * a pick, which goes by more than the file name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
/** `head` followed by zeros up to `size` bytes. */
function sized(head: Uint8Array, size: number): Uint8Array {
  // A new Uint8Array is filled with zeros, so only the head needs copying. set() throws a
  // RangeError when the head is longer than `size`.
  const out = new Uint8Array(size);
  out.set(head);
  return out;
}
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Pairs of text and look, in the order shown, so one toEqual() pins the wording, the colour and
 * the number of notices.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
/**
 * Route names from the bottom of the stack to the top; the last one is the screen in front.
 */
const stack = () => navigatorKey.routes.map((r) => r.name);
/** The arguments the top screen was opened with. */
const topProps = () => (navigatorKey.routes.at(-1)!.element as { props: { props: unknown } }).props.props;

/**
 * The route has no element, so nothing is drawn and initState() is not run for the test. The
 * requests in the log are therefore those the test itself causes, which the exact counts below
 * rely on.
 */
function screenIn(mode: string) {
  const r = route('OrgView', null);
  navigatorKey.push(r);
  return openedIn(r, new OrgViewState({ mode }));
}

/**
 * A successful profile reply in the form h.script() takes, with only the organisation's fields
 * left to the test.
 */
const orgReply = (organization: Record<string, unknown>) => ({
  method: 'GET',
  service: 'app',
  path: 'org_view',
  body: { success: true, organization },
});

/** The profile in `mode`, its record loaded. */
async function loadedIn(mode: string) {
  const s = screenIn(mode);
  await s.getOrgView();
  // Guards the tests built on this helper: edit() and both picks do nothing unless the record is
  // "loaded", so a load that failed here would let a "sends nothing" test pass for the wrong
  // reason.
  expect(s.record).toBe('loaded');
  return s;
}

describe('the profile state', () => {
  // Read from a state that was never opened or measured, so these are the bare field values. The
  // factors stay 0 until measure() runs, and an id missing from the record reads as the text
  // "null", not as an empty string.
  it.each<[string, (s: OrgViewState) => unknown, unknown]>([
    ['width factor', (s) => s.widthFactor, 0],
    ['font factor', (s) => s.fontFactor, 0],
    ['organisation name', (s) => s.organisation.org_name, ''],
    ['organisation ids', (s) => s.organisation.city_id, 'null'],
    ['picked logo', (s) => s.pickedLogo, ''],
    ['picked banner', (s) => s.pickedBanner, ''],
  ])('starts with its %s empty', (_n, read, want) => {
    expect(read(new OrgViewState({ mode: 'View' }))).toEqual(want);
  });

  // The comparison with "View" is exact: "view" in small letters and the empty string both count
  // as setup mode.
  it.each([
    ['View', false],
    ['Setup', true],
    ['setup', true],
    ['view', true],
    ['', true],
  ])('the mode %j is setup mode: %s; only setup mode asks for the setup progress', async (mode, setup) => {
    const s = screenIn(mode);
    expect(s.setupMode).toBe(setup);
    // Called by hand because screenIn() does not start the state. The profile is asked for once in
    // either mode; the setup list is asked for once in setup mode and not at all in "View".
    s.initState();
    await flush();
    expect((await h.log('mobile/setup')).length).toBe(setup ? 1 : 0);
    expect((await h.log('org_view')).length).toBe(1);
  });

  it('loads the organisation of the reply; the back arrow closes the screen in "View" mode only', async () => {
    navigatorKey.push(route('DashboardGateMobile', null));
    const s = screenIn('View');
    await s.getOrgView();
    expect(s.organisation.org_name).toBe('Northgate Logistics');
    expect(s.organisation.city_name).toBe('Chennai');
    s.back();
    expect(stack()).toEqual(['DashboardGateMobile']);
    // The first screen has been popped by now, so this one opens directly above the dashboard and
    // must still be there after back().
    screenIn('Setup').back();
    expect(stack()).toEqual(['DashboardGateMobile', 'OrgView']);
  });

  it('the pencil opens the edit screen above the profile', async () => {
    // Not awaited: edit() pushes its screen before its first pause, so the stack can be read at
    // once, while its promise settles only when the edit screen closes.
    void (await loadedIn('View')).edit();
    expect(stack()).toEqual(['OrgView', 'OrgEdit']);
  });

  it('a saved edit loads the profile again; a closed one does not', async () => {
    const s = await loadedIn('View');
    const saved = s.edit();
    // Scripted after the first load and before the pop, because closing with `true` is what makes
    // edit() ask for the profile again.
    await h.script(orgReply({ org_name: 'Southgate' }));
    navigatorKey.pop(true);
    await saved;
    expect(s.organisation.org_name).toBe('Southgate');
    const closed = s.edit();
    navigatorKey.pop();
    await closed;
    // One request from loadedIn() and one after the saved edit make 2; the edit closed without a
    // result adds none.
    expect((await h.log('org_view')).length).toBe(2);
  });

  // A reply can fail by its status, by lacking the organisation, or by carrying it in the wrong
  // shape. A list is refused even when its first item looks like an organisation.
  it.each<[string, Record<string, unknown>]>([
    ['a 502 page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a reply without the organisation', { body: { success: true } }],
    ['an organisation that is a list', { body: { success: true, organization: [{ org_name: 'N' }] } }],
  ])('after %s it shows no record, offers no Edit and no picture, and tries again', async (_n, reply) => {
    await h.script({ method: 'GET', service: 'app', path: 'org_view', ...reply });
    const s = screenIn('View');
    await s.getOrgView();
    expect([s.record, s.organisation.org_name]).toEqual(['failed', '']);
    // With the record "failed", edit() returns at its first check. If it did push its screen, this
    // await would hang, as nothing here closes that screen.
    await s.edit();
    h.platform.files.next = { name: 'logo.png', bytes: PNG };
    await s.orgLogoPick();
    expect(stack()).toEqual(['OrgView']);
    expect(s.pickedLogo).toBe('');
    // retry() sets "loading" before it returns, so the next line can check it directly. It does
    // not hand back the load's promise, hence the polling after that. The scripted failure was
    // used up by the first load, so this one gets the harness's usual organisation.
    s.retry();
    expect(s.record).toBe('loading');
    await vi.waitFor(() => expect(s.record).toBe('loaded'));
    expect(s.organisation.org_name).toBe('Northgate Logistics');
  });

  // Differs from a failed first load: the record stays "loaded" with the old data, and the failure
  // is told by a notice alone.
  it('a failed load after a good one is told and keeps the profile shown', async () => {
    const s = await loadedIn('View');
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'org_view',
      status: 500,
      body: { message: 'Down' },
    });
    await s.getOrgView();
    expect([s.record, s.organisation.org_name]).toEqual(['loaded', 'Northgate Logistics']);
    expect(notices()).toEqual([['Down', 'failure']]);
  });
});

describe('navigatePage', () => {
  // Names must match to the letter: "User" opens a form but "user" does not, and "Vehicle type"
  // does but "Vehicle Type" does not. Four of the forms are opened with an empty id and the setup
  // mode, the other two with empty arguments.
  it.each<[string, string | null, unknown]>([
    ['User', 'UserSetup', { id: '', mode: 'setup' }],
    ['Location', 'LocationSetup', { id: '', mode: 'setup' }],
    ['Department', 'DepartmentSetup', { id: '', mode: 'setup' }],
    ['Gate', 'GateCreate', { id: '', mode: 'setup' }],
    ['Purpose of visit', 'PurposeVisitSetup', {}],
    ['Vehicle type', 'VehicleTypeSetup', {}],
    ['user', null, null],
    ['Vehicle Type', null, null],
    ['', null, null],
    ['Check list', null, null],
  ])('%j opens %s', (name, screenName, props) => {
    const s = screenIn('setup');
    s.navigatePage(name);
    // An unknown name must leave the stack as it was, not open some default screen.
    if (screenName === null) expect(stack()).toEqual(['OrgView']);
    else {
      expect(stack()).toEqual(['OrgView', screenName]);
      expect(topProps()).toEqual(props);
    }
  });
});

/**
 * Scripts a successful setup list with the given rows. The returned promise must be awaited before
 * getSetupList() is called.
 */
const setupReply = (data: unknown) =>
  h.script({ method: 'POST', service: 'app', path: 'mobile/setup', body: { success: true, data } });

describe('the setup prompt', () => {
  // "User" is completed, so "Location" is the first pending row; "Gate" is pending too but comes
  // later and is not offered.
  it('opens, named, for the first pending step once the delay has passed; Start opens its form above it', async () => {
    await setupReply([
      { module_name: 'User', status: 'Completed' },
      { module_name: 'Location', status: 'Pending' },
      { module_name: 'Gate', status: 'Pending' },
    ]);
    const s = screenIn('Setup');
    const open = vi.spyOn(s, 'setupBottomSheet');
    // The clock must be faked before getSetupList(), since the timeout is set when its reply has
    // been read. One set on the real clock would not move with advanceTimersByTime().
    vi.useFakeTimers();
    await s.getSetupList();
    // With a delay of 3000 ms this stops at 2999, where nothing may have opened; the one
    // millisecond after it reaches the limit.
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith('Location');
    // The spy still calls the real method, so the sheet is already on the stack and the real clock
    // can return before the app is drawn.
    vi.useRealTimers();
    installStubScreens();
    render(<GateApp />);
    const prompt = screen.getByRole('dialog', { name: 'Start your setup' });
    await act(async () => {
      screen.getByRole('button', { name: 'Start' }).click();
      await flush();
    });
    // `prompt` was found before the click. That the same element is still in the page shows the
    // form opened above the sheet and did not replace it.
    expect(prompt).toBeInTheDocument();
    expect(stack()).toEqual(['OrgView', 'SetupPrompt', 'LocationSetup']);
    expect(topProps()).toEqual({ id: '', mode: 'setup' });
  });

  // The table holds functions because the veil can be looked up only once the app has been drawn.
  it.each<[string, () => void]>([
    ['back', () => act(() => navigatorKey.handleBack())],
    ['a tap on the veil', () => act(() => (document.querySelector('.gate-barrier') as HTMLElement).click())],
  ])('%s leaves the prompt open until Start is taken', async (_n, dismiss) => {
    await setupReply([{ module_name: 'Gate', status: 'Pending' }]);
    const s = screenIn('Setup');
    vi.useFakeTimers();
    await s.getSetupList();
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    vi.useRealTimers();
    installStubScreens();
    render(<GateApp />);
    dismiss();
    expect(stack()).toEqual(['OrgView', 'SetupPrompt']);
    expect(screen.getByRole('dialog', { name: 'Start your setup' })).toBeInTheDocument();
  });

  it.each([
    ['Setup', 0],
    ['View', 1],
  ])('in mode %j the top bar draws %i back arrows', (mode, arrows) => {
    // Unlike screenIn(), this route carries the real view, since the bar itself is under test.
    navigatorKey.push(route('OrgView', <OrgView mode={mode} />));
    installStubScreens();
    render(<GateApp />);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
    // Counts the icon as well as the button, so an arrow that lost its picture would fail here
    // too.
    expect(document.querySelectorAll('.gate-org__bar [data-icon*="backbutton"]')).toHaveLength(arrows);
  });

  // Whether to prompt depends on the status alone, so a row without a name still counts.
  // navigatePage('') stands in for the press on Start, as nothing is drawn here.
  it('a pending row without a module name still prompts, and Start opens nothing', async () => {
    await setupReply([{ status: 'Pending' }]);
    const s = screenIn('setup');
    vi.useFakeTimers();
    await s.getSetupList();
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    expect(stack()).toEqual(['OrgView', 'SetupPrompt']);
    s.navigatePage('');
    expect(stack()).toEqual(['OrgView', 'SetupPrompt']);
  });

  it('does not open after the screen has left the stack', async () => {
    await setupReply([{ module_name: 'Gate', status: 'Pending' }]);
    navigatorKey.push(route('DashboardGateMobile', null));
    const s = screenIn('Setup');
    vi.useFakeTimers();
    await s.getSetupList();
    // The timeout is already running when the screen is popped. What is tested is thus the time
    // between reply and prompt, covered by the checks inside openSetup()'s callback and by
    // dispose(), not the check getSetupList() makes on arrival.
    navigatorKey.pop();
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    expect(stack()).toEqual(['DashboardGateMobile']);
  });

  // The last two replies do hold a pending row: success must be true and the status 2xx before the
  // rows count.
  it.each<[string, Record<string, unknown>]>([
    ['no pending row', { body: { success: true, data: [{ module_name: 'Gate', status: 'Completed' }] } }],
    ['success false', { body: { success: false, data: [{ module_name: 'Gate', status: 'Pending' }] } }],
    ['a status that is not 2xx', { status: 500, body: { success: true, data: [{ status: 'Pending' }] } }],
  ])('does not open after %s', async (_name, reply) => {
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', ...reply });
    const s = screenIn('Setup');
    const open = vi.spyOn(s, 'setupBottomSheet');
    vi.useFakeTimers();
    await s.getSetupList();
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the logo and the banner', () => {
  // The same bytes get two labels. The address for the screen follows the file's extension, so
  // "JPG" gives image/jpeg, while the upload is labelled image/png whatever was picked.
  it('a picked logo shows at once and goes as a png data text, a JPEG too; the reply shows green', async () => {
    h.platform.files.next = { name: 'logo.JPG', bytes: JPEG };
    const s = await loadedIn('View');
    // Not awaited yet: pick() puts the picture on the state before it starts the upload, so it can
    // be seen without waiting for the reply.
    const sent = s.orgLogoPick();
    await vi.waitFor(() => expect(s.pickedLogo).toBe(b64(JPEG)));
    expect(s.pickedLogoUri).toBe(`data:image/jpeg;base64,${b64(JPEG)}`);
    await sent;
    const [put] = await h.log('org_image_update');
    expect(put.method).toBe('PUT');
    expect(put.body).toBe(JSON.stringify({ type: 'org_image', image: `data:image/png;base64,${b64(JPEG)}` }));
    expect(h.platform.files.calls).toEqual([['jpg', 'png', 'jpeg']]);
    expect(notices()).toEqual([['Logo updated successfully', 'success']]);
  });

  // A reply with success false is a refusal even without an error status. Nothing puts the former
  // banner back, so the picked one stays in view.
  it('a refused banner shows the red message and keeps the picture', async () => {
    await h.script({
      method: 'PUT',
      service: 'app',
      path: 'org_image_update',
      body: { success: false, message: 'Too large' },
    });
    h.platform.files.next = { name: 'b.png', bytes: PNG };
    const s = await loadedIn('View');
    await s.orgBannerPick();
    expect(JSON.parse((await h.log('org_image_update'))[0].body).type).toBe('banner_image');
    expect(notices()).toEqual([['Too large', 'failure']]);
    expect(s.pickedBannerUri).toBe(`data:image/png;base64,${b64(PNG)}`);
  });

  // A cancelled pick is silent, while the refusals each give one notice. The ".gif" holds PNG
  // bytes and is refused by its name; the ".png" holding text is refused by its content.
  it.each<[string, { name: string; bytes: Uint8Array } | null, string[][]]>([
    ['a cancelled pick', null, []],
    ['a file named otherwise', { name: 'logo.gif', bytes: PNG }, [[NOT_AN_IMAGE, 'failure']]],
    ['a file without an extension', { name: 'logo', bytes: PNG }, [[NOT_AN_IMAGE, 'failure']]],
    [
      'a text file named ".png"',
      { name: 'logo.png', bytes: new TextEncoder().encode('hello') },
      [[NOT_AN_IMAGE, 'failure']],
    ],
    [
      'a picture over 5 MB',
      { name: 'big.png', bytes: sized(PNG, MAX_PICTURE_BYTES + 1) },
      [[TOO_LARGE, 'failure']],
    ],
  ])('%s sends nothing and changes nothing, as logo and as banner', async (_n, file, shown) => {
    h.platform.files.next = file;
    const s = await loadedIn('View');
    await s.orgLogoPick();
    expect(notices()).toEqual(shown);
    // Cleared, and the same file offered again, so that the banner's notices can be compared with
    // the same list as the logo's.
    overlayState.clear();
    h.platform.files.next = file;
    await s.orgBannerPick();
    expect(notices()).toEqual(shown);
    expect(s.pickedLogo).toBe('');
    expect(s.pickedBanner).toBe('');
    expect(await h.log('org_image_update')).toEqual([]);
  });

  // Together with the case of one byte more above, this pins the limit as inclusive.
  it('a picture of exactly 5 MB is taken', async () => {
    h.platform.files.next = { name: 'edge.png', bytes: sized(PNG, MAX_PICTURE_BYTES) };
    const s = await loadedIn('View');
    await s.orgBannerPick();
    expect(s.pickedBanner).not.toBe('');
    expect(await h.log('org_image_update')).toHaveLength(1);
  });
});

describe('a 401', () => {
  // The upload case loads the profile first, because a pick is ignored until the record is
  // "loaded". The scripted 401 is bound to one method and path, so that load still succeeds.
  it.each<[string, string, (s: OrgViewState) => Promise<void>]>([
    ['GET', 'org_view', (s) => s.getOrgView()],
    ['POST', 'mobile/setup', (s) => s.getSetupList()],
    ['PUT', 'org_image_update', async (s) => (await s.getOrgView(), s.orgLogoPick())],
  ])('on %s %s leaves one login screen', async (method, path, act) => {
    await h.platform.kv.setInt('user_id', 2);
    await h.platform.kv.setInt('org_id', 2);
    h.platform.files.next = { name: 'a.png', bytes: PNG };
    await h.script({ method, service: 'app', path, status: 401, body: { message: 'Token expired' } });
    navigatorKey.push(route('DashboardGateMobile', null));
    await act(screenIn('View'));
    await flush();
    // The dashboard and the profile are both gone, so there is no screen behind the login to go
    // back to.
    expect(stack()).toEqual(['LoginGate']);
    expect(notices().filter(([, look]) => look === 'success')).toEqual([]);
  });
});

/**
 * The same steps as beforeEach(), but handing the harness back to failureTable(). It also sets
 * `h`, so that the file's variable and the table use the same harness.
 */
const signedIn = async () => {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'manager@gate.test');
  h = harness;
  return harness;
};

failureTable('the organisation profile', {
  target: { method: 'GET', service: 'app', path: 'org_view' },
  setUp: signedIn,
  act: async () => {
    const s = screenIn('View');
    await s.getOrgView();
    return s;
  },
  good: { body: { success: true, organization: { org_name: 'N', email: 'e' } }, keys: ['organization'] },
  acted: false,
  // Each failing first load must end as "failed" with the empty record, not stay at "loading".
  check: (s) => {
    expect([s.record, s.organisation.org_name]).toEqual(['failed', '']);
  },
});

failureTable('the setup progress', {
  target: { method: 'POST', service: 'app', path: 'mobile/setup' },
  setUp: signedIn,
  // Hands the spy to check(). openSetup() is where the timer is set, so watching it proves the
  // point without waiting or faking the clock.
  act: async () => {
    const s = screenIn('Setup');
    // No prompt is even scheduled.
    const open = vi.spyOn(s, 'openSetup');
    await s.getSetupList();
    return open;
  },
  good: { body: { success: true, data: [{ module_name: 'Gate', status: 'Pending' }] }, keys: ['data'] },
  acted: false,
  check: (open) => expect(open).not.toHaveBeenCalled(),
});

/**
 * Carries the state from setUp to act, since setUp returns the harness. The profile is loaded in
 * setUp because the pick in act needs a loaded record.
 */
let shown: OrgViewState;
failureTable('the logo upload', {
  target: { method: 'PUT', service: 'app', path: 'org_image_update' },
  setUp: async () => {
    const harness = await signedIn();
    shown = screenIn('View');
    await shown.getOrgView();
    return harness;
  },
  act: async (harness) => {
    harness.platform.files.next = { name: 'logo.png', bytes: PNG };
    const s = shown;
    await s.orgLogoPick();
    return s;
  },
  good: { body: { success: true, message: 'Logo updated successfully' }, keys: ['success', 'message'] },
  acted: true,
  // A 500 that brings a message shows the server's own words; the other kinds show the general
  // text.
  notice: (kind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
  // The picked logo stays on the state after every failed upload.
  check: (s) => expect(s.pickedLogo).toBe(b64(PNG)),
});
