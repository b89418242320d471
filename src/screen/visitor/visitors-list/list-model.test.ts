// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { qrFileName, rangeBounds, rangeText, sortFor, typeForTab } from './list-model';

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
