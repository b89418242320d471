/*
 * Marks a stored visitor or vehicle entry as inside the gate. The handler looks the entry up for
 * the calling user, refuses one that is already in or whose approval is rejected or still open,
 * and writes to the record only after these tests, so a refused request leaves it unchanged.
 */
import { ok, route } from '../core';
import { authed } from '../auth';
import { findEntry } from './entries';

// The gate-in of an approved visitor or vehicle: the entry goes in now, so
// it moves to the "Gate In" tab and its history shows the step.

const p2 = (n: number) => String(n).padStart(2, '0');

function stamp(at: Date) {
  // Noon and midnight both leave 0 after the division by 12 and are shown as 12: 00:05 becomes
  // "12:05 AM", 13:05 becomes "1:05 PM".
  const h = at.getHours();
  return {
    time: `${at.getFullYear()}-${p2(at.getMonth() + 1)}-${p2(at.getDate())} ${p2(h)}:${p2(at.getMinutes())}:${p2(at.getSeconds())}`,
    shown: `${h % 12 === 0 ? 12 : h % 12}:${p2(at.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`,
  };
}

route(
  'POST',
  'gate',
  'failedCheckUpdate',
  authed((ctx, u) => {
    const b = ctx.json();
    const kind = b.type === 'visitor' ? 'visitors' : b.type === 'vehicle' ? 'vehicles' : null;
    const id = typeof b.id === 'number' || typeof b.id === 'string' ? String(b.id) : '';
    const e = kind ? findEntry(kind, u, id) : undefined;
    if (!e) return ok({ status: false, message: 'Entry not found' }, 404);
    const r = e.record;
    if (r.in_time != null) return ok({ status: false, message: 'The entry is already in' }, 422);
    if (
      r.queue_status === 'Rejected' ||
      r.check_list_status === 'pending' ||
      r.check_list_status === 'reject'
    )
      return ok({ status: false, message: 'The entry is not approved for gate-in' }, 422);
    const now = stamp(new Date());
    r.in_time = now.time;
    r.in_out_time = `${now.shown} - `;
    e.stage = 'gatein';
    return ok({ status: true, message: kind === 'visitors' ? 'Visitor gated in' : 'Vehicle gated in' });
  }),
);
