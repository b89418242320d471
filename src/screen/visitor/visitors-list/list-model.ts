import { safeFileName } from '#/platform/file-save';
import type { JsonObject } from '#/common/read';
import type { ListKind } from '#/screen/entries/entry-rules';
import {
  readCourierRecord,
  readVehicleRecord,
  readVisitorRecord,
  type CourierRecord,
  type VehicleRecord,
  type VisitorRecord,
} from '#/screen/entries/entry-records';
import { nextTask } from '#/common/next-task';

// The entry list's fixed tables and pure rules: the status tabs of each kind
// and the "type" they send, the sort rows, the date-range texts and the QR
// file name.

export interface TabSpec {
  key: string;
  /** The chip's label, trailing blanks kept. */
  label: string;
  /** The "type" the list query sends. */
  type: string;
}

/** The status tabs of each kind, left to right; the first is the default. */
export const TABS: Record<ListKind, readonly TabSpec[]> = {
  Persons: [
    { key: 'VisitorQueuelist', label: 'Queue ', type: 'queue' },
    { key: 'VisitorApproved', label: 'Approved ', type: '' },
    { key: 'VisitorGateIn', label: 'Gate In', type: 'gatein' },
    { key: 'VisitorSchedule', label: 'Schedule', type: 'schedule' },
    { key: 'checklistFailed', label: 'Checklist Failed ', type: 'checklist-failed' },
    { key: 'rejected', label: 'Rejected ', type: 'rejected' },
    { key: 'completed', label: 'Completed ', type: 'completed' },
  ],
  Vehicles: [
    { key: 'VehicleQueuelist', label: 'Queue ', type: 'queue' },
    { key: 'vehicleApproved', label: 'Approved ', type: '' },
    { key: 'VehicleGateIn', label: 'Gate In ', type: 'gatein' },
    { key: 'vehicleChecklistFailed', label: 'Checklist Failed ', type: 'checklist-failed' },
    { key: 'vehiclerejected', label: 'Rejected ', type: 'rejected' },
    { key: 'vehiclecompleted', label: 'Completed ', type: 'completed' },
  ],
  Couriers: [
    { key: 'courierApproved', label: 'Approved ', type: 'approved' },
    { key: 'CourierchecklistFailed', label: 'Checklist Failed ', type: 'checklist-failed' },
    { key: 'Courierrejected', label: 'Rejected ', type: 'rejected' },
    { key: 'Couriercompleted', label: 'Completed ', type: 'completed' },
  ],
};

/** The "type" of a tab key; a key the kind does not know gives its first tab's. */
export function typeForTab(kind: ListKind, key: string): string {
  const tabs = TABS[kind];
  return (tabs.find((t) => t.key === key) ?? tabs[0]).type;
}

export const KINDS: readonly ListKind[] = ['Persons', 'Vehicles', 'Couriers'];

export function isListKind(k: string): k is ListKind {
  return (KINDS as readonly string[]).includes(k);
}

/** The record a card of each kind draws. */
export interface EntryRecordOf {
  Persons: VisitorRecord;
  Vehicles: VehicleRecord;
  Couriers: CourierRecord;
}
export type EntryRecord = EntryRecordOf[ListKind];

const readers: { [K in ListKind]: (v: unknown) => EntryRecordOf[K] } = {
  Persons: readVisitorRecord,
  Vehicles: readVehicleRecord,
  Couriers: readCourierRecord,
};

/** One kind's loaded list. */
export interface EntryList {
  /** The rows as the service sent them (what the gate actions are given). */
  readonly rows: readonly JsonObject[];
  /** Each row read by its kind's reader, once, when its page came: what the cards draw. */
  readonly records: readonly EntryRecord[];
  page: number;
  totalCount: number;
  totalPages: number;
  loading: boolean;
  empty: boolean;
  /** A "More" page came back empty: no "More" until the rows are next replaced. */
  moreHidden: boolean;
  /** The total count came with a reply for the tab shown: until then no number is drawn. */
  counted: boolean;
}

export const newList = (): EntryList => ({
  rows: [],
  records: [],
  page: 0,
  totalCount: 0,
  totalPages: 0,
  loading: true,
  empty: false,
  moreHidden: false,
  counted: false,
});

