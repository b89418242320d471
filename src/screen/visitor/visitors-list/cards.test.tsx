import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { shared } from '#/common/constants';
import { WINDOWED_FROM } from '#/common/windowed-rows';
import { nextFrame } from '#/test/layout';
import { VisitorList } from './view';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let h: Harness;
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

async function listOf(kind: string, path: string, key: string, rows: Record<string, unknown>[]) {
  await h.script({
    method: 'GET',
    service: 'gate',
    path,
    body: { totalCount: rows.length, totalPages: 1, [key]: rows },
  });
  render(<GateApp />);
  act(() => {
    void navigatorKey.push(route('VisitorList', <VisitorList kind={kind} newId="" subtabmenu="" />));
  });
  // A short list draws the rows beyond the window in the tasks after the first ones.
  if (rows.length <= WINDOWED_FROM)
    await waitFor(() => expect(screen.getAllByTestId('entry-card')).toHaveLength(rows.length));
  return screen.findAllByTestId('entry-card');
}

describe('the cards', () => {
  it('visitors: initials without a photo, the photo only from a checked address, the meeting badge and the chips', async () => {
    const cards = await listOf('Persons', 'visitors', 'Visitorss', [
      {
        id: 1,
        visitor_name: 'priya  k raman',
        meeting_type: 'Direct',
        organization: 'Acme',
        contact_number: '98',
      },
      { id: 2, visitor_name: 'Bad Photo', profilephoto: 'javascript:alert(1)', in_out_time: '-' },
      { id: 3, visitor_name: 'Good Photo', profilephoto: PHOTO, in_out_time: '10:00 AM - ' },
      { id: 4 },
    ]);
    const [a, b, c, d] = cards.map((x) => within(x));
    expect(a.getByText('PKR')).toBeVisible();
    expect(a.getByTestId('badge')).toHaveTextContent('CURRENT');
    expect(a.getByTestId('dot')).toHaveAttribute('data-colour', 'dotGreen');
    expect(a.getByText('Acme')).toBeVisible();
    expect(b.getByText('BP')).toBeVisible();
    expect(cards[1].querySelector('img[src^="javascript"]')).toBeNull();
    expect(cards[2].querySelector(`img[src="${PHOTO}"]`)).not.toBeNull();
    expect(c.getByText('10:00 AM -')).toBeVisible();
    expect(d.getByTestId('badge')).toHaveTextContent('SCHEDULED');
    expect(d.getByTestId('dot')).toHaveAttribute('data-colour', 'dotOrange');
    expect(cards[3].querySelector('.gate-avatar__text')?.textContent).toBe('');
  });

  it("vehicles: the letter on the card's palette colour, dashes for a missing number", async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, driver_name: i === 1 ? '' : `d${i}` }));
    const cards = await listOf('Vehicles', 'vehicle', 'vehicles', rows);
    const colour = (i: number) => within(cards[i]).getByTestId('letter-avatar').getAttribute('data-colour');
    expect([colour(0), colour(3), colour(10), colour(11)]).toEqual([
      'red500',
      'yellow500',
      'yellow500',
      'red500',
    ]);
    expect(within(cards[0]).getByTestId('letter-avatar')).toHaveTextContent('D');
    expect(within(cards[1]).getByTestId('letter-avatar')).toHaveTextContent('');
    expect(within(cards[0]).getByText('-----')).toBeVisible();
  });

  it('couriers: the company, "---" for no receiver and "Not Received Yet"', async () => {
    const cards = await listOf('Couriers', 'courier', 'vehicles', [
      { id: 201, person_name: 'Ravi', company_name: 'DTDC' },
      { id: 202, person_name: 'Sam', first_name: 'Lakshmi', received_time: '2026-12-01 10:00:00' },
    ]);
    const [a, b] = cards.map((x) => within(x));
    expect(a.getByText('DTDC')).toBeVisible();
    expect(a.getByText('---')).toBeVisible();
    expect(a.getByText('Not Received Yet')).toBeVisible();
    expect(a.getByRole('button', { name: 'Actions for Ravi' })).toBeVisible();
    expect(b.getByText('2026-12-01 10:00:00')).toBeVisible();
    expect(b.queryByRole('button', { name: /^Actions/ })).toBeNull();
    expect(a.queryByTestId('dot')).toBeNull();
  });
});

describe('a first page that fails', () => {
  it.each([
    [
      'a 500 with a message',
      { status: 500, body: { Visitorss: [], totalCount: 0, message: 'List service down' } },
    ],
    ['a 200 whose body is null', { status: 200, body: null }],
  ])('%s draws no count, no empty picture and the red notice once', async (_, reply) => {
    await h.script({ method: 'GET', service: 'gate', path: 'visitors', ...reply });
    render(<GateApp />);
    act(() => {
      void navigatorKey.push(route('VisitorList', <VisitorList kind="Persons" newId="" subtabmenu="" />));
    });
    const notice = await screen.findByTestId('notice');
    expect(notice).toHaveTextContent(reply.body === null ? 'There was an issue' : 'List service down');
    expect(screen.getByTestId('count-line').textContent).toBe('Recent visitors : ');
    expect(screen.queryByRole('img', { name: 'No data found' })).toBeNull();
    expect(screen.queryAllByTestId('entry-card')).toHaveLength(0);
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
  });
});

describe('a long list', () => {
  // jsdom lays nothing out: the list is given a phone's height and each card one of 120 px.
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.tagName === 'UL' ? 640 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 120 : 0;
    });
    return () => vi.restoreAllMocks();
  });

  const queue = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      visitor_name: `Visitor ${i + 1}`,
      entry_type: 'usingQr',
      queue_status: null,
    }));

  it('a page of 10,000 rows draws only the cards near the screen; a card far down opens its menu', async () => {
    const cards = await listOf('Persons', 'visitors', 'Visitorss', queue(10_000));
    expect(cards.length).toBeGreaterThan(4);
    expect(cards.length).toBeLessThan(40);
    // The "More" row closes the list: the ten thousand cards and it.
    const list = screen.getByRole('list', { name: 'Visitors' });
    const more = within(list).getByRole('button', { name: 'More' }).closest('li')!;
    expect(more).toHaveAttribute('aria-posinset', '10001');
    expect(cards[0]).toHaveAttribute('aria-setsize', '10001');
    expect(cards[0]).toHaveAttribute('aria-posinset', '1');
    await nextFrame();
    act(() => {
      list.scrollTop = 130 * 7000;
      fireEvent.scroll(list);
    });
    expect(screen.queryByText('Visitor 1')).toBeNull();
    const far = screen.getByText('Visitor 7001').closest('li')!;
    expect(far).toHaveAttribute('aria-posinset', '7001');
    fireEvent.click(within(far).getByRole('button', { name: 'Actions for Visitor 7001' }));
    const menu = within(far).getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Approve', 'Reject']);
  });

  it('up to a hundred rows draws every card, with no place numbers', async () => {
    await listOf('Persons', 'visitors', 'Visitorss', queue(100));
    await waitFor(() => expect(screen.getAllByTestId('entry-card')).toHaveLength(100));
    const cards = screen.getAllByTestId('entry-card');
    expect(cards[99]).toHaveTextContent('Visitor 100');
    expect(cards[0]).not.toHaveAttribute('aria-setsize');
  });
});
