// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readCourierRecord, readVehicleRecord, readVisitorRecord } from './entry-records';
import {
  avatarColour,
  checklistBadge,
  legibleOn,
  meetingBadge,
  menuButtonShown,
  popupFor,
  triggerShown,
  vehicleDot,
  vehicleMenu,
  visitorDot,
  visitorMenu,
  type CardContext,
  type CardPopup,
  type KindRecord,
  type ListKind,
  type MenuEntry,
} from './entry-rules';

/**
 * The loginId 12 is the one named by the "mine" record below, which makes this user the
 * responsible person there. The contexts that follow spread this one and change just the rights or
 * the user they are about.
 */
const both: CardContext = {
  loginId: 12,
  gateOutPermission: true,
  generateQrPermission: false,
  scheduleStatusPermission: false,
};
const qrOnly: CardContext = { ...both, gateOutPermission: false, generateQrPermission: true };
const none: CardContext = { ...both, gateOutPermission: false };
/**
 * Stands for a reply without a usable user id, which readLoginId reports as 0. Even a pending
 * record with a responsible person then shows no trigger.
 */
const noUser: CardContext = { ...both, loginId: 0 };
const mine = { responsible_person: '12' };
const out = { out_time: '2026-12-01 16:00:00' };

/**
 * Rows go through the real readers, so the rules see normalised values: a responsible_person of 12
 * arrives as '12', and missing times arrive as null.
 */
const read = (kind: ListKind, raw: Record<string, unknown>) =>
  kind === 'Persons'
    ? readVisitorRecord(raw)
    : kind === 'Vehicles'
      ? readVehicleRecord(raw)
      : readCourierRecord(raw);

// kind, tab, record, context, trigger shown, popup opened
const cases: [ListKind, string, Record<string, unknown>, CardContext, boolean, CardPopup][] = [
  ['Persons', 'VisitorApproved', {}, both, true, 'visitor-menu'],
  ['Persons', 'VisitorSchedule', {}, qrOnly, true, 'visitor-menu'],
  ['Persons', 'VisitorGateIn', out, both, false, 'visitor-menu'],
  ['Persons', 'VisitorGateIn', {}, none, false, 'visitor-menu'],
  ['Persons', 'VisitorQueuelist', { entry_type: 'usingQr' }, none, true, 'queue'],
  ['Persons', 'VisitorQueuelist', { entry_type: 'usingQr', queue_status: 'Approved' }, both, false, 'queue'],
  ['Persons', 'VisitorQueuelist', {}, both, false, 'queue'],
  ['Persons', 'checklistFailed', { check_list_status: 'pending', ...mine }, none, true, 'failed-check'],
  [
    'Persons',
    'checklistFailed',
    { check_list_status: 'pending', responsible_person: 12 },
    none,
    true,
    'failed-check',
  ],
  [
    'Persons',
    'checklistFailed',
    { check_list_status: 'pending', responsible_person: '12a' },
    both,
    false,
    'visitor-menu',
  ],
  ['Persons', 'checklistFailed', { check_list_status: 'pending', ...mine }, noUser, false, 'visitor-menu'],
  ['Persons', 'checklistFailed', { check_list_status: 'approved' }, none, true, 'visitor-menu'],
  ['Persons', 'checklistFailed', { check_list_status: 'approve', ...out }, both, false, 'visitor-menu'],
  ['Persons', 'checklistFailed', { check_list_status: 'reject', ...mine }, both, false, 'visitor-menu'],
  ['Persons', 'rejected', {}, both, false, 'visitor-menu'],
  ['Persons', 'completed', {}, both, false, 'visitor-menu'],
  ['Vehicles', 'vehicleApproved', {}, qrOnly, true, 'vehicle-menu'],
  ['Vehicles', 'VehicleGateIn', out, both, false, 'vehicle-menu'],
  ['Vehicles', 'VehicleQueuelist', { queue_status: 'Approved' }, none, true, 'queue'],
  ['Vehicles', 'VehicleQueuelist', {}, none, true, 'queue'],
  ['Vehicles', 'VehicleQueuelist', { queue_status: 'Rejected' }, both, false, 'queue'],
  [
    'Vehicles',
    'vehicleChecklistFailed',
    { check_list_status: 'pending', ...mine },
    none,
    true,
    'failed-check',
  ],
  ['Vehicles', 'vehicleChecklistFailed', { check_list_status: 'pending' }, both, false, 'none'],
  [
    'Vehicles',
    'vehicleChecklistFailed',
    { check_list_status: 'approve', ...out },
    none,
    true,
    'vehicle-menu',
  ],
  ['Vehicles', 'vehicleChecklistFailed', { check_list_status: 'reject' }, both, false, 'none'],
  ['Vehicles', 'vehiclerejected', {}, both, false, 'vehicle-menu'],
  [
    'Couriers',
    'CourierchecklistFailed',
    { check_list_status: 'pending', ...mine },
    none,
    true,
    'failed-check',
  ],
  ['Couriers', 'CourierchecklistFailed', { check_list_status: 'pending' }, both, false, 'none'],
  ['Couriers', 'CourierchecklistFailed', { check_list_status: 'approved' }, none, true, 'courier-control'],
  [
    'Couriers',
    'CourierchecklistFailed',
    { check_list_status: 'approve', received_time: 'x' },
    both,
    false,
    'none',
  ],
  ['Couriers', 'Courierrejected', {}, both, false, 'courier-control'],
  ['Couriers', 'courierApproved', {}, none, true, 'courier-control'],
  ['Couriers', 'Couriercompleted', {}, none, true, 'courier-control'],
  ['Couriers', 'Couriercompleted', { received_time: '10:00' }, both, false, 'none'],
];

