/*
 * Mounts the whole app with one screen pushed on its navigator and checks that a photo address
 * from a scripted reply becomes the src of an image on that screen. Each case signs in through a
 * harness, scripts the reply, then calls drawn, which pushes the route, renders, lets the loads
 * finish and hands back the route's element. The reply has to be scripted before drawn, because
 * the request goes out while drawn is running.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { flush } from '#/test/harness';
import { signedInHarness } from '#/test/hosts';
import { UserSetup } from '#/screen/org/setup-user/view';
import { SetupListing } from './setup-listing/view';
import { UserViewPage } from './user_view';

// An uploaded photo (a Base64 data address) is drawn wherever the user is:
// the listing row, the user page and the edit form.

vi.setConfig({ testTimeout: 20_000 });

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

async function drawn(name: string, ui: ReactNode) {
  shared.userType = 'SA';
  navigatorKey.push(route(name, ui, { transition: 'none' }));
  render(<GateApp />);
  // A real 60 ms pause sits between two flushes, so replies that wait on a timer land too, and the
  // redraws they cause still happen inside act.
  await act(async () => {
    await flush(30);
    await new Promise((r) => setTimeout(r, 60));
    await flush(30);
  });
  // If the route was never drawn this is null despite the "!", and sources then throws instead of
  // reporting an empty list.
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
}

const sources = (screen: HTMLElement) =>
  [...screen.querySelectorAll('img')].map((i) => i.getAttribute('src'));

const user = {
  id: 1043,
  first_name: 'Meera',
  last_name: 'Das',
  employee_id: 'EMP004',
  email: 'meera@gate.test',
  role: 'Guard',
  role_id: 1038,
  status: true,
  profile_image: JPEG,
};

describe('an uploaded photo, as drawn', () => {
  it.each<[string, string, ReactNode]>([
    ['the user page', 'UserViewPage', <UserViewPage key="p" id={1043} />],
    ['the edit form', 'UserSetup', <UserSetup key="f" id="1043" mode="Create" />],
  ])('%s shows it', async (_n, name, ui) => {
    const h = await signedInHarness();
    await h.script({ method: 'GET', service: 'app', path: 'user/1043', body: { success: true, user } });
    const screen = await drawn(name, ui);
    expect(sources(screen)).toContain(JPEG);
  });

  it('the listing row shows it', async () => {
    const h = await signedInHarness();
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'user',
      body: {
        success: true,
        users: [
          { id: 1043, name: 'Meera Das', employee_id: 'EMP004', role_code: 'GRD', status: true, image: JPEG },
        ],
        total_pgs: 1,
        total_rec: 1,
      },
    });
    const screen = await drawn('SetupListing', <SetupListing master="User" />);
    expect(sources(screen)).toContain(JPEG);
  });
});
