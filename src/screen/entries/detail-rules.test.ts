// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  chooseVehicleAction,
  chooseVisitorAction,
  isVehicleEligibleForProcessing,
  isVisitorEligibleForProcessing,
  qrShown,
  vehicleTabs,
  visitorTabs,
  type DetailRights,
} from './detail-rules';
import { readVehicleDetail, readVisitorDetail } from './entry-records';

/**
 * With both rights given, the outcome depends on the record and the loginId alone; the cases with
 * rights withheld have their own tests.
 */
const all: DetailRights = { gateOut: true, scheduleStatus: true };
const none: DetailRights = { gateOut: false, scheduleStatus: false };
const IN = { in_time: '2026-12-01 09:00:00' };
/**
 * A visitor who has left still has an in_time, so OUT builds on IN. The gate-out rules therefore
 * have to look at out_time as well.
 */
const OUT = { ...IN, out_time: '2026-12-01 17:00:00' };
const schedule = { meeting_type: 'Schedule' };
const direct = { meeting_type: 'Direct' };
/**
 * Visitor rule 7 and vehicle rule 2 both need exactly this pair, with a JSON false. Cases add the
 * responsible person, and IN where the visitor or vehicle is inside.
 */
const pending = { check_list_status: 'pending', is_check_passed: false };

// The rule numbers in the case names are the return values of visitorRule, where the first match
// wins. A refused scheduled visit has no rule of its own: outside it ends at rule 8, and inside
// the 'Reject' also blocks rule 9, which gives 0. Both come out as 'none'. Rule 6 looks at neither
// time, so a self-registered entry without a queue status stays at 'queue' even with in_time and
// out_time set.
describe('the visitor action', () => {
  // [case, record, loginId, action, room]
  it.each([
    [
      'rule 1: a pending scheduled visit',
      { ...schedule, schedule_status: 'Pending' },
      2,
      'schedule-status',
      true,
    ],
    ['rule 1: no schedule status at all', { ...schedule }, 2, 'schedule-status', true],
    [
      'rule 2: an approved scheduled visit',
      { ...schedule, schedule_status: 'Approved' },
      2,
      'gate-in-code',
      true,
    ],
    ['a refused scheduled visit', { ...schedule, schedule_status: 'Reject' }, 2, 'none', false],
    [
      'a refused scheduled visit, inside',
      { ...schedule, schedule_status: 'Reject', ...IN },
      2,
      'none',
      false,
    ],
    [
      'rule 3 before rule 2',
      { ...schedule, schedule_status: 'Approved', check_list_status: 'approve' },
      2,
      'gate-in-approved',
      true,
    ],
    [
      'rule 4: a direct visitor whose checks passed',
      { ...direct, is_check_passed: true },
      2,
      'gate-in-approved',
      true,
    ],
    [
      'rule 4 needs the JSON true, not the text "true"',
      { ...direct, is_check_passed: 'true' },
      2,
      'none',
      false,
    ],
    [
      'rule 4: a refused queue',
      { ...direct, is_check_passed: true, queue_status: 'Rejected' },
      2,
      'none',
      false,
    ],
    [
      'rule 5: self-registered, approved and passed',
      { entry_type: 'usingQr', queue_status: 'Approved', is_check_passed: true },
      2,
      'gate-in-approved',
      true,
    ],
    ['rule 6: self-registered, waiting', { ...direct, entry_type: 'usingQr' }, 2, 'queue', true],
    ['rule 6 also inside', { entry_type: 'usingQr', ...OUT }, 2, 'queue', true],
    ['self-registered, rejected', { entry_type: 'usingQr', queue_status: 'Rejected' }, 2, 'none', false],
    [
      'rule 7: the responsible person ("7" for 7)',
      { ...pending, responsible_person: '7' },
      7,
      'failed-check',
      true,
    ],
    ['rule 7: another person ("8" for 7)', { ...pending, responsible_person: '8' }, 7, 'none', false],
    [
      'rule 7: another person inside keeps the room',
      { ...pending, responsible_person: '8', ...IN },
      7,
      'none',
      true,
    ],
    ['rule 7: no loginId', { ...pending, responsible_person: '7' }, 0, 'none', false],
    ['rule 7: a number that is not whole', { ...pending, responsible_person: '7.0' }, 7, 'none', false],
    [
      'rule 7 needs the JSON false',
      { check_list_status: 'pending', is_check_passed: 'false', responsible_person: '7' },
      7,
      'none',
      false,
    ],
    ['rule 8: not inside', { ...direct }, 2, 'none', false],
    ['rule 9: inside', { ...direct, ...IN }, 2, 'gate-out', true],
    ['gone out', { ...direct, ...OUT }, 2, 'none', false],
    ['the empty record', {}, 2, 'none', false],
  ])('%s', (_, raw, loginId, action, room) => {
    const r = readVisitorDetail(raw);
    expect(chooseVisitorAction(r, loginId, all)).toBe(action);
    // The room is checked apart from the action because the two can differ. With
    // responsible_person '8', loginId 7 and only in_time set, rule 7 matches but offers 'none';
    // the room then follows the gate-out conditions, which hold, so it is true. Without in_time
    // the same record gives false.
    expect(isVisitorEligibleForProcessing(r, loginId, all)).toBe(room);
  });

  // These cases run with no rights and loginId 7. Rules 1 and 9 fall back to 'none' and lose their
  // room too. The third case has room when the gate-out right is given, so its false comes from
  // the right alone. Rule 4 asks for no right and keeps both.
  it.each([
    ['"Update schedule status" without its right', { ...schedule }, 'none', false],
    ['"Gate Out" without its right', { ...direct, ...IN }, 'none', false],
    [
      'a pending check list of another person, inside, without the gate-out right',
      { ...pending, responsible_person: '8', ...IN },
      'none',
      false,
    ],
    ['a gate-in, which needs no right', { ...direct, is_check_passed: true }, 'gate-in-approved', true],
  ])('a right missing: %s', (_, raw, action, room) => {
    const r = readVisitorDetail(raw);
    // Comparing both results as one pair shows the action and the room together when a case fails.
    expect([chooseVisitorAction(r, 7, none), isVisitorEligibleForProcessing(r, 7, none)]).toEqual([
      action,
      room,
    ]);
  });
});

