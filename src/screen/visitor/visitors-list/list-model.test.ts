// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ListKind } from '#/screen/entries/entry-rules';
import {
  newList,
  putRows,
  qrFileName,
  rangeBounds,
  rangeText,
  READ_SLICE,
  readPage,
  readRows,
  sortFor,
  typeForTab,
} from './list-model';

describe('tabs', () => {
  it.each([
    ['Persons', 'VisitorQueuelist', 'queue'],
    ['Persons', 'VisitorApproved', ''],
    ['Persons', 'checklistFailed', 'checklist-failed'],
    ['Persons', 'VehicleGateIn', 'queue'],
    ['Vehicles', 'VehicleGateIn', 'gatein'],
    ['Vehicles', 'vehicleApproved', ''],
    ['Vehicles', 'VisitorSchedule', 'queue'],
    ['Couriers', 'courierApproved', 'approved'],
    ['Couriers', '', 'approved'],
    ['Couriers', 'Couriercompleted', 'completed'],
  ] as const)('%s tab %j sends type %j', (kind, key, type) => {
    expect(typeForTab(kind, key)).toBe(type);
  });
});

describe('sort rows', () => {
  it.each([
    ['Persons', 'Default', '', null],
    ['Persons', 'Date(Newest)', 'desc', 'gate_visitors.created_at'],
    ['Vehicles', 'Date(Oldest)', 'asc', 'gate_vehicles.created_at'],
    ['Couriers', 'Name (Z to A)', 'desc', 'gate_courier.person_name'],
    ['Persons', 'Name (A to Z)', 'asc', 'gate_visitors.visitor_name'],
    ['Vehicles', 'Name (A to Z)', 'asc', 'gate_vehicles.driver_name'],
  ] as const)('%s %s: %j %j', (kind, label, sortBy, sortByField) => {
    expect(sortFor(kind, label)).toEqual({ sortBy, sortByField });
  });
});

describe('range texts', () => {
  it.each([
    [[], null, 'null'],
    [[new Date(2024, 2, 1)], { from: '2024-03-01', to: '2024-03-01' }, '2024-03-01 to 2024-03-01'],
    [
      [new Date(2024, 2, 1, 15, 30), new Date(2024, 2, 7)],
      { from: '2024-03-01', to: '2024-03-07' },
      '2024-03-01 to 2024-03-07',
    ],
  ])('%j', (days, bounds, text) => {
    expect(rangeBounds(days)).toEqual(bounds);
    expect(rangeText(days)).toBe(text);
  });
});

describe('the QR file name', () => {
  it.each([
    ['TX5', 'QR_TX5.png'],
    ['../x', 'QR_.._x.png'],
    ['a/b\\c', 'QR_a_b_c.png'],
    ['', 'QR_.png'],
  ])('%j gives %j', (tid, name) => {
    expect(qrFileName(tid)).toBe(name);
    expect(qrFileName(tid)).not.toMatch(/[/\\]/);
  });
});

describe('the rows of a list and their records', () => {
  // Each row is read by its kind's reader: the name key of another kind reads as missing.
  it.each<[ListKind, string, string]>([
    ['Persons', 'visitor_name', 'Asha'],
    ['Vehicles', 'driver_name', 'Ravi'],
    ['Couriers', 'person_name', 'Meena'],
  ])("%s: each row read once when put, by the kind's reader", (kind, key, name) => {
    const l = newList();
    const rows = [
      { id: 1, [key]: name },
      { id: 2, visitor_name: 7, driver_name: null, person_name: [] },
    ];
    putRows(l, kind, rows);
    expect(l.rows).toBe(rows);
    const names = l.records.map((r) =>
      'visitor_name' in r ? r.visitor_name : 'driver_name' in r ? r.driver_name : r.person_name,
    );
    expect(names).toEqual([name, '']);
    expect(l.records.map((r) => r.raw)).toEqual(rows);
  });

  it('appends a page after the rows that stand, keeping their records as they were read; a put replaces both', () => {
    const l = newList();
    putRows(l, 'Persons', [{ id: 1, visitor_name: 'A' }]);
    const first = l.records[0];
    putRows(l, 'Persons', [{ id: 2, visitor_name: 'B' }], true);
    expect(l.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(l.records[0]).toBe(first);
    expect(l.records.map((r) => r.raw.id)).toEqual([1, 2]);
    putRows(l, 'Persons', []);
    expect([l.rows, l.records]).toEqual([[], []]);
  });
});

describe('reading a page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, vehicle_number: `KA ${i}` }));

  it('reads a page of up to a slice at once', () => {
    const read = readPage('Vehicles', rows(READ_SLICE));
    expect(Array.isArray(read)).toBe(true);
    expect((read as ReturnType<typeof readRows>).length).toBe(READ_SLICE);
  });

  it('reads a longer page a slice per task, each row once, in order', async () => {
    const page = rows(READ_SLICE * 2 + 1);
    const read = readPage('Vehicles', page);
    expect(read).toBeInstanceOf(Promise);
    const records = await read;
    expect(records).toEqual(readRows('Vehicles', page));
    expect(records.map((r) => r.raw)).toEqual(page);
  });
});
