/*
 * Draws the whole app with the courier form on top and compares what the screen shows in two
 * situations: no scripted gate reply, and a reply with a single gate. Each table row carries its
 * scripted replies, an async reader of the screen and the values wanted from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { oneGate, signedIn } from '#/test/entry-form-fixtures';
import type { Harness } from '#/test/harness';
import { CourierForm } from './view';
import { PICTURE, addressOf } from '#/test/pictures';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});

function drawn() {
  render(<GateApp />);
  act(() => {
    void navigatorKey.push(route('CourierForm', <CourierForm text="" />));
  });
}

const picture = (el: Element) => addressOf(el.querySelector(PICTURE)) ?? undefined;

describe('the strings and pictures', () => {
  it.each([
    [
      'before a gate is chosen: the gate box and the blank location box',
      [],
      async () => [
        picture(await screen.findByLabelText('Gate: --Select Gate--')),
        screen.getByRole('textbox', { name: 'Location' }).textContent,
      ],
      ['/assets/svg/downArrow-dropdown.svg', ''],
    ],
    [
      "the only gate's location and check list",
      [oneGate()],
      async () => {
        // Waits for the range box, which needs the gate's check list to have loaded; the immediate
        // look-ups below rely on that wait.
        const range = await screen.findByRole('textbox', { name: 'Weight in kg' });
        return [
          picture(screen.getByLabelText('Gate: Main Gate')),
          screen.getByRole('textbox', { name: 'Location' }).textContent,
          range.getAttribute('placeholder'),
        ];
      },
      ['/assets/svg/downArrow-dropdown.svg', 'Chennai Port', 'Enter here'],
    ],
  ] as const)('%s', async (_, scripted, read, want) => {
    // Scripted before drawing, because opening the form requests the gates at once.
    await h.script(...scripted);
    drawn();
    await waitFor(async () => expect(await read()).toEqual(want));
  });
});
