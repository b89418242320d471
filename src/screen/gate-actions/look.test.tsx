/*
 * Opens the gate-action popups from an entry list in the rendered app and checks their pictures,
 * hints and card lines. The tests share one path: open a list, render the app, call the list's
 * opener for a row, let the loads settle, then look inside the popup that `popup` finds by name.
 * Replies that a test scripts must be in place before the opener runs, since opening starts the
 * loads. Pictures are compared by address through `picture`, which gives "no picture" where none
 * is found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GateApp } from '#/app/gate-app';
import { installScreens } from '#/app/routes';
import type { Harness } from '#/test/harness';
import { seedVehicles } from '../../../standin/entries-seed';
import { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { pushedOver } from '#/test/hosts';
import { queueApprove } from './queue/list-host';
import { scheduleStatusFromList } from './schedule-status/list-host';
import { scheduledGateInFromList } from './scheduled-gate-in/list-host';
import { openedList, rowOf, settle as settleFor, signedIn } from '#/test/gate-action-hosts';
import { PICTURE, addressOf } from '#/test/pictures';

// What the gate-action dialogs and sheets draw: their pictures, captions and
// the lines of the entry's card, as the guard sees them.

let h: Harness;
// The harness is made anew for each test, so replies scripted in one test are not held in the `h`
// of the next.
beforeEach(async () => {
  h = await signedIn();
  installScreens({}, { LoginGate: () => <p>login</p> });
});

/**
 * The wait runs inside `act`, so state changes made by finished loads are drawn before the next
 * line reads the page.
 */
const settle = () => act(() => settleFor(40));
/** The open dialog or sheet of that name, once drawn. */
async function popup(name: string): Promise<HTMLElement> {
  // The query is a function because `waitFor` has to look again on each try; an element looked up
  // once would stay null.
  const find = () => document.querySelector<HTMLElement>(`[data-popup="${name}"]`);
  await waitFor(() => expect(find()).not.toBeNull());
  return find()!;
}
/** The address of the picture `selector` finds ("img" in it stands for an image or an icon). */
const picture = (scope: HTMLElement, selector: string) =>
  addressOf(scope.querySelector(selector.replaceAll('img', `:is(${PICTURE})`))) ?? 'no picture';

describe('the scheduled gate-in dialog', () => {
  it('hints a range answer with "Enter here.."', async () => {
    // The gate's rules ask for the check list but no one-time password, and the "Range" criterion
    // makes the check a text box instead of a choice.
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'get_checklist/47/Visitor',
        body: { success: true, suggestionlist: [{ id: 2, checkname: 'Temperature', creteria: 'Range' }] },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'getGateInfo',
        body: { success: true, gate_details: { otp_mandatory: false, checklist_mandatory: true } },
      },
    );
    const list = await openedList();
    render(<GateApp />);
    act(() => void scheduledGateInFromList(list, rowOf(list, 47)));
    await settle();
    const d = await popup('ScheduledGateIn');
    // The check list comes after a step that can be skipped; its text box takes its accessible
    // name from "checkname".
    await userEvent.click(within(d).getByRole('button', { name: 'Skip' }));
    expect(within(d).getByRole('textbox', { name: 'Temperature' })).toHaveAttribute(
      'placeholder',
      'Enter here..',
    );
  });

  it('draws the pictures its steps name', async () => {
    // A "Boolean" check is answered with a button, so a single "No" is enough to fail the whole
    // list.
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'get_checklist/47/Visitor',
        body: { success: true, suggestionlist: [{ id: 1, checkname: 'Helmet', creteria: 'Boolean' }] },
      },
      {
        method: 'POST',
        service: 'gate',
        path: 'getGateInfo',
        body: { success: true, gate_details: { otp_mandatory: false, checklist_mandatory: true } },
      },
    );
    const list = await openedList();
    render(<GateApp />);
    act(() => void scheduledGateInFromList(list, rowOf(list, 47)));
    await settle();
    const d = await popup('ScheduledGateIn');
    // The order matters: "Skip" leads to the check list, "No" fails its one check, and "Submit"
    // brings up the "Check list failed?" part read below.
    await userEvent.click(within(d).getByRole('button', { name: 'Skip' }));
    await userEvent.click(within(d).getByRole('button', { name: 'No' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Submit' }));
    await settle();
    const pending = within(d).getByRole('region', { name: 'Check list failed?' });
    // The title and close pictures are looked up in the whole dialog, the other two in the failed
    // part alone. There the width of 16 tells the check mark from the larger person picture.
    expect([
      picture(d, '.gate-sgi__title img'),
      picture(within(d).getAllByRole('button', { name: 'Close' })[0], 'img'),
      picture(pending, '.gate-ef-dashed-card > img'),
      picture(pending, 'img[width="16"]'),
    ]).toEqual([
      '/assets/svg/checklistValue.svg',
      '/assets/svg/close_ic.svg',
      '/assets/png/person_template.png',
      '/assets/png/check-mark.png',
    ]);
  });
});

