// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { badgeText } from '#/screen/appBar';
import type { JsonObject } from '#/common/read';
import {
  StopRead,
  averagePerDay,
  axisLabel,
  axisTicks,
  cardFraction,
  chartRanges,
  figure,
  fraction,
  optionalInt,
  optionalList,
  optionalObject,
  parseColour,
  periodOptions,
  pieParts,
  readCountReply,
  readMonthlyReply,
  readTodayReply,
  requiredObject,
  ringFractions,
  seriesPoints,
  sizeFactor,
  todayLabel,
} from './dashboard-data';

describe('the month options', () => {
  // The current month counts as the first of the 24, so index 23 lies 23 months before January
  // 2024, at 2022-2. Months have no leading zero, which is the form getCourierTypes sends. Date's
  // own months count from 0.
  it('opened in January: this January first, December of last year second, February two years back last', () => {
    const o = periodOptions(new Date(2024, 0, 15));
    expect(o).toHaveLength(24);
    expect(o[0]).toEqual({ label: '2024-1', value: '2024-1' });
    expect(o[1].value).toBe('2023-12');
    expect(o[23].value).toBe('2022-2');
  });

  // Stepping back by changing only the month would fail here: 31 February 2024 rolls over to 2
  // March, so March would come twice and February would be lost.
  it('opened on the 31st: one calendar month a step', () => {
    const o = periodOptions(new Date(2024, 2, 31, 23, 59));
    expect(o.slice(0, 4).map((x) => x.value)).toEqual(['2024-3', '2024-2', '2024-1', '2023-12']);
  });

  it('writes today as "EEEE, MMM d"', () => {
    expect(todayLabel(new Date(2024, 2, 5))).toBe('Tuesday, Mar 5');
  });
});

// Numeric texts are added as numbers and the result is a whole number, rounded and not cut: 2 +
// 3.5 + 1 is 6.5 and gives 7, while 1.2 + 1.2 is 2.4 and gives 2. Values of other kinds add 0,
// even `true`, which plain conversion would make 1.
describe('the sum of the averages', () => {
  it.each([
    [2, 3, 4, 9],
    [3.0, 0, 0, 3],
    ['2', '3.5', 1, 7],
    [1.2, 1.2, 0, 2],
    ['x', null, undefined, 0],
    [{}, [], true, 0],
  ])('%j + %j + %j gives %i', (a, b, c, want) => {
    expect(
      averagePerDay({ visitorAveragePerDay: a }, { vehicleAveragePerDay: b }, { courierAveragePerDay: c }),
    ).toBe(want);
  });
});

// Zero gives no text at all, and from 10 up the text stays at "9+".
describe('the badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('%i notifications read %j', (n, want) => expect(badgeText(n)).toBe(want));
});

describe('the shares', () => {
  // The result stays within 0 to 1: 30 of 20 would be 1.5 and gives 1. A zero whole gives 0
  // instead of a division by zero.
  it.each([
    ['a quarter', 5, 20, 0.25],
    ['more than the whole is held to 1', 30, 20, 1],
    ['a negative part is held to 0', -3, 20, 0],
    ['a zero whole gives 0', 5, 0, 0],
    ['not a number gives 0', Number.NaN, 4, 0],
  ])('%s', (_n, part, whole, want) => expect(fraction(part, whole)).toBe(want));

  // The bar is Difference over total, so 25 of 100 gives 0.25 and 40 of 10 is held to 1. A
  // Difference of 3 with no total fills the bar, unlike fraction(), where a zero whole gives 0.
  it.each([
    [{}, 0],
    [{ total: 0, Difference: 0 }, 0],
    [{ total: 100, Difference: 25 }, 0.25],
    [{ Difference: 3 }, 1],
    [{ total: 10, Difference: 40 }, 1],
  ])('the kind-card bar of %j is %d', (summary, want) => expect(cardFraction(summary)).toBe(want));

  // The lower ring is in plus out over the total, the upper ring is in alone: 10, 4 and 3 give
  // 7/10 and 4/10. With 4, 3 and 3 the lower would be 6/4 and is held to 1, while the upper stays
  // 3/4.
  it.each([
    ['10, 4 in, 3 out', 10, 4, 3, 0.7, 0.4],
    ['no total', undefined, 4, 3, 0, 0],
    ['texts', '10', '5', '5', 1, 0.5],
    ['more in and out than the total', 4, 3, 3, 1, 0.75],
    ['not numbers', 'x', 'y', null, 0, 0],
  ])('the rings of %s', (_n, t, i, o, lower, upper) => {
    expect(ringFractions(t, i, o)).toEqual({ lower, upper });
  });

  // Values are percentages of the total, and a part of nothing is left out, so 3 of 3 gives one
  // part, which RingPie draws without a gap. 1 and 1 of 4 give 25 and 25; the ring shares its
  // circle between the values it gets, so they fill a half each.
  it.each([
    ['3 scheduled of 3: one closed ring', 3, 0, 3, [100]],
    ['1 and 1 of 4: two equal halves', 1, 1, 4, [25, 25]],
    ['a zero total: no part', 2, 1, 0, []],
    ['nothing: no part', undefined, undefined, undefined, []],
  ])('%s', (_n, first, second, total, want) => {
    expect(pieParts(first, second, total).map((p) => p.value)).toEqual(want);
  });
});

