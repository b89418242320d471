/*
 * Mounts the app with one of six setup forms stacked over a listing, clicks Save against a slow
 * reply and checks the button bar before that reply arrives. Save must report itself busy in each
 * form, and the veil over the bar must match the table's last column. Where the bar is open,
 * Cancel is clicked too and must lead back to the listing with the form gone from the stack.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { flush } from '#/test/harness';
import { signedInHarness } from '#/test/hosts';
import { installStubScreens } from '#/test/stub-screens';
import { LocationSetup } from '#/screen/org/setup-location/view';
import { DepartmentSetup } from '#/screen/org/setup-department/view';
import { UserSetup } from '#/screen/org/setup-user/view';
import { CheckListCreate } from '#/screen/setup/checkList-create/view';
import { GateCreate } from '#/screen/setup/gate-create/view';
import { RoleCreation } from '#/screen/setup/role_create/view';

// While a listing-mode save runs, Save is inert; Cancel still leaves the
// location, department, user and role forms, and the gate and check-list
// forms keep their whole button bar covered.

vi.setConfig({ testTimeout: 20_000 });

/**
 * Columns: the form's route name, its element, the service and path its POST goes to, and whether
 * a running save covers the whole bar.
 */
const FORMS: [string, ReactNode, string, string, boolean][] = [
  ['LocationSetup', <LocationSetup key="l" id="" mode="Create" />, 'app', 'location', false],
  ['DepartmentSetup', <DepartmentSetup key="d" id="" mode="Create" />, 'app', 'department', false],
  ['UserSetup', <UserSetup key="u" id="" mode="Create" />, 'app', 'user', false],
  ['RoleCreation', <RoleCreation key="r" id="" />, 'app', 'role', false],
  ['GateCreate', <GateCreate key="g" id="" mode="gate" />, 'gate', 'gate', true],
  ['CheckListCreate', <CheckListCreate key="c" id="" />, 'gate', 'checklist', true],
];

describe('a listing-mode save that is still running', () => {
  it.each(FORMS)('%s', async (name, ui, service, path, covered) => {
    const h = await signedInHarness();
    shared.userType = 'SA';
    installStubScreens();
    // The reply is held back 400 ms so that the checks below meet a save in progress. An immediate
    // success would open the listing by itself, and the Cancel click would prove nothing.
    await h.script({
      method: 'POST',
      service,
      path,
      delayMs: 400,
      body: { success: true, status: true, message: 'Saved' },
    });
    // The listing lies under the form as in real use, so leaving has an older listing to replace.
    navigatorKey.push(route('SetupListing', null));
    navigatorKey.push(route(name, ui, { transition: 'none' }));
    render(<GateApp />);
    await act(() => flush(30));
    const form = within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
    await act(async () => {
      fireEvent.click(form.getByRole('button', { name: 'Save' }));
      await flush(5);
    });
    expect(form.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).toBe('true');
    const bar = form.getByRole('button', { name: 'Cancel' }).parentElement!;
    expect(bar.querySelector('.setup-form-veil--bar') !== null).toBe(covered);
    if (covered) return;
    await act(async () => {
      fireEvent.click(form.getByRole('button', { name: 'Cancel' }));
      await flush(5);
    });
    expect(navigatorKey.routes.map((r) => r.name).at(-1)).toBe('SetupListing');
    expect(navigatorKey.routes.map((r) => r.name)).not.toContain(name);
  });
});