describe('the schedule status dialog', () => {
  it('draws the information picture on "Pending" and the close picture on "Close"', async () => {
    const list = await openedList();
    render(<GateApp />);
    act(() => void scheduleStatusFromList(list, rowOf(list, 46)));
    await settle();
    const d = await popup('ScheduleStatus');
    // The first selector needs the information block to be drawn, so an entry in another status
    // would give "no picture" here.
    expect([
      picture(d, '.gate-sched__info img'),
      picture(within(d).getByRole('button', { name: 'Close' }), 'img'),
    ]).toEqual(['/assets/svg/info-scheduled-popup.svg', '/assets/svg/close-qr-popup.svg']);
  });
});

describe('the gate-in approval sheet', () => {
  it('"Add item" is a button with a plus picture; the avatar holds the initials of the name alone', async () => {
    const list = await openedList('VisitorQueuelist');
    render(<GateApp />);
    // The name is blanked on a copy of the row. The name line then falls back to "-", but the
    // avatar must stay empty and not take that dash as an initial.
    act(() => void queueApprove(list, { ...rowOf(list, 30), visitor_name: null }, 'Persons'));
    await settle();
    const sheet = await popup('QueueApproval');
    await userEvent.click(within(sheet).getByRole('tab', { name: 'Items' }));
    const add = within(sheet).getByRole('button', { name: 'Add item' });
    // The exact text shows that the plus is drawn as a picture and is not a character in the
    // label.
    expect([add.textContent, picture(add, 'img')]).toEqual(['Add item', '/assets/svg/plus-blue.svg']);
    expect([
      sheet.querySelector('.gate-queue-avatar')?.textContent,
      sheet.querySelector('.gate-queue-name')?.textContent,
    ]).toEqual(['', '-']);
  });

  it('hints a range answer with "Enter here.."', async () => {
    const list = await openedList('VisitorQueuelist');
    render(<GateApp />);
    // No check list is scripted in this test; the "Temperature" check comes with the replies
    // already set up for entry 30.
    act(() => void queueApprove(list, rowOf(list, 30), 'Persons'));
    await settle();
    const sheet = await popup('QueueApproval');
    expect(within(sheet).getByRole('textbox', { name: 'Temperature' })).toHaveAttribute(
      'placeholder',
      'Enter here..',
    );
  });

  /** A queue list of the kind and the card row of entry `id` on it. */
  async function queued(kind: 'Persons' | 'Vehicles', id: number) {
    // Visitors have a helper that opens their queue. For vehicles the list state is built here
    // with its own kind and queue tab, and pushed over the dashboard.
    if (kind === 'Persons') {
      const list = await openedList('VisitorQueuelist');
      return { list, row: rowOf(list, id) };
    }
    const list = pushedOver(
      'DashboardGateMobile',
      'VisitorList',
      new VisitorListState({ kind, newId: '', subtabmenu: 'VehicleQueuelist' }),
    );
    // The row is a shallow copy of the seeded record, so setting a field on it leaves the seed's
    // object alone. The `!` holds as long as the seed has a vehicle with this id, such as 111.
    return { list, row: { ...seedVehicles().find((e) => e.record.id === id)!.record } };
  }

  // The initials take the first letter of both words: "Naveen Das" gives "ND" and "Arjun Raman"
  // gives "AR".
  it.each([
    ['a visitor', 'Persons', 30, 'Naveen Das', 'ND', '9840010030'],
    ['a vehicle', 'Vehicles', 111, 'Arjun Raman', 'AR', '9841010111'],
  ] as const)(
    "%s's card shows its name, initials and the number its record carries",
    async (_, kind, id, name, initials, phone) => {
      const { list, row } = await queued(kind, id);
      render(<GateApp />);
      // The kind must match the list the row came from, so the same value goes to `queued` and to
      // the opener.
      act(() => void queueApprove(list, row, kind));
      await settle();
      const sheet = await popup('QueueApproval');
      expect([
        sheet.querySelector('.gate-queue-name')?.textContent,
        sheet.querySelector('.gate-queue-avatar')?.textContent,
        sheet.querySelector('.gate-queue-pill span')?.textContent,
      ]).toEqual([name, initials, phone]);
    },
  );
});
