/*
 * Tests the delete confirmation from question to result, with the whole app drawn and the server's
 * replies scripted by a harness. One helper opens it through the call that gives true, false or
 * undefined, the other through the call that names the ending. A test scripts its reply first,
 * opens the dialog, taps, and then checks the promise, the notices, the request log and the route
 * stack. The promise settles only when the dialog closes, so tests in which it stays open wait on
 * a notice instead. A shared table of failures runs at the end against the same dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openedIn, setUpHarness, type Harness } from '#/test/harness';
import { ScreenState } from '#/app/screen-state';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { installScreens } from '#/app/routes';
import { overlayState } from '#/app/overlays';
import { baseUrls } from './constants';
import { REQUEST_FAILED } from './common-api';
import { expectedNotice, failureTable, type FailureKind } from '#/test/failure-table';
import { Delete, type DeleteResult } from './delete';

/**
 * Replaced before each test and again by the failure table's setUp; the helpers below read
 * whichever harness is current.
 */
let h: Harness;

/** A screen under the confirmation. */
class Host extends ScreenState<null> {
  constructor() {
    super(null);
  }
}
/**
 * Used bare for scripting replies and reading the log, and with the application base URL in front
 * for the dialog, so all three mean the same request.
 */
const path = 'location/delete/5';

/** Opens the confirmation over a setup screen and gives its promise. */
function confirm() {
  // The listing gives the dialog a screen to lie over, and lets a test see whether closing took
  // away more than the dialog.
  navigatorKey.push(route('SetupListing', <p>listing</p>, { transition: 'none' }));
  render(<GateApp />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = Delete.deleteDialog(baseUrls.appApiBaseUrl + path, 'Main Gate');
  });
  return result;
}

/** The same, giving the result that tells the four endings apart. */
function confirmWithResult() {
  navigatorKey.push(route('SetupListing', <p>listing</p>, { transition: 'none' }));
  render(<GateApp />);
  let result!: Promise<DeleteResult>;
  act(() => {
    result = Delete.confirmDelete(baseUrls.appApiBaseUrl + path, 'Main Gate');
  });
  return result;
}

const barrier = () => document.querySelector<HTMLElement>('.gate-barrier')!;

/**
 * The fields of r are spread last, so a test can add a status, body or delay, or override the
 * defaults.
 */
