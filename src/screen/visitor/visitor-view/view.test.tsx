/*
 * Renders the visitor screen against scripted record replies and checks what a user would see:
 * captions, placeholders, tabs, the action and the failure message. Before each test a new harness
 * is set up and a manager's token and rights are put in the shared state. A test then scripts the
 * reply for visitor 5 and only afterwards renders, because the screen starts loading as soon as it
 * is drawn. Since the replies arrive later, the checks wait for the first sign of the record
 * before they read the rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { shared } from '#/common/constants';
import { permissionsFor } from '../../../../standin/store';
import { VisitorView } from './view';

let h: Harness;

beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
  // With every right granted, whether an action appears depends on the record alone.
  shared.rolePermissions = permissionsFor('all') as never;
});

/**
 * Must be awaited before the render or the tap that loads the record, or the request could be
 * answered without it.
 */
const visitor = (v: Record<string, unknown>) =>
  h.script({
    method: 'GET',
    service: 'gate',
    path: 'visitors/get/5',
    body: { status: true, visitor: v, loginId: 2 },
  });

/**
 * The class narrows the match to captions, as the same words may stand elsewhere. The parent is
 * returned so that its text holds caption and value together.
 */
const row = (caption: string) =>
  screen.getByText(caption, { selector: '.gate-detail-row__caption' }).parentElement!;

describe('the visitor screen', () => {
  it('covers the screen while the first record loads, then shows a scheduled visitor with its placeholders', async () => {
    // The "-" as meeting_person_name makes the screen fall back to meeting_person. Email is empty
    // while the department is absent, which gives two different results below.
    await visitor({
      visitor_name: 'priya',
      meeting_type: 'Schedule',
      meeting_person_name: '-',
      meeting_person: 'Anita Rao',
      schedule_time: '2026-12-09 11:00',
      schedule_status: 'Pending',
      email: '',
      profilephoto: 'https://x.test/p.png',
      proof_attachment: [
        { file_path: 'https://x.test/1.png' },
        { file_path: 'https://x.test/2.png' },
        { file_path: 'x' },
      ],
    });
    render(<VisitorView id="5" />);
    // Checked before anything is awaited, while the reply cannot have been drawn yet.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screen.findByRole('heading', { name: 'priya' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('visiting-type')).toHaveTextContent('SCHEDULED');
    expect(screen.getByTestId('status-dot')).toHaveAttribute('data-colour', 'dotOrange');
    expect(screen.getByTestId('meeting-person')).toHaveTextContent('Anita Rao');
    expect(row('Schedule Time')).toHaveTextContent('2026-12-09 11:00');
    expect(row('Meeting Status')).toHaveTextContent('Pending');
    // Compares the whole text, because toHaveTextContent with a string accepts a part and would
    // pass even if a value followed the caption.
    expect(row('Email').textContent).toBe('Email');
    expect(row('Department')).toHaveTextContent('----');
    expect(screen.queryByTestId('head-email')).toBeNull();
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('3 attachments :-');
    // The count covers all three attachments, but the path "x" gives no picture, so two images are
    // drawn.
    expect(screen.getAllByRole('img', { name: /^Proof/ })).toHaveLength(2);
    expect(screen.getByTestId('in-time')).toHaveTextContent('IN TIME----#----');
    // Actions are withheld until the rights are read, so the button may come later than the
    // heading.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update schedule status' })).toBeVisible());
    // The photo fails: the header shows the first letter as written, the person image its line.
    for (const img of document.querySelectorAll('img[src="https://x.test/p.png"]')) fireEvent.error(img);
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('p');
    expect(screen.getByText('No preview available')).toBeVisible();
  });

  it('a direct visitor: the meeting person falls back to "-", no "Schedule Time", and the tabs switch the content', async () => {
    await visitor({
      meeting_type: 'Direct',
      out_time: '2026-12-01 17:00',
      items: [{ item_name: 'Bag', quantity: 1 }],
    });
    render(<VisitorView id="5" />);
    await waitFor(() => expect(screen.getByTestId('status-dot')).toHaveAttribute('data-colour', 'errorRed'));
    // Anchored at both ends, since a plain "-" would also match the "----" placeholder.
    expect(screen.getByTestId('meeting-person')).toHaveTextContent(/^-$/);
    expect(screen.queryByText('Schedule Time')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('----');
    await userEvent.click(screen.getByRole('tab', { name: 'Items' }));
    expect(screen.getByRole('tab', { name: 'Items' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByTestId('item-card')).getByText('Qty : 1')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'QR code' }));
    // 21 modules a side is the smallest standard QR code.
    await waitFor(() => expect(screen.getByTestId('qr-code').getAttribute('data-modules')).toBe('21'));
    // The out_time leaves nothing to do for this visitor, so even a manager gets no bar.
    expect(screen.queryByTestId('action-bar')).toBeNull();
  });
});

describe('a visitor that did not load', () => {
  it('says so with "Try again" and no field or action; "Try again" draws the record', async () => {
    // The body looks like a valid record, so only the 502 status tells the screen to discard it.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/5',
      status: 502,
      body: { status: true, visitor: { visitor_name: 'Not Really', meeting_type: 'Direct' }, loginId: 2 },
    });
    render(<VisitorView id="5" />);
    await screen.findByTestId('not-loaded');
    expect(screen.getByText('This entry could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Not Really')).toBeNull();
    expect(screen.queryByText('Visitor Name')).toBeNull();
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gate Out' })).toBeNull();
    // The good reply has to be in place before the tap, which sends the request at once.
    await visitor({ visitor_name: 'priya', meeting_type: 'Direct' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The row is looked up anew on each try, because getByText throws until the caption is drawn.
    await waitFor(() => expect(row('Visitor Name').textContent).toContain('priya'));
    expect(screen.queryByTestId('not-loaded')).toBeNull();
  });
});
