import { format, subMonths, startOfMonth } from 'date-fns';
import { isObject, type JsonObject } from '#/common/read';

// The dashboard's figures as plain functions: the month options, the date
// heading, the readers of the dashboard replies, and the shares, ranges,
// labels and colours the cards and charts draw.

export interface PeriodOption {
  label: string;
  value: string;
  [key: string]: unknown;
}

/** The 24 months from the month of `openedAt` back, each written "yyyy-M". */
export function periodOptions(openedAt: Date): PeriodOption[] {
  const first = startOfMonth(openedAt);
  return Array.from({ length: 24 }, (_, i) => {
    const t = format(subMonths(first, i), 'yyyy-M');
    return { label: t, value: t };
  });
}

/** Today as "EEEE, MMM d" ("Tuesday, Mar 5"). */
export function todayLabel(now: Date): string {
  return format(now, 'EEEE, MMM d');
}

/** A number, or a text that holds one; anything else is 0. */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The three averages per day added as numbers, rounded to a whole number. */
export function averagePerDay(visitors: JsonObject, vehicles: JsonObject, couriers: JsonObject): number {
  return Math.round(
    numeric(visitors.visitorAveragePerDay) +
      numeric(vehicles.vehicleAveragePerDay) +
      numeric(couriers.courierAveragePerDay),
  );
}

/** A share held to 0..1; a zero (or unreadable) denominator gives 0. */
export function fraction(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole === 0) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** The kind card's bar: `Difference` over `total` (over 1 when the total is absent or not above 0). */
export function cardFraction(summary: JsonObject): number {
  const total = numeric(summary.total);
  return fraction(numeric(summary.Difference), total > 0 ? total : 1);
}

export interface RingFractions {
  /** The lower ring: gate-in and gate-out over the total. */
  lower: number;
  /** The upper ring: gate-in over the total. */
  upper: number;
}

/** The two attendance rings of today's counts. */
export function ringFractions(total: unknown, gateIn: unknown, gateOut: unknown): RingFractions {
  const t = decimalOf(total);
  const i = decimalOf(gateIn);
  const o = decimalOf(gateOut);
  return { lower: fraction(i + o, t), upper: fraction(i, t) };
}

/** A value's text read as a decimal number; 0 when absent or not a number. */
export function decimalOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const n = Number(String(v));
  return String(v).trim() !== '' && Number.isFinite(n) ? n : 0;
}

export interface PiePart {
  value: number;
  colour: 'first' | 'second';
}

/** The drawn parts of a pie: each count over the total times 100; a part of 0 is left out. */
export function pieParts(first: unknown, second: unknown, total: unknown): PiePart[] {
  const t = numeric(total);
  const share = (c: unknown) => (t === 0 ? 0 : (numeric(c) / t) * 100);
  const parts: PiePart[] = [
    { value: share(first), colour: 'first' },
    { value: share(second), colour: 'second' },
  ];
  return parts.filter((p) => Number.isFinite(p.value) && p.value > 0);
}

/** The points of one series: (index, count). */
export function seriesPoints(rows: readonly unknown[]): { x: number; y: number }[] {
  return rows.map((r, i) => ({ x: i, y: decimalOf(isObject(r) ? r.count : undefined) }));
}

/** The chart's ranges: x from 0 to the larger of 11 and the points less one; y from 0 to the largest count. */
export function chartRanges(series: readonly { y: number }[][]): { maxX: number; maxY: number } {
  const longest = Math.max(0, ...series.map((s) => s.length));
  const maxY = Math.max(0, ...series.flat().map((p) => p.y));
  return { maxX: Math.max(11, longest - 1), maxY };
}

/** The left-axis marks: 0, every multiple of 5 within the range, and the top when it is not one. */
export function axisTicks(maxY: number): number[] {
  const ticks: number[] = [0];
  for (let v = 5; v <= maxY; v += 5) ticks.push(v);
  if (maxY > 0 && maxY % 5 !== 0) ticks.push(maxY);
  return ticks;
}

/** A left-axis label: the value with its fractional part ("5.0"). */
export function axisLabel(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * A courier type's colour: its text parsed as an integer (decimal, or
 * hexadecimal after "0x"), of which the low 32 bits are ARGB; a text that
 * does not parse gives 0 (transparent).
 */
export function parseColour(v: unknown): number {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '0';
  let n: bigint;
  try {
    if (/^[-+]?0[xX][0-9a-fA-F]+$/.test(t)) {
      const neg = t.startsWith('-');
      n = BigInt(t.replace(/^[-+]/, ''));
      if (neg) n = -n;
    } else if (/^[-+]?\d+$/.test(t)) n = BigInt(t);
    else return 0;
  } catch {
    return 0;
  }
  return Number(BigInt.asUintN(32, n));
}

/** The full dashboard's size factor: w / 400 below 600 wide, w / 1440 from 600 up. */
export function sizeFactor(width: number): number {
  return width < 600 ? width / 400 : width / 1440;
}

/** Whether a kind rose since last month. */
export function isRise(summary: JsonObject): boolean {
  return summary.differenceValue === 'more';
}

/** A figure as text: the value's text, or the fallback when it is absent. */
export function shown(v: unknown, fallback = '0'): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