describe('card triggers and popups', () => {
  // Trigger and popup are separate answers and need not agree: a visitor who has gone out shows no
  // trigger, yet the popup is still 'visitor-menu'. On the failed-check tabs a pending record
  // opens 'failed-check' for its responsible person, even without the gate-out right. For others a
  // visitor falls back to the menu, while a vehicle or courier gets 'none'.
  it.each(cases)('%s on %s, %j (%o): trigger %s, popup %s', (kind, tab, raw, ctx, shown, popup) => {
    const r = read(kind, raw);
    expect([triggerShown(kind, tab, r, ctx), popupFor(kind, tab, r, ctx)]).toEqual([shown, popup]);
  });
});

/**
 * Pairs each record with its kind in one tagged value. Testing kind in the condition narrows its
 * type in each branch, so the compiler ties it to the matching reader's result.
 */
const kindRecord = (kind: ListKind, raw: Record<string, unknown>): KindRecord =>
  kind === 'Persons'
    ? { kind, r: readVisitorRecord(raw) }
    : kind === 'Vehicles'
      ? { kind, r: readVehicleRecord(raw) }
      : { kind, r: readCourierRecord(raw) };

/**
 * A scheduled visit still waiting for a decision. Its one possible menu entry is the status
 * change, so the button depends on scheduleStatusPermission.
 */
const pendingScheduled = { meeting_type: 'Schedule', schedule_status: 'Pending' };
const statusRight: CardContext = { ...both, scheduleStatusPermission: true };
const inside = { in_time: '2026-12-01 09:00:00' };

// kind, tab, record, context, menu button shown
const buttons: [ListKind, string, Record<string, unknown>, CardContext, boolean][] = [
  ['Persons', 'VisitorSchedule', pendingScheduled, both, false],
  ['Persons', 'VisitorSchedule', pendingScheduled, statusRight, true],
  ['Persons', 'VisitorApproved', {}, qrOnly, false],
  ['Persons', 'VisitorGateIn', inside, both, true],
  ['Persons', 'VisitorGateIn', inside, qrOnly, true],
  ['Persons', 'VisitorQueuelist', { entry_type: 'usingQr' }, none, true],
  ['Persons', 'checklistFailed', { check_list_status: 'pending', ...mine }, none, true],
  ['Persons', 'checklistFailed', { check_list_status: 'approved', ...inside }, none, false],
  ['Vehicles', 'vehicleApproved', {}, qrOnly, false],
  ['Vehicles', 'vehicleApproved', inside, qrOnly, true],
  ['Vehicles', 'vehicleApproved', { is_check_passed: 'true' }, qrOnly, true],
  ['Vehicles', 'vehicleChecklistFailed', { check_list_status: 'pending' }, both, false],
  ['Vehicles', 'VehicleQueuelist', {}, none, true],
  ['Couriers', 'courierApproved', {}, none, true],
  ['Couriers', 'Couriercompleted', { received_time: '10:00' }, both, false],
];

