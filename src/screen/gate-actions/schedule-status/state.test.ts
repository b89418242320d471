// @vitest-environment node
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import type { Harness } from '#/test/harness';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { notices, openedDetail, openedList, rowOf, settle, signedIn, stack } from '#/test/gate-action-hosts';
import { scheduleStatusFlowOf, type ScheduleStatusFlow } from './state';
import { scheduleStatusFromList } from './list-host';
import { scheduleStatusFromDetail } from './detail-host';

/**
 * Replaced before each test, and once more by the failure table's setUp, so the helpers below read
 * it when called rather than keeping a copy.
 */
let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});

const target = { method: 'POST', service: 'gate', path: 'visitors/schedulestatusupdate' } as const;
/**
 * The bodies as the raw text that was sent, so a comparison also covers the order of the keys and
 * whether an id is a number or a string.
 */
const posted = async () => (await h.log(target.path)).map((e) => e.body);

/**
 * Opens the dialog from a card without waiting for the returned promise. The flow has its host and
 * dialog before open() returns, and scheduleStatusFlowOf gives the same flow for the same screen,
 * so it can be used at once.
 */
async function fromCard(id = 46): Promise<{ f: ScheduleStatusFlow; list: VisitorListState }> {
  const list = await openedList();
  void scheduleStatusFromList(list, rowOf(list, id));
  return { f: scheduleStatusFlowOf(list), list };
}

/**
 * The id is a string here, as the detail screen holds it, while a card's row holds the number 46.
 */
async function fromDetail(id = '46') {
  const s = await openedDetail(id);
  void scheduleStatusFromDetail(s);
  return scheduleStatusFlowOf(s);
}

describe('the request', () => {
  // The last column is the start of the expected body: the id goes out in the type its screen
  // holds. The "in_time" of one blank is the empty date and the empty time joined by a space.
  it.each([
    ['card', () => fromCard().then((x) => x.f), '{"visitor_id":46,'],
    ['detail', () => fromDetail(), '{"visitor_id":"46",'],
  ] as const)('from the %s: untouched fields send "" and one blank', async (_, open, start) => {
    const f = await open();
    f.choose('Approved');
    await f.personUpdate();
    expect(await posted()).toEqual([`${start}"schedule_status":"Approved","remark":"","in_time":" "}`]);
  });

  it('remarks typed under "Reject" and a date under "Date Modification" go with any choice; "Pending" sends nothing', async () => {
    const { f } = await fromCard();
    // Still on "Pending", so this returns before posting; the first logged body further down is
    // therefore the approved one.
    await f.personUpdate();
    f.choose('Reject');
    f.scheduleRemarksController.text = 'Host away';
    f.choose('datemodi');
    f.scheduleDateController.text = '14-03-2025';
    f.choose('Approved');
    // A refusal is scripted because a success would empty the fields that are checked afterwards.
    await h.script({ ...target, status: 422, body: { status: false, message: 'Not allowed' } });
    await f.personUpdate();
    // The date's trailing blank is the separator before a time that was never picked.
    expect(JSON.parse((await posted())[0])).toEqual({
      visitor_id: 46,
      schedule_status: 'Approved',
      remark: 'Host away',
      in_time: '14-03-2025 ',
    });
    // A refusal keeps the dialog, its choice and its fields, ready for another try.
    expect([
      f.dialogOpen,
      f.scheduleStatus,
      f.scheduleUpdateLoading,
      f.scheduleRemarksController.text,
    ]).toEqual([true, 'Approved', false, 'Host away']);
    expect(notices()).toEqual([['Not allowed', 'failure']]);
  });

  it('a second tap or a new choice while the request runs sends nothing more', async () => {
    const { f } = await fromCard();
    // The delay keeps the first request running while the choice changes and the second tap comes.
    await h.script({ ...target, delayMs: 100, body: { status: true, message: 'Done' } });
    f.choose('Approved');
    const first = f.personUpdate();
    // This moves the radio mark only: the body of the running request was built when personUpdate
    // was called.
    f.choose('Reject');
    await f.personUpdate();
    await first;
    expect(await posted()).toHaveLength(1);
  });
});