describe('the line chart', () => {
  // Each point's x is its place in the list. Three points end at x 2, but the axis still runs to
  // 11. The marks go up in fives and end with the top itself, here 12.
  it('counts 0, 3 and 12: y up to 12, labels "0.0", "5.0", "10.0", "12.0"', () => {
    const points = seriesPoints([{ count: 0 }, { count: 3 }, { count: 12 }]);
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 3 },
      { x: 2, y: 12 },
    ]);
    const { maxX, maxY } = chartRanges([points, [], []]);
    expect([maxX, maxY]).toEqual([11, 12]);
    expect(axisTicks(maxY).map(axisLabel)).toEqual(['0.0', '5.0', '10.0', '12.0']);
  });

  // A top that falls on a step is marked once, and a top below the first step gives just 0 and
  // itself.
  it.each([
    [0, [0]],
    [10, [0, 5, 10]],
    [4, [0, 4]],
  ])('marks for a top of %i', (top, want) => expect(axisTicks(top)).toEqual(want));

  // Fifteen points end at x 14, which passes the usual 11. With no points at all the top is 0.
  it('runs x past 11 for more than twelve points, and reads a missing count as 0', () => {
    const points = seriesPoints(Array.from({ length: 15 }, (_, i) => (i === 2 ? {} : { count: i })));
    expect(points[2].y).toBe(0);
    expect(chartRanges([points]).maxX).toBe(14);
    expect(chartRanges([[], [], []])).toEqual({ maxX: 11, maxY: 0 });
  });
});

// Decimal and 0x texts both give an unsigned 32-bit value: -1 becomes 0xffffffff, and the ninth
// hex digit of 0x1FF31AD63 falls away. Text that is not a whole number gives 0.
describe('the courier-type colour', () => {
  it.each([
    ['4281445731', 0xff31ad63],
    ['0xFF31AD63', 0xff31ad63],
    ['0xff435b99', 0xff435b99],
    ['-1', 0xffffffff],
    ['0x1FF31AD63', 0xff31ad63],
    ['green', 0],
    ['', 0],
    [undefined, 0],
    ['12.5', 0],
  ])('%j is %i', (text, want) => expect(parseColour(text)).toBe(want));
});

// The divisor changes at 600: 599 / 400 is 1.4975, but 600 / 1440 is about 0.417, so the factor
// drops sharply there.
describe('the size factor', () => {
  it.each([
    [599, 1.4975],
    [600, 600 / 1440],
    [360, 0.9],
  ])('at %i wide is %d', (w, want) => expect(sizeFactor(w)).toBeCloseTo(want, 6));
});

