import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { approveFailedCheck, rejectFailedCheck } from './detail-host';
import { notices } from '#/test/gate-action-hosts';
import { opened, rejectMark, settle, signedIn, target, type Kind } from '#/test/failed-check-detail';

let h: Harness;

beforeEach(async () => {
  h = await signedIn();
});

const dialog = () => document.querySelector('[data-popup="FailedCheckDecision"]');
const names = () => navigatorKey.routes.map((r) => r.name);
const recordLoads = async (kind: Kind) =>
  (await h.log(kind === 'visitor' ? 'visitors/get/48' : 'vehicle/get/124')).length;
const id = (kind: Kind) => (kind === 'visitor' ? 48 : 124);

describe.each(['visitor', 'vehicle'] as const)('the %s screen', (kind) => {
  it('"Reject" is sent at once under its mark; a second tap sends nothing; success closes the screen', async () => {
    await h.script({ ...target, delayMs: 30, body: { success: true, message: 'Checklist rejected' } });
    const s = await opened(kind);
    const loads = await recordLoads(kind);
    act(() => rejectFailedCheck(s));
    expect(rejectMark(s)).toBe(true);
    act(() => rejectFailedCheck(s));
    await settle();
    const sent = await h.log('approve_failedcheck');
    expect(sent.map((e) => e.body)).toEqual([JSON.stringify({ id: id(kind), status: 'reject', type: kind })]);
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['VisitorList']);
    expect(notices()).toEqual([['Checklist rejected', 'success']]);
    expect(rejectMark(s)).toBe(false);
    expect(await recordLoads(kind), 'a closed screen loads nothing').toBe(loads);
  });

  it('"Approve" opens the confirm dialog; "Yes, Approve" sends, closes the dialog and shows the approved entry', async () => {
    const s = await opened(kind);
    act(() => approveFailedCheck(s));
    await settle();
    act(() => approveFailedCheck(s));
    await settle();
    expect(document.querySelectorAll('[data-popup="FailedCheckDecision"]')).toHaveLength(1);
    expect(
      screen.getByRole('dialog', { name: kind === 'visitor' ? 'Approve visitor' : 'Approve vehicle' }),
    ).toBeTruthy();
    expect(document.querySelector('.gate-fcd__text')?.textContent).toBe(
      'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.',
    );
    const lines =
      kind === 'visitor'
        ? [s.record.visitor_name, s.record.organization]
        : [s.record.driver_name, s.record.vehicle_number];
    for (const l of lines) expect(screen.getByText(String(l))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['VisitorList', kind === 'visitor' ? 'VisitorView' : 'VehicleView']);
    expect((await h.log('approve_failedcheck')).map((e) => JSON.parse(e.body))).toEqual([
      { id: id(kind), status: 'approve', type: kind },
    ]);
    expect(notices()).toEqual([['Checklist approved successfully', 'success']]);
    expect(s.action).toBe('gate-in-approved');
    expect(s.history.map((e) => e.status)).toContain('Checklist Approved');
  });

  it(`a refusal keeps the dialog with the message in red${kind === 'vehicle' ? ' and reloads the vehicle' : ''}`, async () => {
    await h.script({ ...target, body: { success: false, message: 'Not allowed' } });
    const s = await opened(kind);
    const loads = await recordLoads(kind);
    act(() => approveFailedCheck(s));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(notices()).toEqual([['Not allowed', 'failure']]);
    expect(await recordLoads(kind)).toBe(loads + (kind === 'vehicle' ? 1 : 0));
    expect(screen.getByRole('button', { name: 'Yes, Approve' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('a "success" given as the text "true" is a refusal', async () => {
    await h.script({ ...target, body: { success: 'true', message: 'Looks done' } });
    const s = await opened(kind);
    act(() => rejectFailedCheck(s));
    await settle();
    expect([names().at(-1), notices(), rejectMark(s)]).toEqual([
      kind === 'visitor' ? 'VisitorView' : 'VehicleView',
      [['Looks done', 'failure']],
      false,
    ]);
  });
});
