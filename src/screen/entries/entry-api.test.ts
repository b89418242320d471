// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankQuery } from '#/test/visitor-list';
import { listAddress, readListPage, type ListQuery } from './entry-api';

/**
 * Rows below spread this query and override single fields, so their expected addresses depend on
 * blankQuery holding page 0 and empty texts. The type stays "queue" unless a row replaces it.
 */
const empty: ListQuery = { ...blankQuery, type: 'queue' };

describe('the list query', () => {
  // Whole strings are compared, so a key that moves or is dropped when empty fails the row. Page 2
  // gives skip=20 (2 * 10). The Vehicles row sets meetingType yet expects no meeting_type key, and
  // the Couriers row expects its gate-out dates under the received-time keys. In the last row the
  // "&" of the search must arrive as %26, or it would start a second "type" key.
  it.each([
    [
      'Persons',
      empty,
      'visitors?limit=10&skip=0&search=&meeting_type=&from_gate_in=&to_gate_in=&from_gate_out=&to_gate_out=&department_id=&location_id=&fromCreatedDate=&toCreatedDate=&status=&sortByField=&sortBy=&type=queue',
    ],
    [
      'Vehicles',
      { ...empty, page: 2, type: '', meetingType: 'Direct' },
      'vehicle?limit=10&skip=20&search=&from_gate_in=&to_gate_in=&from_gate_out=&to_gate_out=&department_id=&location_id=&fromCreatedDate=&toCreatedDate=&status=&sortByField=&sortBy=&type=',
    ],
    [
      'Couriers',
      { ...empty, type: 'approved', fromGateOut: '2026-12-01', toGateOut: '2026-12-02' },
      'courier?limit=10&skip=0&search=&from_gate_in=&to_gate_in=&fromReceivedTime=2026-12-01&toReceivedTime=2026-12-02&department_id=&location_id=&fromCreatedDate=&toCreatedDate=&status=&sortByField=&sortBy=&type=approved',
    ],
    [
      'Persons',
      {
        ...empty,
        page: 1,
        search: 'a&type=x #1',
        status: 'Gate Out',
        sortByField: 'gate_visitors.created_at',
        sortBy: 'desc',
        departmentId: '12',
        locationId: '3',
      },
      'visitors?limit=10&skip=10&search=a%26type%3Dx%20%231&meeting_type=&from_gate_in=&to_gate_in=&from_gate_out=&to_gate_out=&department_id=12&location_id=3&fromCreatedDate=&toCreatedDate=&status=Gate%20Out&sortByField=gate_visitors.created_at&sortBy=desc&type=queue',
    ],
  ] as const)('%s %o', (kind, q, want) => {
    expect(listAddress(kind, q)).toBe(want);
  });
});

describe('a list reply', () => {
  // The last tuple element is totalCount, totalPages, loginId and the number of rows. Counts must
  // be JSON integers, so '37' and 1.5 both become 0, while a bad loginId becomes null. In the
  // vehicles row the 7 is dropped from three elements, leaving 2, and the list under "Visitorss"
  // is ignored.
  it.each([
    [
      'a full visitors page',
      'Persons',
      { totalCount: 37, totalPages: 4, loginId: 2, Visitorss: [{ id: 1 }] },
      [37, 4, 2, 1],
    ],
    ['nothing read', 'Persons', {}, [0, 0, null, 0]],
    [
      'wrong kinds',
      'Persons',
      { totalCount: '37', totalPages: 1.5, loginId: '2', Visitorss: { id: 1 } },
      [0, 0, null, 0],
    ],
    [
      'vehicles under "vehicles"',
      'Vehicles',
      { totalCount: 3, Visitorss: [{}], vehicles: [{}, 7, {}] },
      [3, 0, null, 2],
    ],
    ['couriers under "vehicles" too', 'Couriers', { vehicles: [{}], loginId: 5 }, [0, 0, 5, 1]],
  ] as const)('%s', (_, kind, body, [count, pages, login, rows]) => {
    // The const assertion gives each body its own narrow readonly type; the cast widens it for the
    // reader and changes nothing at run time.
    const p = readListPage(kind, body as Record<string, unknown>);
    expect([p.totalCount, p.totalPages, p.loginId, p.rows.length]).toEqual([count, pages, login, rows]);
  });
});
