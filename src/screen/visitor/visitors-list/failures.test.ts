// @vitest-environment jsdom: the scanner reads a video element
import { expect, vi } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { expectedNotice, failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import { settled, type Harness } from '#/test/harness';
import { firstQuery, moreQuery, opened, settle, signedIn } from '#/test/visitor-list';
import type { VisitorListProps, VisitorListState } from './state';

// The entry list's requests through the ways a reply goes wrong.

/** Opens the list with the connection up, then puts the row's connection back. */
async function openedOnline(harness: Harness, props: Partial<VisitorListProps> = {}) {
  const off = !harness.platform.reachability.reachable;
  harness.offline(false);
  const s = await opened(props);
  harness.offline(off);
  return s;
}

failureTable('a tapped "More"', {
  target: { method: 'GET', service: 'gate', path: moreQuery },
  setUp: signedIn,
  act: async (harness) => {
    const s = await openedOnline(harness);
    await s.loadNextPage();
    return s;
  },
  good: {
    body: { totalCount: 30, totalPages: 3, loginId: 2, Visitorss: [{ id: 1 }] },
    keys: ['totalCount', 'totalPages', 'Visitorss'],
  },
  acted: true,
  busy: (s) => s.visitorsLoading,
  check: (s, kind) => {
    expect(s.visitors, kind).toHaveLength(10);
    if (kind === 'read keys missing') expect([s.visitorTotalCount, s.moreShown]).toEqual([0, false]);
    else if (!kind.startsWith('read'))
      expect([s.visitorTotalCount, s.visitorPage, s.moreShown]).toEqual([30, 0, true]);
  },
});

failureTable('the first page', {
  target: { method: 'GET', service: 'gate', path: firstQuery },
  setUp: signedIn,
  act: async () => {
    const s = await opened();
    await settled();
    return s;
  },
  acted: false,
  busy: (s) => s.visitorsLoading,
  check: (s) => {
    // No count, no empty picture and no rows from a failed reply.
    expect([s.visitors, s.lists.Persons.counted, s.lists.Persons.empty, s.moreShown]).toEqual([
      [],
      false,
      false,
      false,
    ]);
  },
});

let refreshed: VisitorListState;

failureTable('a tapped "Refresh"', {
  target: { method: 'GET', service: 'gate', path: firstQuery },
  setUp: async () => {
    const harness = await signedIn();
    refreshed = await opened();
    await refreshed.loadNextPage();
    return harness;
  },
  act: async () => {
    await refreshed.refresh();
    return refreshed;
  },
  good: {
    body: { totalCount: 30, totalPages: 3, loginId: 2, Visitorss: [{ id: 1 }] },
    keys: ['totalCount', 'totalPages', 'Visitorss'],
  },
  acted: true,
  busy: (s) => s.visitorsLoading,
  check: (s, kind) => {
    if (kind.startsWith('read')) return;
    expect([s.visitors.length, s.visitorTotalCount, s.visitorPage, s.lists.Persons.empty]).toEqual([
      20,
      30,
      1,
      false,
    ]);
  },
});

for (const [kind, path, key, rows] of [
  ['Persons', 'visitors/get/5', 'visitor', 'visitors'],
  ['Vehicles', 'vehicle/get/105', 'vehicle', 'vehicles'],
] as const) {
  failureTable(`the ${key} record of the QR popup`, {
    target: { method: 'GET', service: 'gate', path },
    setUp: signedIn,
    act: async () => {
      const s = await opened({ kind, newId: path.split('/').pop()! });
      await settled();
      return s;
    },
    good: { body: { status: true, [key]: { id: 5, transaction_id: 'TX5' } }, keys: ['status', key] },
    acted: false,
    check: (s, kind) => {
      expect(navigatorKey.routes.map((r) => r.name)).not.toContain('QrPopup');
      if (kind !== 'no connection') expect(s[rows]).toHaveLength(10);
    },
  });
}

failureTable('the QR look-up', {
  target: { method: 'GET', service: 'gate', path: '/scan' },
  setUp: signedIn,
  act: async (harness) => {
    const s = await openedOnline(harness);
    const off = !harness.platform.reachability.reachable;
    harness.offline(false);
    void s.scanner();
    await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('Scanner'));
    await s.startScanner(document.createElement('video'));
    harness.offline(off);
    s.onScanReport(['TX 9']);
    await settle();
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    return s;
  },
  good: { body: { success: true, Data: { type: 'Visitor', id: 9 } }, keys: ['success', 'Data'] },
  acted: true,
  busy: (s) => s.scanHandled || s.scanTaken,
  notice: (kind: FailureKind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
  check: () => {
    expect(navigatorKey.top!.name).toBe('Scanner');
  },
});

const transportNotice = (kind: FailureKind) =>
  kind === 'a 500 with a message' || kind.startsWith('read') ? null : expectedNotice(kind);

for (const [title, service, path, options] of [
  ['the department choices', 'app', 'get_department', 'departmentOptions'],
  ['the location choices', 'asset', 'getLocation', 'locationOptions'],
  ['the meeting persons', 'gate', 'get_meeting_person', 'meetingPersonList'],
] as const) {
  failureTable(title, {
    target: { method: 'GET', service, path },
    setUp: signedIn,
    act: async () => {
      const s = await opened();
      await settled();
      return s;
    },
    good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
    acted: false,
    notice: path === 'get_meeting_person' ? transportNotice : () => null,
    check: (s, kind) => {
      expect(s[options]).toEqual([]);
      if (kind !== 'no connection') expect(s.visitors).toHaveLength(10);
    },
  });
}