/** Each row read by its kind's reader. */
export function readRows(kind: ListKind, rows: readonly JsonObject[]): EntryRecord[] {
  const read: (v: unknown) => EntryRecord = readers[kind];
  return rows.map((r) => read(r));
}

/** A page with more rows than this is read a slice at a time, each slice in a task of its own. */
export const READ_SLICE = 1_000;

/**
 * The records of a page's rows: read at once for a page of up to `READ_SLICE`
 * rows, else a slice at a time with a pause between slices, so that a page of
 * thousands of rows is not read in the one task that also parsed it.
 */
export function readPage(
  kind: ListKind,
  rows: readonly JsonObject[],
): EntryRecord[] | Promise<EntryRecord[]> {
  if (rows.length <= READ_SLICE) return readRows(kind, rows);
  return (async () => {
    const out: EntryRecord[] = [];
    for (let i = 0; i < rows.length; i += READ_SLICE) {
      await nextTask();
      out.push(...readRows(kind, rows.slice(i, i + READ_SLICE)));
    }
    return out;
  })();
}

/**
 * Puts a page's rows into a list, in place of its rows or (`append`) after
 * them, with their records (read here when not given): a drawing only reads
 * the records.
 */
export function putRows(
  l: EntryList,
  kind: ListKind,
  rows: readonly JsonObject[],
  append = false,
  records: readonly EntryRecord[] = readRows(kind, rows),
): void {
  const w = l as { rows: readonly JsonObject[]; records: readonly EntryRecord[] };
  w.rows = append ? [...l.rows, ...rows] : rows;
  w.records = append ? [...l.records, ...records] : records;
}

export const SEARCH_DEBOUNCE_MS = 500;
export const CHOOSE = '--Choose--';
export const RESET_LABEL = '--Select--';

export type SortLabel = 'Default' | 'Date(Newest)' | 'Date(Oldest)' | 'Name (Z to A)' | 'Name (A to Z)';
export const SORT_LABELS: readonly SortLabel[] = [
  'Default',
  'Date(Newest)',
  'Date(Oldest)',
  'Name (Z to A)',
  'Name (A to Z)',
];

const sortTable: Record<ListKind, string> = {
  Persons: 'gate_visitors',
  Vehicles: 'gate_vehicles',
  Couriers: 'gate_courier',
};
const nameColumn: Record<ListKind, string> = {
  Persons: 'visitor_name',
  Vehicles: 'driver_name',
  Couriers: 'person_name',
};

/** The sort a row sets: direction and column ("Default" keeps the column). */
export function sortFor(kind: ListKind, label: SortLabel): { sortBy: string; sortByField: string | null } {
  const t = sortTable[kind];
  switch (label) {
    case 'Default':
      return { sortBy: '', sortByField: null };
    case 'Date(Newest)':
      return { sortBy: 'desc', sortByField: `${t}.created_at` };
    case 'Date(Oldest)':
      return { sortBy: 'asc', sortByField: `${t}.created_at` };
    case 'Name (Z to A)':
      return { sortBy: 'desc', sortByField: `${t}.${nameColumn[kind]}` };
    case 'Name (A to Z)':
      return { sortBy: 'asc', sortByField: `${t}.${nameColumn[kind]}` };
  }
}

/** A picked day as "yyyy-MM-dd" (its local date). */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The from and to of picked days: the first day, and the second or the first again. */
export function rangeBounds(days: readonly Date[]): { from: string; to: string } | null {
  if (days.length === 0) return null;
  const from = dayText(days[0]);
  return { from, to: days.length > 1 ? dayText(days[1]) : from };
}

/** The text a range button shows for its days ("null" for none, which no button shows). */
export function rangeText(days: readonly Date[]): string {
  const b = rangeBounds(days);
  return b ? `${b.from} to ${b.to}` : 'null';
}

export type RangeName = 'created' | 'gateIn' | 'gateOut';
export type FilterName = 'location' | 'department' | 'status' | 'meetingType';

/** The QR code's file: "QR_" and the transaction id, kept to safe characters, as PNG. */
export function qrFileName(transactionId: string): string {
  return `${safeFileName(`QR_${transactionId}`, 'QR')}.png`;
}