describe('the fields between openings', () => {
  it('"Close" keeps them for the same visitor, another visitor starts empty; "Cancel" empties them', async () => {
    const { f, list } = await fromCard(46);
    f.choose('Reject');
    f.scheduleRemarksController.text = 'Host away';
    f.dismiss();
    // Closing resets the choice at once, though the remarks stay in their controller.
    expect([f.dialogOpen, f.scheduleStatus]).toEqual([false, 'Pending']);
    // The same id as the last opening, so open() leaves the draft alone.
    void scheduleStatusFromList(list, rowOf(list, 46));
    expect(f.scheduleRemarksController.text).toBe('Host away');
    f.dismiss();
    // 45 differs from the 46 the draft was kept for, so open() empties the fields before it shows
    // the dialog.
    void scheduleStatusFromList(list, rowOf(list, 45));
    expect(f.scheduleRemarksController.text).toBe('');
    f.scheduleTimeController.text = '4:05 PM';
    f.cancel();
    expect([f.dialogOpen, f.scheduleTimeController.text, f.scheduleStatus]).toEqual([false, '', 'Pending']);
  });

  it('the date picker runs from yesterday to the same day next year and writes "yyyy-MM-dd"', async () => {
    const { f } = await fromCard();
    // Months count from 0, so 11 is December: a "now" of 26 December 2026 gives 25 December 2026
    // as the first day and 26 December 2027 as the last.
    const picking = f.pickDate(new Date(2026, 11, 26, 10, 0));
    const picker = navigatorKey.top!;
    // The range is read from the props of the picker's element, as nothing is rendered in the node
    // environment.
    const { firstDate, lastDate, initialDate } = (picker.element as ReactElement<Record<string, Date>>).props;
    expect([firstDate, initialDate, lastDate].map((d) => d.toDateString())).toEqual([
      new Date(2026, 11, 25).toDateString(),
      new Date(2026, 11, 26).toDateString(),
      new Date(2027, 11, 26).toDateString(),
    ]);
    // Removing the route with a value stands for a confirmed pick; month 2 is March, hence
    // "2027-03-14".
    navigatorKey.removeRoute(picker, new Date(2027, 2, 14));
    await picking;
    expect(f.scheduleDateController.text).toBe('2027-03-14');
  });

  // The second row picks exactly the time the picker opened at, which must still be written over
  // "9:30 AM"; the third returns undefined, which leaves the old text.
  it.each([
    ['a new time', { hour: 16, minute: 5 }, '4:05 PM'],
    ['the opening time itself', { hour: 10, minute: 0 }, '10:00 AM'],
    ['a cancel', undefined, '9:30 AM'],
  ])('the time picker writes %s', async (_, picked, shown) => {
    const { f } = await fromCard();
    f.scheduleTimeController.text = '9:30 AM';
    const picking = f.pickTime(new Date(2026, 11, 26, 10, 0));
    expect(navigatorKey.top!.name).toBe('TimePicker');
    navigatorKey.removeRoute(navigatorKey.top!, picked);
    await picking;
    expect(f.scheduleTimeController.text).toBe(shown);
  });
});

