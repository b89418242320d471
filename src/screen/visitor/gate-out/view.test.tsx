/*
 * Drives the whole app against scripted replies: it signs in, answers visitor 44's record, opens
 * the gate-out over a base route and reads the drawn lines back by their class. Each reply is
 * scripted before the step that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { installScreens, pushNamed } from '#/app/routes';
import type { Harness } from '#/test/harness';
import { signedIn } from '#/test/gate-action-hosts';
import { GateOut } from './view';
import { PICTURE, addressOf } from '#/test/pictures';

// The entry's card on the gate-out screen and in its result dialog: the
// e-mail and mobile lines show only when the record gives them.

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
  installScreens({}, { LoginGate: () => <p>login</p>, GateOut, VisitorList: () => <p>the list</p> });
});

/** Visitor 44's gate-out screen, its record answered with `keys` changed. */
async function opened(keys: Record<string, unknown>) {
  await h.script({
    method: 'GET',
    service: 'gate',
    path: 'visitors/get/44',
    body: {
      status: true,
      visitor: { id: 44, visitor_name: 'Asha Iyer', in_time: '2026-01-01 09:00:00', ...keys },
    },
  });
  navigatorKey.push(route('VisitorView', null));
  render(<GateApp />);
  act(() => void pushNamed('GateOut', { id: 44, kind: 'Persons' }));
  const card = await screen.findByRole('region', { name: 'Entry' });
  // The name is drawn only once the record is in. Without this wait the "neither" case would pass
  // on a card that is still empty.
  await within(card).findByText('Asha Iyer');
  return card;
}

/**
 * Each line becomes a pair of icon address and text, in the order drawn.
 */
const lines = (scope: HTMLElement) =>
  [...scope.querySelectorAll('.gate-out-who__line')].map((l) => [
    addressOf(l.querySelector(PICTURE)) ?? undefined,
    l.textContent,
  ]);

// The cases cover an empty text, a null and an absent key, and each of them must hide its line.
describe('the entry card', () => {
  it.each([
    [
      'both given',
      { email: 'asha@mail.test', mobile_number: '9840010044' },
      ['asha@mail.test', '9840010044'],
    ],
    ['an empty e-mail', { email: '', mobile_number: '9840010044' }, ['9840010044']],
    ['no mobile number', { email: 'asha@mail.test', mobile_number: null }, ['asha@mail.test']],
    ['neither', {}, []],
  ])('%s: only the lines given show', async (_, keys, shown) => {
    const card = await opened(keys);
    expect(lines(card).map(([, text]) => text)).toEqual(shown);
  });

  it('the result dialog hides them the same way', async () => {
    await opened({ email: '', mobile_number: '9840010044' });
    // A true status is what lets gateOutUpdate go on to open the result dialog.
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'visitors/gate_out',
      body: { status: true, message: 'Gate out successfully' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Gate out' }));
    const done = await screen.findByRole('dialog', { name: 'Gate out successfully !' });
    // handOver replaces the dialog after HAND_OVER_MS, so its lines are read as soon as it is
    // found.
    await waitFor(() => expect(lines(done)).toEqual([['/assets/svg/phoneIcon.svg', '9840010044']]));
  });
});
