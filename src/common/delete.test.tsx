import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpHarness, type Harness } from '../test/harness';
import { GateApp } from '../app/gate-app';
import { navigatorKey, route } from '../app/navigator';
import { overlayState } from '../app/overlays';
import { baseUrls } from './constants';
import { REQUEST_FAILED } from './common-api';
import { Delete } from './delete';

let h: Harness;
const path = 'location/delete/5';

/** Opens the confirmation over a setup screen and gives its promise. */
function confirm() {
  navigatorKey.push(route('SetupListing', <p>listing</p>, { transition: 'none' }));
  render(<GateApp />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = Delete.deleteDialog(baseUrls.appApiBaseUrl + path, 'Main Gate');
  });
  return result;
}

const reply = (r: Record<string, unknown>) => h.script({ method: 'DELETE', service: 'app', path, ...r });
const dialog = () => document.querySelector('[data-popup="Delete"]');
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

beforeEach(() => {
  h = setUpHarness();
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
    expect(await result).toBe(flag);
    expect(dialog()).toBeNull();
    expect(notices()).toEqual([[body.message, look]]);
    const [sent] = await h.log(path);
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBe('');
  });

  it('"No" gives false and sends nothing', async () => {
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await result).toBe(false);
    expect(await h.log(path)).toEqual([]);
  });

  it('a tap beside the dialog closes it without a result and sends nothing', async () => {
    const result = confirm();
    await userEvent.click(document.querySelector<HTMLElement>('.gate-barrier')!);
    expect(await result).toBeUndefined();
    expect(await h.log(path)).toEqual([]);
  });

  it('an empty reply closes with false and no notice', async () => {
    await reply({ empty: true });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(false);
    expect(notices()).toEqual([]);
  });

  it.each([
    ['the server cannot be reached', () => h.offline(true)],
    ['the reply is not JSON', () => reply({ raw: '<html>oops</html>' })],
  ])('when %s the red notice shows and the dialog stays for another try', async (_n, arrange) => {
    await arrange();
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]));
    expect(dialog()).not.toBeNull();
    h.offline(false);
    await reply({ body: { success: true, message: 'Deleted' } });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
  });

  it('a 401 leaves the login screen alone on the stack', async () => {
    await reply({ status: 401, body: { success: false, code: 'token_not_valid', message: 'Token expired' } });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']));
  });

  it('ignores a second "Yes" while the request runs', async () => {
    await reply({ body: { success: true, message: 'Deleted' }, delayMs: 50 });
    const result = confirm();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    expect(await h.log(path)).toHaveLength(1);
  });
});
