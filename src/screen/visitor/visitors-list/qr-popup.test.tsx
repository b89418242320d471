/*
 * Runs the QR popup inside the whole app, from a scripted server reply to the saved image. Each
 * test scripts the record for visitor 5, pushes the visitor list with a new id and inspects the
 * dialog that the list opens by itself. Downloads end in the harness's file store, where the PNG
 * bytes are decoded to check the picture itself. The reply has to be scripted before the list is
 * pushed, because the list asks for the record as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { inflateSync } from 'node:zlib';
import { setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { shared } from '#/common/constants';
import { VisitorList } from './view';
import axe from 'axe-core';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Replaced before each test, so scripted replies, logs and saved files do not carry over.
 */
let h: Harness;
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});

/**
 * Waits for the dialog and fails if none appears, so a test that expects no popup has to push the
 * list itself.
 */
async function openList(newId: string) {
  render(<GateApp />);
  act(() => {
    void navigatorKey.push(route('VisitorList', <VisitorList kind="Persons" newId={newId} subtabmenu="" />));
  });
  return screen.findByRole('dialog', { name: 'Show QR Code' });
}

/**
 * The extra fields are spread last and so override the defaults, as the test with another
 * transaction_id needs.
 */
const visitor = (extra: Record<string, unknown>) => ({
  method: 'GET',
  service: 'gate',
  path: 'visitors/get/5',
  body: {
    status: true,
    visitor: { id: 5, visitor_name: 'Divya Nair', meeting_type: 'Direct', transaction_id: 'TX5', ...extra },
  },
});

/** Width, height and the grey of the top-left and centre pixels of a grey PNG. */
function pngFacts(bytes: Uint8Array) {
  // Reads the PNG by fixed offsets: after the 8-byte signature come the header chunk's length and
  // type, then width at 16 and height at 20. Each chunk's length stands 4 bytes before its type
  // name, which is how the IDAT data is cut out. Only the first IDAT chunk is read.
  const b = Buffer.from(bytes);
  expect([...b.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const w = b.readUInt32BE(16);
  const hgt = b.readUInt32BE(20);
  const idatAt = b.indexOf('IDAT');
  const raw = inflateSync(b.subarray(idatAt + 4, idatAt + 4 + b.readUInt32BE(idatAt - 4)));
  // Each row is one filter byte followed by w grey bytes, so with w = 200 pixel (0, 1) lies at 1 *
  // 201 + 1 = 202. This holds for 8-bit grey with unfiltered rows.
  const px = (x: number, y: number) => raw[y * (w + 1) + 1 + x];
  // Skips the filter bytes, since a filter type of 0 would otherwise count as a black pixel.
  return { w, h: hgt, corner: px(0, 0), dark: [...raw].some((v, i) => i % (w + 1) !== 0 && v === 0) };
}

describe('the "Show QR Code" popup', () => {
  it('a new visitor\'s id shows name, dot, "GATE IN" and the code; Download saves and opens "QR_TX5.png"', async () => {
    await h.script(visitor({ email: 'divya@mail.test', mobile_number: '9840010005' }));
    const popup = await openList('5');
    const p = within(popup);
    expect(p.getByRole('heading', { name: 'Show QR Code' })).toBeVisible();
    expect(p.getByTestId('qr-name')).toHaveTextContent('Divya Nair');
    expect(p.getByTestId('qr-dot')).toHaveAttribute('data-colour', 'dotGreen');
    expect(p.getByText('GATE IN')).toBeVisible();
    expect(p.getByText('TX5')).toBeVisible();
    // The code is drawn only once its encoder has loaded, hence the wait; 21 modules a side is the
    // smallest standard QR code.
    await waitFor(() => expect(Number(p.getByTestId('qr-code').getAttribute('data-modules'))).toBe(21));
    await userEvent.click(p.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(h.platform.fileSave.opened).toEqual(['QR_TX5.png']));
    const [saved] = h.platform.fileSave.saved;
    expect([saved.name, saved.mimeType]).toEqual(['QR_TX5.png', 'image/png']);
    // A white corner shows that the margin is in the file, and a black pixel that it is not a
    // blank image.
    expect(pngFacts(saved.bytes)).toEqual({ w: 200, h: 200, corner: 255, dark: true });
    expect(screen.getByRole('dialog', { name: 'Show QR Code' })).toBeVisible();
    // The popup's structure (names, roles, labels); colours are checked by the roads.
    const found = await axe.run(popup, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await userEvent.click(p.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Show QR Code' })).toBeNull();
  });

  it.each(['pending', 'reject'])(
    'a "%s" check list gives "Qr Code is not available  " without Download',
    async (st) => {
      await h.script(visitor({ check_list_status: st }));
      const p = within(await openList('5'));
      // Compares textContent directly because toHaveTextContent collapses white space and would
      // miss the two trailing spaces.
      expect(p.getByText('Qr Code is not available', { exact: false }).textContent).toBe(
        'Qr Code is not available  ',
      );
      expect(p.queryByRole('button', { name: 'Download' })).toBeNull();
      expect(p.queryByTestId('qr-code')).toBeNull();
    },
  );

  it('a transaction id with a path saves a name without separators; the code keeps the raw text', async () => {
    await h.script(
      visitor({ transaction_id: '../x', meeting_type: 'Schedule', out_time: '2026-12-01 16:00:00' }),
    );
    const popup = await openList('5');
    const p = within(popup);
    expect(p.getByTestId('qr-dot')).toHaveAttribute('data-colour', 'dotOrange');
    // This reply has no email, so the mail line must be left out altogether.
    expect(popup.querySelector('img[src$="mail-qr-popup.svg"]')).toBeNull();
    expect(p.getByRole('img', { name: 'QR code of ../x' })).toBeVisible();
    await userEvent.click(p.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(h.platform.fileSave.saved).toHaveLength(1));
    // Only the slash becomes an underscore; the dots stay.
    expect(h.platform.fileSave.saved[0].name).toBe('QR_.._x.png');
  });

  it('an id that is not a whole number fetches nothing', async () => {
    render(<GateApp />);
    act(() => {
      void navigatorKey.push(
        route('VisitorList', <VisitorList kind="Persons" newId="5/../6" subtabmenu="" />),
      );
    });
    // The cards show that the list has finished loading, so the missing request and dialog below
    // are not merely late.
    await screen.findAllByTestId('entry-card');
    // Guards against a lenient parse that would read "5/../6" as 5.
    expect(await h.log('visitors/get/5')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
