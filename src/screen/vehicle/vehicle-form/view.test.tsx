/*
 * Draws the whole app with scripted service replies, opens the vehicle form in it and checks what
 * the user sees: which rows the enabled captions switch on, the form's texts and pictures, and how
 * its two searches behave when replies go wrong. Replies have to be scripted before the form is
 * drawn, because the form asks for its settings and gates as soon as it starts. The hook before
 * each test signs in on a new harness, while the search tables sign in on one of their own and
 * pass it from step to step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { shared } from '#/common/constants';
import { failureTable } from '#/test/failure-table';
import { oneGate, pictureFile } from '#/test/entry-form-fixtures';
import { VehicleForm } from './view';
import { PICTURE, addressOf, picturesIn } from '#/test/pictures';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let h: Harness;

/**
 * The token lives in module-wide state, so it is set again for each harness that is made. A test
 * that skipped this would run with whatever token the previous one left behind.
 */
async function signedIn() {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'manager@gate.test');
  return harness;
}

beforeEach(async () => {
  h = await signedIn();
});

/**
 * The app is rendered first because the form is pushed through the app's navigator. Replies are
 * not waited for here, so callers must wait for what they check.
 */
function drawn() {
  render(<GateApp />);
  act(() => {
    void navigatorKey.push(route('VehicleForm', <VehicleForm text="" />));
  });
}

/**
 * The reply that decides which rows the form shows. A caption listed only as enabled gives a row
 * without a star; the delay holds the reply back so that the waiting state can be observed.
 */
const settings = (enabled: string[], mandatory: string[], delayMs = 0) => ({
  method: 'POST',
  service: 'gate',
  path: 'get_fields',
  delayMs,
  body: { success: true, enabled_fields: enabled, mandatory_fields: mandatory },
});

