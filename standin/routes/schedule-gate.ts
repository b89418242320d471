import { ok, route } from '../core';
import { authed } from '../auth';
import { addMove, stamp, userName, type SeededEntry } from '../entries-seed';
import type { StandinUser } from '../store';
import { findEntry } from './entries';
import { checklistRequired } from './queue';

// A scheduled visit's status and its gate-in after the one-time code, and the
// gate-out of a visitor or a vehicle. Each move changes the stored entry, so
// the lists, the detail screens and the history show it.

interface Answer {
  id: unknown;
  value: string;
}

function answersOf(v: unknown): Answer[] | null {
  if (!Array.isArray(v)) return null;
  const out: Answer[] = [];
  for (const a of v) {
    if (typeof a !== 'object' || a === null) return null;
    const { id, value } = a as Record<string, unknown>;
    if (typeof value !== 'string') return null;
    out.push({ id, value });
  }
  return out;
}

/** A failed check list passed on to the gate's responsible person: the entry waits for their decision. */
export function sendForApproval(e: SeededEntry, u: StandinUser) {
  e.record.check_list_status = 'pending';
  e.record.is_check_passed = 'false';
  e.stage = 'checklist-failed';
  addMove(e, 'Check list pending', userName(u));
}

// A gate-in of a scheduled visitor: 400 for answers that are not a list and for none at
// all (the gate's check list is mandatory, as getGateInfo says), 402 while the answers
// are validated and one is "false", else the visitor is in.
route(
  'POST',
  'gate',
  'visitors/update_schedule_gatein/:id',
  authed((ctx, u) => {
    const e = findEntry('visitors', u, ctx.params.id);
    if (!e) return ok({ status: false, message: 'Visitor not found' }, 404);
    const r = e.record;
    if (r.meeting_type !== 'Schedule' || r.schedule_status !== 'Approved' || r.in_time != null)
      return ok({ status: false, message: 'This visit cannot be gated in' }, 422);
    const b = ctx.json();
    const answers = answersOf(b.checklists);
    if (answers === null)
      return ok(
        { status: false, message: 'Invalid data', error: { checklists: ['The checklists must be a list'] } },
        400,
      );
    if (answers.length === 0) return checklistRequired();
    const failed = answers.filter((a) => a.value === 'false');
    if (failed.length > 0 && b.validate_check_list !== false)
      return ok(
        {
          status: false,
          message: 'Check list failed',
          error: failed.map((a) => ({ name: `Check ${String(a.id)}`, value: a.value, status: false })),
        },
        402,
      );
    if (failed.length > 0) {
      sendForApproval(e, u);
      return ok({ status: true, message: 'Sent for approval' });
    }
    r.in_time = stamp();
    r.is_check_passed = 'true';
    e.stage = 'gatein';
    return ok({ status: true, message: 'Gate in successfully' });
  }),
);

const scheduleMoves: Record<string, string> = {
  Approved: 'Schedule approved',
  Reject: 'Schedule rejected',
  datemodi: 'Schedule date modified',
};

route(
  'POST',
  'gate',
  'visitors/schedulestatusupdate',
  authed((ctx, u) => {
    const b = ctx.json();
    const e = findEntry('visitors', u, String(b.visitor_id ?? ''));
    if (!e) return ok({ status: false, message: 'Visitor not found' }, 404);
    const status = String(b.schedule_status ?? '');
    const move = scheduleMoves[status];
    if (!move) return ok({ status: false, message: 'Choose a schedule status' }, 422);
    const r = e.record;
    if (r.meeting_type !== 'Schedule' || r.in_time != null)
      return ok({ status: false, message: 'This visit cannot be changed' }, 422);
    if (status === 'datemodi') {
      const at = String(b.in_time ?? '').trim();
      if (at === '') return ok({ status: false, message: 'Enter the new date and time' }, 422);
      r.schedule_time = at;
    } else r.schedule_status = status;
    addMove(e, move, userName(u));
    return ok({ status: true, message: 'Schedule status updated successfully' });
  }),
);

function gateOut(e: SeededEntry | undefined, items: unknown) {
  if (!e) return ok({ status: false, message: 'Entry not found' }, 404);
  const r = e.record;
  if (r.in_time == null || r.out_time != null)
    return ok({ status: false, message: 'Not inside the gate' }, 422);
  const list = Array.isArray(items) ? items : null;
  if (
    list === null ||
    list.some((i) => typeof i !== 'object' || i === null || !(i as Record<string, unknown>).item_name)
  )
    return ok({ status: false, message: 'Invalid items' }, 400);
  r.out_time = stamp();
  r.items_out = list;
  e.stage = 'completed';
  return ok({ status: true, message: 'Gate out successfully' });
}

route(
  'POST',
  'gate',
  'visitors/gate_out',
  authed((ctx, u) => {
    const b = ctx.json();
    return gateOut(findEntry('visitors', u, String(b.visitor_id ?? '')), b.items);
  }),
);

route(
  'POST',
  'gate',
  'vehicle_gate_out',
  authed((ctx, u) => {
    const b = ctx.json();
    return gateOut(findEntry('vehicles', u, String(b.vehicle_id ?? '')), b.items);
  }),
);
