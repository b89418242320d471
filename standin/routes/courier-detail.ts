import { ok, route } from '../core';
import { authed } from '../auth';
import type { StandinUser } from '../store';
import { addMove } from '../entries-seed';
import { findEntry, type Kind } from './entries';

// The failed check-list decision of every entry kind and the courier receipt.

const kindOf: Record<string, Kind> = { visitor: 'visitors', vehicle: 'vehicles', courier: 'couriers' };

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const nameOf = (u: StandinUser) => `${u.first_name} ${u.last_name}`.trim();

function now(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

// The responsible person approves or rejects a failed check list that waits for a decision.
route(
  'POST',
  'gate',
  'approve_failedcheck',
  authed((ctx, u) => {
    const b = ctx.json();
    const kind = kindOf[String(b.type)];
    const status = b.status;
    if (!kind || (status !== 'approve' && status !== 'reject'))
      return ok({ success: false, message: 'The given data was invalid.' }, 400);
    const e = findEntry(kind, u, idText(b.id));
    if (!e) return ok({ success: false, message: 'Entry not found' }, 404);
    const r = e.record;
    if (r.check_list_status !== 'pending') return ok({ success: false, message: 'Already decided' });
    if (String(r.responsible_person) !== String(u.id)) return ok({ success: false, message: 'Not allowed' });
    r.check_list_status = status;
    if (status === 'reject' && kind === 'couriers') e.stage = 'rejected';
    addMove(e, status === 'approve' ? 'Checklist Approved' : 'Checklist Rejected', nameOf(u));
    return ok({
      success: true,
      message: status === 'approve' ? 'Checklist approved successfully' : 'Checklist rejected successfully',
    });
  }),
);

const SIGNATURE = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

// A courier received against a signature: once only.
route(
  'POST',
  'gate',
  'courier_statusupdate',
  authed((ctx, u) => {
    const b = ctx.json();
    const e = findEntry('couriers', u, idText(b.courier_id));
    if (!e) return ok({ status: false, message: 'Courier not found' }, 404);
    if (e.record.received_time != null) return ok({ status: false, message: 'Already received' }, 422);
    if (b.status !== 'Received' || typeof b.signature !== 'string' || !SIGNATURE.test(b.signature))
      return ok({ status: false, message: 'The given data was invalid.' }, 400);
    e.record.received_time = now();
    e.record.receiver_signature = b.signature;
    addMove(e, 'Received', nameOf(u));
    return ok({ status: true, message: 'Courier received successfully' });
  }),
);