describe('the card menu button', () => {
  // The button is stricter than triggerShown. An approved visitor with no in_time passes the
  // trigger for qrOnly, but the menu would hold no entry, so no button is expected; once in_time
  // is set, 'show-qr' gives it one. Popups that are not menus, such as the queue, keep their
  // button without any of the permissions.
  it.each(buttons)('%s on %s, %j (%o): shown %s', (kind, tab, raw, ctx, shown) => {
    expect(menuButtonShown(kindRecord(kind, raw), tab, ctx)).toBe(shown);
  });
});

describe('dots and badges', () => {
  // Going out turns the dot red for a 'Direct' visitor but leaves a 'Schedule' visitor orange. A
  // record without a meeting type is treated like a scheduled one.
  it.each([
    [{ meeting_type: 'Direct' }, 'dotGreen'],
    [{ meeting_type: 'Direct', ...out }, 'errorRed'],
    [{ meeting_type: 'Schedule', ...out }, 'dotOrange'],
    [{}, 'dotOrange'],
  ])('visitor %j: %s', (raw, dot) => {
    expect(visitorDot(readVisitorRecord(raw))).toBe(dot);
  });

  it('a vehicle is green until it has gone out', () => {
    expect([vehicleDot(readVehicleRecord({})), vehicleDot(readVehicleRecord(out))]).toEqual([
      'dotGreen',
      'errorRed',
    ]);
  });

  // The comparison is case-sensitive: 'approve' and 'approved' both count, but 'Approved' with a
  // capital falls through to PENDING, as does null.
  it.each([
    ['approve', 'APPROVED', 'badgeGreen'],
    ['approved', 'APPROVED', 'badgeGreen'],
    ['Approved', 'PENDING', 'badgeYellow'],
    ['reject', 'REJECTED', 'errorRed'],
    ['rejected', 'REJECTED', 'errorRed'],
    [null, 'PENDING', 'badgeYellow'],
  ])('check-list status %j: %s', (status, text, background) => {
    expect(checklistBadge(status)).toEqual({ text, background });
  });

  // A visitor without a meeting type gets the SCHEDULED badge, in line with the orange dot above.
  it.each([
    ['Direct', 'CURRENT', 'currentYellow'],
    ['Schedule', 'SCHEDULED', 'scheduledPurple'],
    [null, 'SCHEDULED', 'scheduledPurple'],
  ])('meeting type %j: %s', (t, text, background) => {
    expect(meetingBadge(t)).toEqual({ text, background });
  });

  // The palette has 11 entries and holds yellow500 twice, at indexes 3 and 10. Index 11 wraps to
  // 0, and 1000 % 11 is 10, so card 1000 is yellow as well. Adding or removing a palette entry
  // shifts these results.
  it('card i takes palette colour i mod 11: the 12th is red like the first, the 4th and 11th yellow', () => {
    expect([
      avatarColour(0),
      avatarColour(11),
      avatarColour(3),
      avatarColour(10),
      avatarColour(1000),
    ]).toEqual(['red500', 'red500', 'yellow500', 'yellow500', avatarColour(1000 % 11)]);
  });

  // Pins both outcomes: black on the yellows and cyan, white on the darker purple and indigo. The
  // const assertion keeps the colour names as literal types instead of plain strings.
  it.each([
    ['scheduledPurple', 'white'],
    ['badgeYellow', 'black'],
    ['currentYellow', 'black'],
    ['indigo500', 'white'],
    ['cyan500', 'black'],
  ] as const)('text on %s is %s', (bg, want) => {
    expect(legibleOn(bg)).toBe(want);
  });
});