const reply = (r: Record<string, unknown>) => h.script({ method: 'DELETE', service: 'app', path, ...r });
const dialog = () => document.querySelector('[data-popup="Delete"]');
/**
 * Reduces each notice to its text and look, so a whole-list comparison also catches an extra or
 * repeated notice.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

beforeEach(() => {
  h = setUpHarness();
  // The login screen that a 401 opens, drawn as a stand-in.
  installScreens({}, { LoginGate: () => <p>login</p> });
});

describe('the delete confirmation', () => {
  it('asks the fixed question with the item name and a question mark', () => {
    void confirm();
    expect(screen.getByRole('heading', { name: 'Please Confirm' })).toBeInTheDocument();
    expect(screen.getByText('Are you sure to remove Main Gate?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['"status" true (gate service)', { status: true, message: 'Deleted' }, true, 'success'],
    ['"success" true (application service)', { success: true, message: 'Deleted' }, true, 'success'],
    [
      '"success" false even with "status" true',
      { success: false, status: true, message: 'In use' },
      false,
      'failure',
    ],
    [
      '"success" null falls back to "status"',
      { success: null, status: true, message: 'Deleted' },
      true,
      'success',
    ],
  ])('Yes with %s closes with %s and shows the message', async (_n, body, flag, look) => {
    await reply({ body });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // "success" decides when it is true or false, and "status" counts only when it is null or
    // absent. So false with "status" true gives false, while null with "status" true gives true.
    expect(await result).toBe(flag);
    expect(dialog()).toBeNull();
    // A refusal the server explains also closes the dialog; its message is shown in the failure
    // look.
    expect(notices()).toEqual([[body.message, look]]);
    const [sent] = await h.log(path);
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBe('');
  });

  it('"No" gives false and sends nothing', async () => {
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // "No" is an answer and gives false, unlike a tap beside the dialog, which gives undefined.
    expect(await result).toBe(false);
    expect(await h.log(path)).toEqual([]);
  });

  it('a tap beside the dialog closes it without a result and sends nothing', async () => {
    const result = confirm();
    await userEvent.click(barrier());
    expect(await result).toBeUndefined();
    expect(await h.log(path)).toEqual([]);
  });

  it.each([
    ['the server cannot be reached', () => h.offline(true)],
    ['the reply is not JSON', () => reply({ raw: '<html>oops</html>' })],
    ['the reply is empty', () => reply({ empty: true })],
  ])('when %s the red notice shows and the dialog stays for another try', async (_n, arrange) => {
    await arrange();
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The result cannot be awaited here, since the dialog stays open and its promise is still
    // pending; the red notice marks the end of the first try.
    await waitFor(() => expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]));
    expect(dialog()).not.toBeNull();
    // Matters only for the unreachable row; the other rows were never offline.
    h.offline(false);
    await reply({ body: { success: true, message: 'Deleted' } });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // This is the promise from the first opening: a failed try leaves it unsettled, and the second
    // "Yes" settles it.
    expect(await result).toBe(true);
  });

  it('a 401 leaves the login screen alone on the stack', async () => {
    await reply({ status: 401, body: { success: false, code: 'token_not_valid', message: 'Token expired' } });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The expired session closes the dialog without an answer, so the boolean form gives
    // undefined, the same as a tap beside it. Only confirmDelete tells the two apart.
    expect(await result).toBeUndefined();
    await waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']));
  });

  it('is named by its title for a screen reader', () => {
    void confirm();
    expect(screen.getByRole('dialog', { name: 'Please Confirm' })).toBeInTheDocument();
  });

  it.each([
    ['a 500 that says success', { status: 500, body: { success: true, message: 'Deleted' } }, 'Deleted'],
    ['a 404 that says status true', { status: 404, body: { status: true } }, REQUEST_FAILED],
  ])('success needs a 2xx: %s is told in red and the dialog stays', async (_n, r, shown) => {
    await reply(r);
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The HTTP status outweighs the flags in the body. The 500 still has its own message shown,
    // while the 404 has none and falls back to the general failure text.
    await waitFor(() => expect(notices()).toEqual([[shown, 'failure']]));
    expect(dialog()).not.toBeNull();
    // After a failed try the dialog must still accept "No", and that gives false as usual.
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await result).toBe(false);
  });

  it('runs as an action of the screen below: its other actions wait while the removal is sent', async () => {
    // The delay keeps the removal running while the test looks at the host and tries another
    // action.
    await reply({ body: { success: true, message: 'Deleted' }, delayMs: 50 });
    // The confirm helpers push a plain route without a screen state, so this test builds its own
    // route tied to a Host whose actions it can inspect.
    const host = openedIn(route('SetupListing', <p>listing</p>, { transition: 'none' }), new Host());
    navigatorKey.push(host.route!);
    render(<GateApp />);
    let result!: Promise<DeleteResult>;
    act(() => {
      result = Delete.confirmDelete(baseUrls.appApiBaseUrl + path, 'Main Gate');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(host.acting.isRunning('delete')).toBe(true);
    const other = vi.fn(async () => undefined);
    // While "delete" runs, act returns without calling the function it is given, so the other
    // action is dropped and not queued.
    await host.act('save', other);
    expect(other).not.toHaveBeenCalled();
    expect(await result).toBe('confirmed');
    expect(host.acting.busy).toBe(false);
  });

  it.each([
    ['no message', { success: true }],
    ['an empty message', { status: true, message: '' }],
    ['a message that is not text', { success: true, message: 42 }],
  ])('a success with %s closes with true and shows no blank notice', async (_n, body) => {
    await reply({ body });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    // A missing, empty or non-text message adds no notice at all; the general failure text is not
    // used for a success.
    expect(notices()).toEqual([]);
  });

  it('while the request runs, a tap beside it, the back button and "No" do not close it', async () => {
    await reply({ body: { success: true, message: 'Deleted' } });
    // The reply waits until the taps are done.
    const send = globalThis.fetch;
    // The promise executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds each request until release is called, then passes it on unchanged. This fixes the
    // order without relying on a delay: the taps are all done before the reply can arrive.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return send(...args);
    }) as typeof fetch;
    const result = confirmWithResult();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(barrier());
    act(() => navigatorKey.handleBack());
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(dialog()).not.toBeNull();
    release();
    expect(await result).toBe('confirmed');
    // The back press during the request must not reach the listing either, so that route is still
    // there.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['SetupListing']);
  });

  it('the back button dismisses it before anything is sent', async () => {
    const result = confirmWithResult();
    act(() => navigatorKey.handleBack());
    expect(await result).toBe('dismissed');
    expect(await h.log(path)).toEqual([]);
  });

  describe('the result tells the four endings apart', () => {
    it.each([
      ['a removal', 'confirmed', 'Yes', { body: { success: true, message: 'Deleted' } }],
      ['a refusal', 'refused', 'Yes', { body: { success: false, message: 'In use' } }],
      ['"No"', 'refused', 'No', undefined],
      [
        'an expired session',
        'session-ended',
        'Yes',
        { status: 401, body: { success: false, message: 'Expired' } },
      ],
    ])('%s gives "%s"', async (_n, expected, tap, r) => {
      // The "No" row has no reply to script because that ending sends no request.
      if (r) await reply(r);
      const result = confirmWithResult();
      await userEvent.click(screen.getByRole('button', { name: tap }));
      // A server's refusal and a tap on "No" both give "refused"; a caller cannot tell them apart
      // by the result.
      expect(await result).toBe(expected);
    });

    it('a tap beside it gives "dismissed"', async () => {
      const result = confirmWithResult();
      await userEvent.click(barrier());
      expect(await result).toBe('dismissed');
    });

    it('after a 401 a caller that reloads unless the session ended sends nothing more', async () => {
      await reply({ status: 401, body: { success: false, code: 'token_not_valid' } });
      const result = confirmWithResult();
      const reload = vi.fn();
      // Stands for a caller that refreshes its list after the dialog. Awaiting done, not result,
      // makes sure the callback has run before the check that reload was not called.
      const done = result.then((r) => {
        if (r !== 'session-ended') reload();
      });
      await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await done;
      expect(reload).not.toHaveBeenCalled();
      expect(navigatorKey.routes.map((x) => x.name)).toEqual(['LoginGate']);
    });
  });

  it('ignores a second "Yes" while the request runs', async () => {
    await reply({ body: { success: true, message: 'Deleted' }, delayMs: 50 });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    // The delay keeps the first request open during the second tap, so one log entry shows that
    // the tap was ignored.
    expect(await h.log(path)).toHaveLength(1);
  });
});

/** Every row but a readable refusal keeps the dialog open for another try. */
const staysOpen = (kind: FailureKind) => !kind.startsWith('read keys');

