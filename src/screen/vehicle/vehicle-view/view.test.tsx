/*
 * Renders the vehicle screen against scripted replies for vehicle 5 and checks what a user would
 * see. Each test scripts its reply before rendering, because the screen loads its record when it
 * opens, and then waits for a sign that the load has ended before reading the page. The cases
 * cover missing and empty fields, the queue's buttons and QR text, and a record that cannot be
 * loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { shared } from '#/common/constants';
import { permissionsFor } from '../../../../standin/store';
import { VehicleView } from './view';

let h: Harness;

// The token and the permissions live in the `shared` object, so they are set again for each test
// and must be in place before the render.
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
  shared.rolePermissions = permissionsFor('all') as never;
});

/**
 * Takes only the fields a test cares about; whatever it leaves out is absent from the reply, which
 * the screen treats differently from an empty text.
 */
const vehicle = (v: Record<string, unknown>) =>
  h.script({
    method: 'GET',
    service: 'gate',
    path: 'vehicle/get/5',
    body: { status: true, vehicle: v, loginId: 2 },
  });

/**
 * Matches the caption by its class, as the same words can stand elsewhere on the page, and returns
 * the parent so that caption and value are read together.
 */
const row = (caption: string) =>
  screen.getByText(caption, { selector: '.gate-detail-row__caption' }).parentElement!;

describe('the vehicle screen', () => {
  it.each([
    ['an empty name', { driver_name: '' }, ''],
    ['an absent name', {}, '----'],
    ['a small first letter', { driver_name: 'ravi' }, 'ravi'],
  ])('%s: the avatar letter and the header name', async (_, v, name) => {
    await vehicle({ ...v, email: '', mobile_number: '98' });
    render(<VehicleView id="5" listTab="" />);
    // Before the load ends the screen shows an empty record, whose name is also "----", so the
    // absent-name case would pass too early without this wait.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(name);
    // The letter comes from the raw name, not from the text shown: "ravi" gives "r" in its own
    // case, and the "----" of an absent name gives no letter.
    expect(screen.getByTestId('avatar-letter').textContent).toBe(
      name.startsWith('-') ? '' : name.slice(0, 1),
    );
    expect(screen.queryByTestId('head-email')).toBeNull();
    expect(screen.getByTestId('head-mobile')).toHaveTextContent('98');
    // An email of "" leaves the caption alone in its row; the dashes are for absent values only.
    expect(row('Email').textContent).toBe('Email');
    expect(screen.getByText('Bill or Invoice image:-').nextElementSibling).toHaveTextContent(
      'No preview available',
    );
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('0 attachments :-');
    await waitFor(() => expect(screen.getByTestId('avatar').style.background).toBe('rgb(200, 200, 38)'));
  });

  it('a self-registered vehicle waiting in the queue shows the queue line and its pair', async () => {
    await vehicle({ entry_type: 'usingQr', vehicle_type: 'Van' });
    render(<VehicleView id="5" listTab="" />);
    await screen.findByRole('button', { name: 'Approve' });
    expect(screen.getByTestId('vehicle-type')).toHaveTextContent('Van');
    await userEvent.click(screen.getByRole('tab', { name: 'QR code' }));
    // The text query trims and matches loosely, so the exact text, with its space at the end, is
    // compared through `textContent`.
    expect(screen.getByText('Qr Code is not available for Queue', { exact: false }).textContent).toBe(
      'Qr Code is not available for Queue ',
    );
  });
});

describe('a vehicle that did not load', () => {
  it.each([
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['a record that is no object', { body: { status: true, vehicle: 'gone', loginId: 2 } }],
  ])('%s: the screen says so, draws no field or action and "Try again" loads it', async (_, reply) => {
    await h.script({ method: 'GET', service: 'gate', path: 'vehicle/get/5', ...reply });
    render(<VehicleView id="5" listTab="" />);
    await screen.findByTestId('not-loaded');
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.queryByText('Driver Name', { selector: '.gate-detail-row__caption' })).toBeNull();
    // Replaces the bad reply for the same path, so that the retry gets a usable record.
    await vehicle({ driver_name: 'Ravi', out_time: null });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('not-loaded')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ravi');
  });

  // `validId` is null for such an id, so the view passes no retry function and the button is not
  // drawn.
  it('an id that is no whole number says so without "Try again" and sends nothing', async () => {
    // Counted before the render, so a request sent while opening would show as a higher number.
    const before = (await h.log()).length;
    render(<VehicleView id="5/../6" listTab="" />);
    await screen.findByTestId('not-loaded');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect((await h.log()).length).toBe(before);
  });
});
