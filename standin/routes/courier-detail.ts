/*
 * Holds two one-time state changes on entries that findEntry fetches from the shared store. Both
 * routes change the found record in place and log a move under the user's name, so the list and
 * detail routes show the result at once. The fields they set, check_list_status and received_time,
 * are also what blocks a second call.
 */
import { ok, route } from '../core';
import { authed } from '../auth';
import { addMove, stamp, userName } from '../entries-seed';
import { findEntry, type Kind } from './entries';
import { sendForApproval } from './schedule-gate';

// The failed check-list decision of every entry kind and the courier receipt.

const kindOf: Record<string, Kind> = { visitor: 'visitors', vehicle: 'vehicles', courier: 'couriers' };

/**
 * Lets an id arrive as text or number. Anything else becomes "", so an object or null is never
 * turned into a misleading text.
 */
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

// The responsible person approves or rejects a failed check list that waits for a decision;
// anyone passes a failed check list that nobody has decided on yet to them ("pending").
route(
  'POST',
  'gate',
  'approve_failedcheck',
  authed((ctx, u) => {
    const b = ctx.json();
    const kind = kindOf[String(b.type)];
    const status = b.status;
    if (!kind || (status !== 'approve' && status !== 'reject' && status !== 'pending'))
      return ok({ success: false, message: 'The given data was invalid.' }, 400);
    const e = findEntry(kind, u, idText(b.id));
    if (!e) return ok({ success: false, message: 'Entry not found' }, 404);
    const r = e.record;
    if (status === 'pending') {
      // Loose != null covers both null and undefined, so a record lacking the key counts as
      // undecided and not yet in.
      if (r.check_list_status != null || r.in_time != null)
        return ok({ success: false, message: 'The check list is not waiting to be passed on' });
      sendForApproval(e, u);
      return ok({ success: true, message: 'Check list sent for approval' });
    }
    // Tested before the person, so a decided entry answers "Already decided" to anyone.
    if (r.check_list_status !== 'pending') return ok({ success: false, message: 'Already decided' });
    if (String(r.responsible_person) !== String(u.id)) return ok({ success: false, message: 'Not allowed' });
    r.check_list_status = status;
    // Only couriers change stage, which moves them to the rejected list; a rejected visitor or
    // vehicle keeps its stage.
    if (status === 'reject' && kind === 'couriers') e.stage = 'rejected';
    addMove(e, status === 'approve' ? 'Checklist Approved' : 'Checklist Rejected', userName(u));
    return ok({
      success: true,
      message: status === 'approve' ? 'Checklist approved successfully' : 'Checklist rejected successfully',
    });
  }),
);

/**
 * Anchored at both ends, so nothing may stand before or after the data. At least one base64
 * character is needed, then up to two "=".
 */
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
    // Comes before the body is validated, so a repeat answers 422 even with a bad signature, and
    // the first time and signature stay.
    if (e.record.received_time != null) return ok({ status: false, message: 'Already received' }, 422);
    if (b.status !== 'Received' || typeof b.signature !== 'string' || !SIGNATURE.test(b.signature))
      return ok({ status: false, message: 'The given data was invalid.' }, 400);
    e.record.received_time = stamp();
    e.record.receiver_signature = b.signature;
    addMove(e, 'Received', userName(u));
    return ok({ status: true, message: 'Courier received successfully' });
  }),
);