// Runs the shared failure rows against one removal: each row is set up, acted on and then checked
// by the functions given here.
failureTable('the removal of a setup master', {
  target: { method: 'DELETE', service: 'app', path },
  setUp: async () => {
    // Assigned as well as returned, so that the helpers above use the same harness as the table.
    h = setUpHarness();
    return h;
  },
  act: async () => {
    const result = confirmWithResult();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Waits until no busy mark is left, which holds both when the dialog has closed and when it is
    // open and idle again.
    await waitFor(() => expect(dialog()?.querySelector('[aria-busy="true"]') ?? null).toBeNull(), {
      timeout: 2000,
    });
    const open = dialog() !== null;
    // The result is awaited only once the dialog is gone; with it still open the promise is
    // pending and the row would hang.
    return { open, result: open ? undefined : await result };
  },
  good: { body: { success: true, message: 'Deleted' }, keys: ['success', 'message'] },
  acted: true,
  busy: () => dialog()?.querySelector('[aria-busy="true"]') != null,
  // A reply without a true flag is refused in red.
  notice: (kind) => expectedNotice(kind) ?? REQUEST_FAILED,
  // Kinds that begin with "read keys" are refusals the dialog can read, so it closes with
  // "refused"; for other kinds it has to stay open.
  check: (o, kind) => {
    if (staysOpen(kind)) expect(o.open).toBe(true);
    else expect(o).toEqual({ open: false, result: 'refused' });
  },
});