describe('card action menus', () => {
  // The flags carry no loginId: the menu functions are called with permissions alone, and who is
  // responsible plays no part in these rows.
  const all = { gateOutPermission: true, generateQrPermission: true, scheduleStatusPermission: true };
  const noGateOut = { ...all, gateOutPermission: false };
  const noSchedule = { ...all, scheduleStatusPermission: false };
  const inside = { in_time: '2026-12-01 09:00:00' };
  // Without a schedule_status this is incomplete on purpose; rows add one, because 'Pending',
  // 'Approved' and 'Reject' lead to different entries.
  const scheduled = { meeting_type: 'Schedule' };
  // kind, record, flags, entries in order
  const menus: [ListKind, Record<string, unknown>, typeof all, MenuEntry[]][] = [
    ['Persons', { ...inside, meeting_type: 'Direct' }, all, ['show-qr', 'gate-out']],
    ['Persons', { ...inside, meeting_type: 'Direct', schedule_status: 'Reject' }, all, ['show-qr']],
    ['Persons', { ...inside, out_time: '2026-12-01 12:00:00' }, all, []],
    ['Persons', { ...inside }, noGateOut, ['show-qr']],
    ['Persons', { ...inside }, { ...all, generateQrPermission: false }, ['gate-out']],
    ['Persons', { ...scheduled, schedule_status: 'Pending' }, all, ['schedule-status']],
    ['Persons', { ...scheduled, schedule_status: 'Pending' }, noSchedule, []],
    ['Persons', { ...scheduled, schedule_status: 'Approved' }, all, ['gate-in-code']],
    [
      'Persons',
      { ...scheduled, schedule_status: 'Reject', check_list_status: 'approve' },
      all,
      ['gate-in-approved'],
    ],
    ['Persons', { meeting_type: 'Direct', is_check_passed: 'true' }, all, ['gate-in-approved']],
    ['Persons', { meeting_type: 'Direct', is_check_passed: true }, all, []],
    ['Persons', { entry_type: 'usingQr', queue_status: 'Approved' }, all, ['gate-in-approved']],
    [
      'Persons',
      { ...scheduled, schedule_status: 'Approved', entry_type: 'usingQr', queue_status: 'Approved' },
      all,
      ['gate-in-code', 'gate-in-approved'],
    ],
    ['Persons', { ...scheduled, schedule_status: 'approved' }, all, ['schedule-status']],
    ['Vehicles', { ...inside }, all, ['show-qr', 'gate-out']],
    ['Vehicles', { ...inside }, noGateOut, ['show-qr']],
    ['Vehicles', { check_list_status: 'approve', is_check_passed: 'false' }, all, ['gate-in-approved']],
    ['Vehicles', { is_check_passed: 'true' }, all, ['gate-in-approved']],
    ['Vehicles', { check_list_status: 'approve' }, all, []],
    ['Vehicles', { ...inside, is_check_passed: 'true' }, all, ['show-qr', 'gate-out']],
  ];
  // Once in_time is set, the rows offer QR and gate-out, and a visitor's out_time empties the
  // menu. Gate-in entries can add up: a scheduled 'Approved' visit that also has an approved QR
  // queue entry offers 'gate-in-code' and then 'gate-in-approved'. Lower-case 'approved' is not
  // recognised and still offers 'schedule-status'. The boolean is_check_passed gives nothing,
  // since the list reader turns it into "". For vehicles, 'approve' counts together with the text
  // 'false', not on its own.
  it.each(menus)('%s %j offers its entries in order', (kind, raw, flags, want) => {
    // The table holds Persons and Vehicles rows, so whatever is not a vehicle is read as a
    // visitor. A Couriers row would compile but be tested with the wrong reader.
    const got =
      kind === 'Vehicles'
        ? vehicleMenu(readVehicleRecord(raw), flags)
        : visitorMenu(readVisitorRecord(raw), flags);
    // Array equality covers order as well as content, so swapping two entries in a menu fails the
    // row.
    expect(got).toEqual(want);
  });
});
