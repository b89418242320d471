/*
 * Draws the whole app with scripted server replies, opens the visitor form and then its guest
 * sheet, and compares the pictures, hint and button count found there with fixed values. Signing
 * in before the test supplies the harness that takes the scripted replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { oneGate, signedIn } from '#/test/entry-form-fixtures';
import type { Harness } from '#/test/harness';
import { VisitorForm } from './view';
import { picturesIn } from '#/test/pictures';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});

const pictures = picturesIn;

describe('the strings and pictures', () => {
  it('the form and its guest sheet show the hints, names and pictures named for them', async () => {
    // Proof attachment has to be enabled here, because the view draws the upload region only then.
    await h.script(oneGate(), {
      method: 'POST',
      service: 'gate',
      path: 'get_fields',
      body: { success: true, enabled_fields: ['Proof attachment', 'Guest - Profile'], mandatory_fields: [] },
    });
    render(<GateApp />);
    act(() => {
      void navigatorKey.push(route('VisitorForm', <VisitorForm />));
    });
    // Waits for the check list's row, which needs the replies first; the immediate look-ups below
    // rely on that wait.
    const range = await screen.findByRole('textbox', { name: 'Temperature' });
    const upload = screen.getByRole('region', { name: 'Upload Proof Image' });
    const form = [
      pictures(screen.getByLabelText('Gate: Main Gate')),
      range.getAttribute('placeholder'),
      pictures(upload)[0],
      screen.getAllByRole('button', { name: 'Upload' }).length,
    ];
    // The form's values are already gathered at this point, so the opened sheet cannot change what
    // they count.
    await userEvent.click(await screen.findByRole('button', { name: 'Add guest' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add guest' });
    const photo = sheet.querySelector('button[aria-label="Take guest photo"]')!;
    const close = sheet.querySelector('button[aria-label="Close"]')!;
    expect([
      ...form,
      pictures(photo),
      [pictures(close), close.classList.contains('gate-ef-sheet-close')],
    ]).toEqual([
      ['/assets/svg/downArrow-dropdown.svg'],
      'Enter here',
      '/assets/svg/uploadImageIcon.svg',
      1,
      ['/assets/png/profile.png', '/assets/svg/hover_camera.svg'],
      [['/assets/svg/closeIcon.svg'], true],
    ]);
  });
});
