/*
 * Answers the dashboard's read requests from one seeded store, mostly by passing a section of it
 * through. The monthly and purpose replies add totals computed from the rows. Courier types are
 * not stored at all: courierTypesOf derives them from the distance between the asked month and
 * now, so the same period gives the same figures within a calendar month.
 */
import { ok, route } from '../core';
import { authed } from '../auth';
import { areaStore } from '../store';

// The dashboard's reads of the gate service: counts and trends per kind, the
// monthly series, today's attendance, overstays, visit purposes, courier
// status and types, and how entries came in.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The twelve months up to this one, oldest first, as "Mar 2024". */
function lastTwelveMonths(now = new Date()): string[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Date carries a month below zero into the year before: in March 2024 the first pass asks for
    // month 2 - 11 = -9, which is April 2023, and the last gives March 2024. Day 1 is used because
    // day 31 would spill over in a shorter month.
    const d = new Date(now.getFullYear(), now.getMonth() - 11 + i, 1);
    return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  });
}

/**
 * Kept as long as COURIER_COLOURS, since courierTypesOf picks name and colour by the same
 * position.
 */
const COURIER_TYPES = ['Documents', 'Parcels', 'Medical supplies', 'Electronics', 'Food delivery'];
/** The marks of the courier types: decimal and "0x" texts of ARGB colours. */
const COURIER_COLOURS = ['4281445731', '0xFF435B99', '0xFF9D4BF5', '4286767053', '0xFFF4A261'];

/**
 * The figures must agree by hand: courier status 41 + 16 = 57, entry 30 + 50 = 80, meeting 36 + 24
 * = 60. Number forms are mixed on purpose of the reply, as Percentage is a number for visitors and
 * the text '8.5' for vehicles. Each monthly series needs twelve values to line up with
 * lastTwelveMonths.
 */
function seed() {
  return {
    count: {
      visitors: {
        total: 248,
        Percentage: 12,
        differenceValue: 'more',
        Difference: 27,
        InTimeaverage: '01:45 hr',
      },
      vehicles: {
        total: 96,
        Percentage: '8.5',
        differenceValue: 'less',
        Difference: 9,
        InTimeaverage: '00:50 hr',
      },
      couriers: {
        total: 57,
        Percentage: 3,
        differenceValue: 'less',
        Difference: 2,
        InTimeaverage: '00:12 hr',
      },
    },
    monthly: {
      visitor: [12, 18, 15, 22, 30, 26, 28, 35, 31, 40, 38, 44],
      vehicle: [5, 7, 6, 9, 11, 10, 12, 9, 14, 13, 15, 12],
      courier: [3, 2, 4, 6, 5, 7, 6, 8, 7, 9, 8, 10],
    },
    today: {
      visitors: { Totalvisitor: 10, visitorGatein: 4, visitorGateout: 3, visitorAveragePerDay: 6 },
      vehicle: { Totalvehicle: 8, vehicleGatein: 5, vehicleGateout: 2, vehicleAveragePerDay: 3 },
      courier: { Totalcourier: 6, courierGatein: 2, courierGateout: 3, courierAveragePerDay: 2 },
    },
    incomers: { totalIncomer: 124, avgTimeDuration: '1.5', maxTimeDuration: '6.2', minTimeDuration: '0.3' },
    overstayed: {
      visitor_count: 3,
      visitor_last_update: 'Updated 10 mins ago',
      vehicle_count: 1,
      vehicle_last_update: 'Updated 25 mins ago',
      schedule_count: 5,
      schedule_last_update: 'Updated 2 mins ago',
    },
    courierStatus: { total: 57, received: 41, 'not-received': 16 },
    purposes: [
      ['Meeting', 32],
      ['Interview', 12],
      ['Delivery', 18],
      ['Maintenance', 9],
      ['Audit', 5],
      ['Training', 4],
    ] as [string, number][],
    entry: { total: 80, manual: 30, qr_code: 50 },
    meeting: { total: 60, schedule: 36, direct: 24 },
  };
}

const dashboard = areaStore(seed);

route(
  'GET',
  'gate',
  'dashboard/count',
  authed(() => ok({ success: true, count: dashboard.get().count })),
);