// Readers of the dashboard replies -----------------------------------------------------------
//
// Each reply is read once, where it arrives, by a reader that keeps only the
// keys the screen draws and only with their kind: a figure that is no number
// ("248z", "12345%") or a text of another kind is left out, so it reads as
// missing; list elements that are not objects are dropped. A reply without
// the parts it needs gives null: the read failed.

/** A figure: a number, or a text that is wholly a decimal number; anything else is missing. */
export function figure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** A text shown as it comes: a text, or a number written as text; anything else is missing. */
function label(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** The named keys of `o` that have their kind: `figures` as numbers, `texts` as texts. */
export function pick(o: unknown, figures: readonly string[], texts: readonly string[] = []): JsonObject {
  const src = isObject(o) ? o : {};
  const out: JsonObject = {};
  for (const k of figures) {
    const f = figure(src[k]);
    if (f !== undefined) out[k] = f;
  }
  for (const k of texts) {
    const t = label(src[k]);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** The object elements of a list (a value that is no list reads as none), each read by `read`. */
function rows(v: unknown, read: (o: JsonObject) => JsonObject): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject).map(read) : [];
}

const KIND_FIGURES = ['total', 'Percentage', 'Difference'] as const;
const KIND_TEXTS = ['differenceValue', 'InTimeaverage'] as const;

export interface KindTriple {
  visitors: JsonObject;
  vehicles: JsonObject;
  couriers: JsonObject;
}

/** "dashboard/count": the three kind summaries, all required. */
export function readCountReply(b: JsonObject): KindTriple | null {
  const count = b.count;
  if (!isObject(count)) return null;
  const parts = [count.visitors, count.vehicles, count.couriers];
  if (!parts.every(isObject)) return null;
  const [visitors, vehicles, couriers] = parts.map((p) => pick(p, KIND_FIGURES, KIND_TEXTS));
  return { visitors, vehicles, couriers };
}

/** "dashboard/today": today's three objects (all required) and the average per day. */
export function readTodayReply(b: JsonObject): (KindTriple & { averagePerDay: number }) | null {
  const today = b.TodayAttandence;
  if (!isObject(today)) return null;
  const parts = [today.visitors, today.vehicle, today.courier];
  if (!parts.every(isObject)) return null;
  const keys = (kind: string) => [`Total${kind}`, `${kind}Gatein`, `${kind}Gateout`, `${kind}AveragePerDay`];
  const visitors = pick(parts[0], keys('visitor'));
  const vehicles = pick(parts[1], keys('vehicle'));
  const couriers = pick(parts[2], keys('courier'));
  return { visitors, vehicles, couriers, averagePerDay: averagePerDay(visitors, vehicles, couriers) };
}

export interface MonthlyReply {
  attendance: JsonObject;
  periods: string[];
  visitors: JsonObject[];
  vehicles: JsonObject[];
  couriers: JsonObject[];
}

/** "/dashboard/monthly/mobile": the three series, their totals and the month labels. */
export function readMonthlyReply(b: JsonObject): MonthlyReply {
  const m = isObject(b.MonthlyAttandence) ? b.MonthlyAttandence : {};
  const series = (v: unknown) => rows(v, (r) => pick(r, ['count']));
  return {
    attendance: pick(m, ['visitorCounts', 'vehicleCounts', 'courierCounts']),
    periods: (Array.isArray(b.period) ? b.period : []).map(label).filter((p) => p !== undefined),
    visitors: series(m.visitor),
    vehicles: series(m.vehicle),
    couriers: series(m.courier),
  };
}

/** "dashboard/incomers": `OverallIncomers`, required. */
export function readIncomersReply(b: JsonObject): JsonObject | null {
  if (!isObject(b.OverallIncomers)) return null;
  return pick(b.OverallIncomers, ['totalIncomer'], ['avgTimeDuration', 'maxTimeDuration', 'minTimeDuration']);
}

/** The `count` object of the count replies, with its figures (and texts); {} when absent. */
export function readCounts(b: JsonObject, figures: readonly string[], texts: readonly string[] = []) {
  return pick(b.count, figures, texts);
}

export const OVERSTAY_FIGURES = ['visitor_count', 'vehicle_count', 'schedule_count'] as const;
export const OVERSTAY_TEXTS = ['visitor_last_update', 'vehicle_last_update', 'schedule_last_update'] as const;

/** A reply of a total and its rows (the visit purposes, the courier types). */
export function readRowsReply(
  b: JsonObject,
  texts: readonly string[],
): { total: number; rows: JsonObject[] } {
  return { total: figure(b.total) ?? 0, rows: rows(b.data, (r) => pick(r, ['count'], texts)) };
}

/** Thrown by a reader at a required key that is absent, or a key present with the wrong kind. */
export class StopRead extends Error {
  constructor(readonly key: string) {
    super(`dashboard read stopped at ${key}`);
  }
}

/** A required object. */
export function requiredObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new StopRead(key);
  return v;
}

/** An object that defaults to {} when absent; present with another kind it stops the read. */
export function optionalObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (v === undefined) return {};
  if (!isObject(v)) throw new StopRead(key);
  return v;
}

/** A list that defaults to [] when absent; present with another kind it stops the read. */
export function optionalList(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new StopRead(key);
  return v;
}

/** An integer that defaults to 0 when absent; present with another kind it stops the read. */
export function optionalInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new StopRead(key);
  return v;
}

/** The objects of a list (other elements read as {}). */
export function objects(v: unknown[]): JsonObject[] {
  return v.map((x) => (isObject(x) ? x : {}));
}
