/*
 * Draws the whole app with one setup screen on top, after making that screen's load fail or answer
 * without a record, and checks what is left on the page. Both tests go through `drawn`, which
 * pushes the route, renders, waits for the load and hands back that screen's element for the
 * queries. The connection or the scripted reply has to be set before `drawn`, because the first
 * load runs inside it.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { flush } from '#/test/harness';
import { signedInHarness } from '#/test/hosts';
import { GateCreate } from '#/screen/setup/gate-create/view';
import { UserViewPage } from '#/screen/setup/user_view';

// What a screen whose record did not load draws: no fields that pass for the
// record, no Save, Edit, Delete or status switch, and "Try again".

vi.setConfig({ testTimeout: 20_000 });

async function drawn(name: string, ui: ReactNode, wait = 30) {
  shared.userType = 'SA';
  navigatorKey.push(route(name, ui, { transition: 'none' }));
  render(<GateApp />);
  await act(async () => {
    await flush(wait);
    // The gate form starts its load 20 ms late, so a real pause of 60 ms lets that timer fire
    // before the second flush takes in the reply.
    await new Promise((r) => setTimeout(r, 60));
    await flush(wait);
  });
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
}

describe('a record that did not load, as drawn', () => {
  it('the user page: no status from nothing, no Edit or Delete, and "Try again" draws the user', async () => {
    const h = await signedInHarness();
    h.offline(true);
    const page = await drawn('UserViewPage', <UserViewPage id={1043} />);
    const q = within(page);
    expect(q.queryByText('Status of this user')).toBeNull();
    // A record read from nothing has status false, so a switch drawn here would pass an unloaded
    // user off as inactive.
    expect(q.queryByText('In Active')).toBeNull();
    expect(q.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(q.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(q.getByText('This record could not be loaded.')).toBeTruthy();
    h.offline(false);
    fireEvent.click(q.getByRole('button', { name: 'Try again' }));
    await act(() => flush(30));
    expect(q.getByText('Status of this user')).toBeTruthy();
    expect(q.getByRole('button', { name: 'Edit' })).toBeTruthy();
    // Searches the whole document, not just the page, so a message left anywhere else would be
    // found too.
    expect(screen.queryByText('This record could not be loaded.')).toBeNull();
  });

  it('a gate edit with no Gate_Master: no fields and no Save, only Cancel and "Try again"', async () => {
    const h = await signedInHarness();
    // The reply itself succeeds; only the gate in it is missing.
    await h.script({ method: 'GET', service: 'gate', path: 'gate/get/1000', body: { status: true } });
    const form = await drawn('GateCreate', <GateCreate id="1000" mode="gate" />);
    const q = within(form);
    expect(q.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(q.queryByLabelText(/^Code/)).toBeNull();
    expect(q.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(q.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