// The path itself begins with "/", unlike the other dashboard routes, so the slash is part of what
// must match.
route(
  'GET',
  'gate',
  '/dashboard/monthly/mobile',
  authed(() => {
    const m = dashboard.get().monthly;
    // Rows carry no month; they belong to the entries of period by position alone. The series is
    // fixed while period moves with the date.
    const rows = (xs: number[]) => xs.map((count) => ({ count }));
    // Starting from 0 keeps an empty series valid. The seeded visitor series adds up to 339 and
    // the courier one to 75.
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    return ok({
      success: true,
      period: lastTwelveMonths(),
      MonthlyAttandence: {
        visitor: rows(m.visitor),
        vehicle: rows(m.vehicle),
        courier: rows(m.courier),
        visitorCounts: sum(m.visitor),
        vehicleCounts: sum(m.vehicle),
        courierCounts: sum(m.courier),
      },
    });
  }),
);

route(
  'GET',
  'gate',
  'dashboard/today',
  authed(() => ok({ success: true, TodayAttandence: dashboard.get().today })),
);

route(
  'GET',
  'gate',
  'dashboard/incomers',
  authed(() => ok({ success: true, OverallIncomers: dashboard.get().incomers })),
);

route(
  'GET',
  'gate',
  'dashboard/overstayed_count',
  authed(() => ok({ success: true, count: dashboard.get().overstayed })),
);

route(
  'GET',
  'gate',
  'dashboard/courier_status_based_count',
  authed(() => ok({ success: true, count: dashboard.get().courierStatus })),
);

route(
  'GET',
  'gate',
  'dashboard/purpose_based_count',
  authed(() => {
    // The total is computed rather than stored, so it follows the rows: the six seeded purposes
    // give 80.
    const rows = dashboard.get().purposes;
    return ok({
      success: true,
      total: rows.reduce((a, [, c]) => a + c, 0),
      data: rows.map(([name, count]) => ({ name, count })),
    });
  }),
);

route(
  'GET',
  'gate',
  'dashboard/entry_based_count',
  authed(() => ok({ success: true, count: dashboard.get().entry })),
);

route(
  'GET',
  'gate',
  'dashboard/meeting_based_count',
  authed(() => ok({ success: true, count: dashboard.get().meeting })),
);

/** The courier types of a month ("yyyy-M"; "" is this month): counts and marks differ from month to month. */
export function courierTypesOf(period: string, now = new Date()) {
  // Accepts a month with one or two digits, so "2024-1" and "2024-01" mean the same. Text of any
  // other form counts as this month.
  const m = /^(\d{4})-(\d{1,2})$/.exec(period);
  // getMonth counts from 0, hence the + 1. Asked for "2024-1" in March 2024, this is 0 * 12 + (3 -
  // 1) = 2.
  const monthsBack = m ? (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2])) : 0;
  // The remainder of a negative number is negative in JavaScript, so a future month needs the
  // second step to give a valid index: -1 becomes -1 + 5 = 4.
  const shift = ((monthsBack % COURIER_TYPES.length) + COURIER_TYPES.length) % COURIER_TYPES.length;
  // Gives three to five types, never more than the list holds, so no name appears twice.
  const n = 3 + (shift % 3);
  // For monthsBack 2, shift is 2 and n is 5: the names start at "Medical supplies" and wrap round
  // to "Parcels", with counts 10, 6, 13, 9 and 5, which total 43. This month gives the first three
  // types with 4, 11 and 7, total 22.
  const data = Array.from({ length: n }, (_, i) => ({
    name: COURIER_TYPES[(i + shift) % COURIER_TYPES.length],
    count: 4 + ((i * 7 + monthsBack * 3) % 11),
    color: COURIER_COLOURS[(i + shift) % COURIER_COLOURS.length],
  }));
  return { success: true, total: data.reduce((a, r) => a + r.count, 0), data };
}

route(
  'GET',
  'gate',
  'dashboard/courier_type_based_count',
  authed((ctx) => ok(courierTypesOf(ctx.query.get('period') ?? ''))),
);