describe('success', () => {
  it('a reply that arrives after "Close" still reloads the list from a card', async () => {
    const { f, list } = await fromCard();
    f.choose('Approved');
    await h.script({ ...target, delayMs: 60, body: { status: true, message: 'Updated' } });
    // Opening the list has already loaded visitors, so later loads are counted from here.
    const loads = (await h.log('visitors')).length;
    const sending = f.personUpdate();
    // Closing before the reply clears the flow's dialog, so the host's updated() gets undefined
    // and has no route to remove.
    f.dismiss();
    await sending;
    await settle();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorList']);
    expect((await h.log('visitors')).length).toBe(loads + 1);
    expect(list.lists.Persons.page).toBe(0);
  });

  it('a reply that arrives after "Close" on the detail reloads the record and opens the scheduled visits over it', async () => {
    const f = await fromDetail();
    f.choose('Approved');
    await h.script({ ...target, delayMs: 60, body: { status: true, message: 'Updated' } });
    // Counted before sending, so that the reload after the success and the one after the list ends
    // show up as one and two more.
    const loads = (await h.log('visitors/get/46')).length;
    const sending = f.personUpdate();
    f.dismiss();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView']);
    await sending;
    await settle();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView', 'VisitorList']);
    expect((await h.log('visitors/get/46')).length).toBe(loads + 1);
    // Ends the scheduled-visits list, which settles its popped promise; the detail screen is still
    // live, so the record loads again.
    navigatorKey.pop();
    await settle();
    expect((await h.log('visitors/get/46')).length).toBe(loads + 2);
  });

  it('a late success changes nothing on a detail screen that has left the stack', async () => {
    const f = await fromDetail();
    f.choose('Approved');
    await h.script({ ...target, delayMs: 60, body: { status: true, message: 'Updated' } });
    const loads = (await h.log('visitors/get/46')).length;
    const sending = f.personUpdate();
    f.dismiss();
    // With the dialog gone this pops the detail screen itself, so it is no longer live when the
    // reply comes and updated() is not called.
    navigatorKey.pop();
    await sending;
    await settle();
    expect(stack()).toEqual(['DashboardGateMobile']);
    expect((await h.log('visitors/get/46')).length).toBe(loads);
  });

  it('a 500 whose "status" is true is no success: red, the dialog stays', async () => {
    const { f } = await fromCard();
    f.choose('Approved');
    // The body alone would read as a success; the HTTP status has to outweigh it, and the reply's
    // own message is shown in red.
    await h.script({ ...target, status: 500, body: { status: true, message: 'Updated?' } });
    await f.personUpdate();
    await settle();
    expect([f.dialogOpen, f.scheduleStatus, notices()]).toEqual([
      true,
      'Approved',
      [['Updated?', 'failure']],
    ]);
  });

  it('from a card: the dialog closes and the visitors load again from page 0', async () => {
    const { f, list } = await fromCard();
    // A page other than 0, so that the "skip" of 0 below proves the list was taken back to its
    // start.
    list.lists.Persons.page = 2;
    f.scheduleRemarksController.text = 'Fine';
    f.choose('Approved');
    const loads = (await h.log('visitors')).length;
    await f.personUpdate();
    await settle();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorList']);
    // Keeps only the requests made after the update; exactly one is expected.
    const sent = (await h.log('visitors')).slice(loads);
    expect(sent.map((e) => new URLSearchParams(e.search).get('skip'))).toEqual(['0']);
    expect([f.scheduleStatus, f.scheduleRemarksController.text]).toEqual(['Pending', '']);
    expect(notices()).toEqual([['Schedule status updated successfully', 'success']]);
  });

  it("from the detail: the scheduled-visits list takes the dialog's place; the record loads now and when it ends", async () => {
    const f = await fromDetail();
    f.choose('Approved');
    await f.personUpdate();
    await settle();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView', 'VisitorList']);
    // One load from opening the screen and one from the success; the third follows when the list
    // is popped.
    expect((await h.log('visitors/get/46')).length).toBe(2);
    navigatorKey.pop();
    await settle();
    expect((await h.log('visitors/get/46')).length).toBe(3);
  });
});

/**
 * The notice expected for each kind of failure: the server's own message when a 500 carries one,
 * null for the kinds whose name starts with "read", else the general text.
 */
const red = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? null : REQUEST_FAILED;

for (const host of ['card', 'detail'] as const) {
  let f: ScheduleStatusFlow;
  failureTable(`the schedule status from the ${host}`, {
    target,
    // The table gets a fresh harness and flow for each run. A choice other than "Pending" is
    // needed, or personUpdate would return without sending.
    setUp: async () => {
      h = await signedIn();
      f = host === 'card' ? (await fromCard()).f : await fromDetail();
      f.choose('Reject');
      return h;
    },
    act: async () => {
      await f.personUpdate();
      await settle();
      return f;
    },
    acted: true,
    good: { body: { status: true, message: 'Updated' }, keys: ['status', 'message'] },
    busy: (x) => x.scheduleUpdateLoading,
    notice: red,
    // After a failure the dialog is still on top with its choice kept, so the user can submit
    // again.
    check: (x) => {
      expect([x.dialogOpen, x.scheduleStatus]).toEqual([true, 'Reject']);
      expect(stack().at(-1)).toBe('ScheduleStatus');
    },
  });
}