describe('the rows', () => {
  it('under the cover only the rows that always show; then exactly the enabled rows, with their marks', async () => {
    // The 300 ms keep the cover up long enough for the three checks made under it.
    await h.script(
      settings(['Proof', 'Vehicle number', 'Department', 'Invoice attachment'], ['Vehicle number'], 300),
    );
    drawn();
    expect(await screen.findByTestId('form-veil')).toBeInTheDocument();
    expect(screen.getByText('Driver Name')).toBeInTheDocument();
    expect(screen.queryByText('Vehicle Number')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('form-veil')).toBeNull());
    // The query matches an element's own text, while textContent also takes in its children. That
    // is how a search for "Vehicle Number" finds a label that reads "Vehicle Number *".
    expect(screen.getByText('Vehicle Number').textContent).toBe('Vehicle Number *');
    expect(screen.getByText(/^Driving License Number/).textContent).toBe('Driving License Number');
    expect(screen.getByRole('combobox', { name: 'Search Department' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Upload bill or invoice image' })).toBeInTheDocument();
    // With exact off, a match ignores case and may be part of a longer text, so a label with a
    // star would be caught too. The second argument names the row in a failure message.
    for (const hidden of ['Email', 'Vehicle type', 'Driving License Image'])
      expect(screen.queryByText(hidden, { exact: false }), hidden).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Location' })).toHaveTextContent('Location');
  });

  it('a caption in another case switches nothing on', async () => {
    await h.script(settings(['vehicle number', 'EMAIL'], ['vehicle number']));
    drawn();
    // Without this wait the absences below would prove nothing, since the rows are also missing
    // while the reply is pending.
    await waitFor(() => expect(screen.queryByTestId('form-veil')).toBeNull());
    expect(screen.queryByText('Vehicle Number', { exact: false })).toBeNull();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});

/** The picture an element draws (its own, or the first inside it). */
const pictureOf = (el: Element) => addressOf(el.matches(PICTURE) ? el : el.querySelector(PICTURE));

describe('the strings and pictures', () => {
  it('hints, captions and pictures are the ones named for the form', async () => {
    await h.script(oneGate(), settings(['Proof attachment', 'Invoice attachment'], []));
    drawn();
    const licence = await screen.findByRole('button', { name: 'Upload Driving License Image' });
    const invoice = screen.getByRole('button', { name: 'Upload bill or invoice image' });
    // The file has to be in place before the click that asks for it. The licence picker takes a
    // list, the invoice picker a single file.
    h.platform.files.nextMany = [pictureFile('licence.png')];
    await userEvent.click(licence);
    h.platform.files.next = pictureFile('bill.png');
    await userEvent.click(invoice);
    await screen.findByRole('button', { name: 'Remove bill.png' });
    const licenceRow = screen.getByRole('list', { name: 'Attachments' }).querySelector('li')!;
    // The check list arrives by a request of its own, so its input is awaited before its
    // placeholder is read below.
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: 'Load in tonnes' })).toHaveLength(1));
    const pictures = (region: string) => picturesIn(screen.getByRole('region', { name: region }));
    // Each value is paired with a name and all are compared at once, so one failure shows every
    // difference and where it belongs.
    expect([
      ['gate box', pictureOf(screen.getByLabelText('Gate: Main Gate'))],
      ['upload row', pictures('Driving License Image')[0]],
      ['uploaded mark', pictureOf(licenceRow.querySelector('.gate-ef-done')!)],
      ['uploaded text', licenceRow.querySelector('.gate-ef-done')!.textContent],
      ['licence close', pictureOf(screen.getByRole('button', { name: 'Remove licence.png' }))],
      ['invoice close', pictureOf(screen.getByRole('button', { name: 'Remove bill.png' }))],
      ['items row', pictureOf(screen.getByRole('button', { name: 'Add item' }).parentElement!)],
      ['range hint', screen.getByRole('textbox', { name: 'Load in tonnes' }).getAttribute('placeholder')],
    ]).toEqual([
      ['gate box', '/assets/svg/downArrow-dropdown.svg'],
      ['upload row', '/assets/svg/uploadImageIcon.svg'],
      ['uploaded mark', '/assets/svg/uploadedIcon.svg'],
      ['uploaded text', 'Uploaded'],
      ['licence close', '/assets/svg/closeIcon.svg'],
      ['invoice close', '/assets/svg/imageClose.svg'],
      ['items row', '/assets/svg/itemsSvg.svg'],
      ['range hint', 'Enter here'],
    ]);
    // The code chip, once a code is on its way.
    await userEvent.type(screen.getByRole('textbox', { name: /^Mobile number verification/ }), '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    const edit = await screen.findByRole('button', { name: 'Edit' });
    expect(pictureOf(edit.parentElement!)).toBe('/assets/svg/otpNumberIcon.svg');
  });
});

// The two searches of the form through the ways a reply goes wrong: the
// suggestions stay empty and nothing shows as success.
for (const [title, service, path, hint] of [
  ['the vehicle-type search', 'gate', '/vehicletype/autosuggestion', 'Search'],
  ['the department search', 'app', 'get_department', 'Search Department'],
] as const)
  failureTable(title, {
    target: { method: 'GET', service, path },
    // Both captions are enabled, so the same setup serves either search.
    setUp: async () => {
      const harness = await signedIn();
      await harness.script(settings(['Vehicle type', 'Department'], []));
      return harness;
    },
    act: async (harness) => {
      // The connection goes only once the form has its rows.
      const offline = !harness.platform.reachability.reachable;
      // The connection is restored so that the settings can load, then put back to the case's own
      // state before typing. The state is read beforehand because this call overwrites it.
      harness.offline(false);
      drawn();
      const field = await screen.findByRole('combobox', { name: hint });
      harness.offline(offline);
      await userEvent.type(field, 'T');
      // Exactly one request is expected for the single typed letter. The offline case skips this
      // wait.
      if (!offline) await waitFor(async () => expect(await harness.log(path)).toHaveLength(1));
      // The check looks for something that must not appear, so there is no element to wait for; a
      // short pause gives a wrong suggestion time to show.
      await new Promise((r) => setTimeout(r, 60));
      return field;
    },
    good: {
      body: { success: true, suggestionlist: [{ label: 'Truck', value: 1 }] },
      keys: ['success', 'suggestionlist'],
    },
    acted: true,
    notice: () => null,
    check: (field) => {
      expect(screen.queryAllByRole('option')).toEqual([]);
      expect(field).toHaveValue('T');
    },
  });