// An absent optional field gives its empty value: an object, a list or 0.
describe('reading a reply', () => {
  it.each([
    ['a required object', () => requiredObject({ a: {} }, 'a'), {}],
    ['an absent optional object', () => optionalObject({}, 'a'), {}],
    ['an absent optional list', () => optionalList({}, 'a'), []],
    ['an absent optional whole number', () => optionalInt({}, 'a'), 0],
  ])('%s gives its value', (_n, read, want) => expect(read()).toEqual(want));

  // A field that is present with the wrong kind throws, and null counts as present. Each read is
  // wrapped in a function so that expect can catch the throw.
  it.each([
    ['a required object absent', () => requiredObject({}, 'a')],
    ['a required object that is a list', () => requiredObject({ a: [] }, 'a')],
    ['an optional object that is null', () => optionalObject({ a: null }, 'a')],
    ['an optional list that is an object', () => optionalList({ a: {} }, 'a')],
    ['an optional whole number that is a text', () => optionalInt({ a: '3' }, 'a')],
    ['an optional whole number with a fraction', () => optionalInt({ a: 2.5 }, 'a')],
  ])('%s stops the read', (_n, read) => expect(read).toThrow(StopRead));
});

describe('the readers of the replies', () => {
  // A text must be a number as a whole, apart from spaces around it; "248z" is not cut down to
  // 248. Null, true and [3] are refused, though Number() would turn them into 0, 1 and 3.
  it.each<[unknown, number | undefined]>([
    [248, 248],
    ['96', 96],
    [' 8.5 ', 8.5],
    ['248z', undefined],
    ['12345%', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
  ])('the figure of %j is %j', (v, want) => expect(figure(v)).toBe(want));

  // The reply is refused as a whole when `count` or one of its three kinds is not an object.
  // Within a kind, only the unreadable field is dropped: total "10z" goes, while Percentage "12"
  // becomes 12. differenceValue is kept as text, so 5 becomes "5", and the unknown `extra` is left
  // out.
  it.each<[string, JsonObject, ReturnType<typeof readCountReply>]>([
    ['no count', {}, null],
    ['a count that is a list', { count: [] }, null],
    ['a kind missing', { count: { visitors: {}, vehicles: {} } }, null],
    ['a kind that is null', { count: { visitors: {}, vehicles: {}, couriers: null } }, null],
    [
      'wrong kinds left out',
      {
        count: {
          visitors: { total: '10z', Percentage: '12', differenceValue: 5, InTimeaverage: '2 hr', extra: 1 },
          vehicles: { total: 3, Difference: '1' },
          couriers: { total: {} },
        },
      },
      {
        visitors: { Percentage: 12, differenceValue: '5', InTimeaverage: '2 hr' },
        vehicles: { total: 3, Difference: 1 },
        couriers: {},
      },
    ],
  ])('the counts with %s', (_n, body, want) => expect(readCountReply(body)).toEqual(want));

  // A missing courier object refuses the whole reply. An unreadable average only drops out of the
  // sum: 2 and "4" give 6, with "3x" left out.
  it('today: the three objects required, the averages added from their figures only', () => {
    expect(readTodayReply({ TodayAttandence: { visitors: {}, vehicle: {} } })).toBeNull();
    const t = readTodayReply({
      TodayAttandence: {
        visitors: { Totalvisitor: '10', visitorAveragePerDay: 2 },
        vehicle: { vehicleAveragePerDay: '3x' },
        courier: { courierAveragePerDay: '4' },
      },
    });
    expect(t).toEqual({
      visitors: { Totalvisitor: 10, visitorAveragePerDay: 2 },
      vehicles: {},
      couriers: { courierAveragePerDay: 4 },
      averagePerDay: 6,
    });
  });

  // Null and "x" are removed from the series, but an object with an unreadable count stays as {},
  // which seriesPoints plots as 0. Among the periods null is removed and the number 2 becomes "2".
  it('the monthly series keep only objects, and the month labels only texts', () => {
    expect(
      readMonthlyReply({
        MonthlyAttandence: { visitor: [{ count: 1 }, null, 'x', { count: '2z' }], visitorCounts: '3' },
        period: ['Jan', null, 2],
      }),
    ).toEqual({
      attendance: { visitorCounts: 3 },
      periods: ['Jan', '2'],
      visitors: [{ count: 1 }, {}],
      vehicles: [],
      couriers: [],
    });
    // Unlike the counts and today's reply, a monthly reply of the wrong kinds gives empty parts
    // and not null.
    expect(readMonthlyReply({ MonthlyAttandence: 'x', period: {} })).toEqual({
      attendance: {},
      periods: [],
      visitors: [],
      vehicles: [],
      couriers: [],
    });
  });
});