describe('the vehicle action', () => {
  // The numbers here are those of vehicleRule, which differ from the visitor's. Rule 1 comes
  // before the check list, so a waiting self-registered vehicle gets 'queue' even when the
  // signed-in user is the responsible person. Rule 3 takes either a passed check, or an 'approve'
  // with a JSON false; an 'approve' without any pass mark meets neither half and ends at rule 4
  // with 'none'.
  it.each([
    [
      'rule 1: self-registered, waiting, whatever its check list',
      { entry_type: 'usingQr', ...pending, responsible_person: '7' },
      7,
      'queue',
      true,
    ],
    [
      'self-registered, rejected, not inside',
      { entry_type: 'usingQr', queue_status: 'Rejected' },
      7,
      'none',
      false,
    ],
    ['rule 2: the responsible person', { ...pending, responsible_person: '7' }, 7, 'failed-check', true],
    ['rule 2: another person', { ...pending, responsible_person: '8' }, 7, 'none', false],
    [
      'rule 2: another person inside keeps the room',
      { ...pending, responsible_person: '8', ...IN },
      7,
      'none',
      true,
    ],
    ['rule 2: no loginId', { ...pending, responsible_person: '7' }, 0, 'none', false],
    [
      'rule 3: approved check list, failed checks',
      { check_list_status: 'approve', is_check_passed: false },
      7,
      'gate-in-approved',
      true,
    ],
    ['approved check list, no pass mark', { check_list_status: 'approve' }, 7, 'none', false],
    [
      'rule 3: passed, whatever the check list',
      { check_list_status: 'reject', is_check_passed: true },
      7,
      'gate-in-approved',
      true,
    ],
    ['rule 3 needs the JSON true', { is_check_passed: 'true' }, 7, 'none', false],
    ['rule 3: a refused queue', { is_check_passed: true, queue_status: 'Rejected' }, 7, 'none', false],
    ['rule 5: inside', { ...IN }, 7, 'gate-out', true],
    ['gone out', { ...OUT }, 7, 'none', false],
    ['the empty record', {}, 7, 'none', false],
  ])('%s', (_, raw, loginId, action, room) => {
    const r = readVehicleDetail(raw);
    expect(chooseVehicleAction(r, loginId, all)).toBe(action);
    // For another person's pending check list, the room comes from running vehicleRule again with
    // check_list_status set to null. Inside, that gives rule 5 and, with the gate-out right, true;
    // outside, it gives rule 4 and false.
    expect(isVehicleEligibleForProcessing(r, loginId, all)).toBe(room);
  });

  // The record matches rule 5, where the room simply follows the action, so withholding the right
  // removes both.
  it('"Gate out" needs its right, also for the room', () => {
    const r = readVehicleDetail({ ...IN });
    expect([chooseVehicleAction(r, 7, none), isVehicleEligibleForProcessing(r, 7, none)]).toEqual([
      'none',
      false,
    ]);
  });
});

describe('the tabs', () => {
  // The counts stand in the order guests, items, history, and only whether they are above 0
  // matters. A record without a check list status keeps the QR tab; 'pending' and 'reject' drop
  // it. The key 'Guests' has a capital, unlike the others.
  it.each([
    ['nothing but the record', {}, [0, 0, 0], ['details', 'qr']],
    ['a pending check list', { check_list_status: 'pending' }, [0, 0, 0], ['details']],
    [
      'a rejected check list, with lists',
      { check_list_status: 'reject' },
      [1, 1, 1],
      ['details', 'Guests', 'items', 'history'],
    ],
    [
      'every list',
      { check_list_status: 'approve' },
      [2, 1, 4],
      ['details', 'qr', 'Guests', 'items', 'history'],
    ],
  ])('a visitor with %s', (_, raw, [guests, items, history], keys) => {
    expect(visitorTabs(readVisitorDetail(raw), { guests, items, history }).map((t) => t.key)).toEqual(keys);
  });

  // vehicleTabs calls visitorTabs with guests set to 0, so the order and captions come from there.
  // The empty record has no check list status, which is why the QR tab is among the four.
  it('a vehicle has no guests tab, and the captions read as shown', () => {
    expect(vehicleTabs(readVehicleDetail({}), { items: 1, history: 1 }).map((t) => t.caption)).toEqual([
      'Details',
      'QR code',
      'Items',
      'History',
    ]);
  });

  // Whether the QR tab exists depends on the check list, but whether it shows the code depends on
  // entry_type and queue_status. A self-registered entry needs 'Approved'; waiting and rejected
  // ones both give false.
  it.each([
    [{}, true],
    [{ entry_type: 'usingQr' }, false],
    [{ entry_type: 'usingQr', queue_status: 'Rejected' }, false],
    [{ entry_type: 'usingQr', queue_status: 'Approved' }, true],
  ])('the QR tab of %j shows the code: %s', (raw, want) => {
    expect(qrShown(readVisitorDetail(raw))).toBe(want);
  });
});
