/*
 * Answers the signed-in user's requests for notifications and a password change. A seeded list,
 * held behind `get` and `set`, is read by the listing and replaced by the bulk delete; both pick
 * rows by user and application. The listing splits them at local midnight into today, yesterday
 * and earlier. The password change validates the whole form before it compares the current
 * password, and then writes to the user's entry in the shared store.
 */
import { fieldErrors, ok, route } from '../core';
import { authed } from '../auth';
import { perNs } from '../ns';
import { db } from '../store';

// The navigation shell's requests of the application service: the user's
// notifications (listed by application, cleared in bulk) and the password
// change of the profile menu.

export interface StandinNotification {
  id: number;
  user_id: number;
  /**
   * Matched exactly, including case, by the listing and the bulk delete.
   */
  application: string;
  module: string;
  name: string;
  tag: string;
  content: string;
  /** Milliseconds since 1970. */
  created: number;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Midnight in the machine's own zone. The time is copied into a new `Date`, so the caller's value
 * is untouched.
 */
function startOfDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function seedNotifications(now = Date.now()): StandinNotification[] {
  // Caps how far back an item of today may lie. At 00:30 this is 1,800,000 ms, so an item asked
  // for 7,200 seconds ago is placed 1,799 seconds ago, at 00:00:01. In the first second of the day
  // the lower bound of 0 gives the present moment.
  const sinceMidnight = now - startOfDay(now);
  // Today's items stay within today, however early it is.
  const today = (secondsAgo: number) => now - Math.max(0, Math.min(secondsAgo * 1000, sinceMidnight - 1000));
  // Half a day before today's midnight, which lies inside the listing's window for yesterday.
  const yesterdayNoon = startOfDay(now) - DAY_MS / 2;
  // Templates without an id or owner; both are added when the rows are copied for each user.
  const rows: Omit<StandinNotification, 'id' | 'user_id'>[] = [
    {
      application: 'Gate_keeping',
      module: 'Visitor',
      name: 'Priya Raman',
      tag: 'Visitor',
      content: 'Visitor Created Successfully',
      created: today(45),
    },
    {
      application: 'Gate_keeping',
      module: 'Vehicle',
      name: 'TN 09 AB 1234',
      tag: 'Vehicle',
      content: 'Vehicle Gated Out',
      created: today(2 * 3600),
    },
    {
      application: 'Gate_keeping',
      module: 'Courier',
      name: 'Blue Dart',
      tag: 'Courier',
      content: 'Coutier Created Successfully',
      created: yesterdayNoon,
    },
    {
      application: 'Gate_keeping',
      module: 'Visitor',
      name: 'Karthik S',
      tag: 'Visitor',
      content: 'Visitor Approved',
      created: startOfDay(now) - 3 * DAY_MS + 9 * 3600 * 1000,
    },
    {
      application: 'Asset management',
      module: 'Asset',
      name: 'Laptop L-204',
      tag: 'Asset',
      content: 'Asset Assigned',
      created: today(600),
    },
    {
      application: 'Asset management',
      module: 'Asset',
      name: 'Projector P-3',
      tag: 'Asset',
      content: 'Asset Returned',
      created: yesterdayNoon,
    },
  ];
  // Four users times six rows take ids 1 to 24, user 1 getting 1 to 6. The loop below carries on
  // from 25 to 34, so ids stay unique across users.
  let id = 1;
  const all = [1, 2, 3, 4].flatMap((user_id) => rows.map((r) => ({ ...r, id: id++, user_id })));
  // The manager has a dozen notifications of another application, which the gate app neither lists nor counts.
  for (let i = 0; i < 10; i++)
    all.push({
      application: 'Asset management',
      module: 'Asset',
      name: `Monitor M-${10 + i}`,
      tag: 'Asset',
      content: 'Asset Assigned',
      created: startOfDay(now) - (5 + i) * DAY_MS,
      id: id++,
      user_id: 2,
    });
  return all;
}

const notifications = perNs(seedNotifications);

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy hh:mm AM". */
function createdTime(t: number): string {
  // Local time, as in `startOfDay`, so a printed date agrees with the group its item is in.
  const d = new Date(t);
  const h = d.getHours() % 12 || 12;
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${
    d.getHours() < 12 ? 'AM' : 'PM'
  }`;
}

route(
  'GET',
  'app',
  'notification',
  authed((ctx, u) => {
    const application = ctx.query.get('application') ?? '';
    // Without a module, those of the whole application are listed.
    const module = ctx.query.get('module') ?? '';
    // Read once, so that the group limits and the ages in seconds refer to the same moment.
    const now = Date.now();
    const today = startOfDay(now);
    // `filter` returns a new array, so sorting it leaves the stored list in its order. The groups
    // below inherit newest first.
    const mine = notifications
      .get()
      .filter((n) => n.user_id === u.id && n.application === application && (!module || n.module === module))
      .sort((a, b) => b.created - a.created);
    const item = (n: StandinNotification) => ({ id: n.id, name: n.name, tag: n.tag, content: n.content });
    // The three groups do not overlap: an item created exactly at midnight is today's, and one
    // exactly a day before is yesterday's. Today's items carry their age in whole seconds, 45,900
    // ms giving 45; the others carry a printed time.
    return ok({
      success: true,
      today: mine
        .filter((n) => n.created >= today)
        .map((n) => ({ ...item(n), today_difference: Math.floor((now - n.created) / 1000) })),
      yesterday: mine
        .filter((n) => n.created < today && n.created >= today - DAY_MS)
        .map((n) => ({ ...item(n), created_time: createdTime(n.created) })),
      previousData: mine
        .filter((n) => n.created < today - DAY_MS)
        .map((n) => ({ ...item(n), created_time: createdTime(n.created) })),
    });
  }),
);

route(
  'DELETE',
  'app',
  'notification/bulkdelete',
  authed((ctx, u) => {
    // The application is required, so one request cannot clear the notifications of several.
    const application = ctx.json().application;
    if (typeof application !== 'string' || application === '')
      return ok({ success: false, message: 'The application field is required.' }, 422);
    // Keeps what belongs to other users or other applications. Clearing an already empty set
    // succeeds as well.
    notifications.set(
      notifications.get().filter((n) => !(n.user_id === u.id && n.application === application)),
    );
    return ok({ success: true, message: 'Notifications cleared successfully' });
  }),
);

route(
  'POST',
  'app',
  'user/updatepassword',
  authed((ctx, u) => {
    const b = ctx.json();
    // Missing values and values that are not text become empty, so they end up as "required"
    // errors.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    const password = text('password');
    const newPassword = text('new_password');
    const confirm = text('confirm_new_password');
    const error: Record<string, string[]> = {};
    if (password === '') error.password = ['The password field is required.'];
    // Eight characters pass, seven do not.
    if (newPassword === '') error.new_password = ['The new password field is required.'];
    else if (newPassword.length < 8) error.new_password = ['The new password must be at least 8 characters.'];
    if (confirm === '') error.confirm_new_password = ['The confirm new password field is required.'];
    else if (confirm !== newPassword)
      error.confirm_new_password = ['The confirm new password and new password must match.'];
    if (Object.keys(error).length) return fieldErrors(error);
    // Compared after the form checks, so a wrong current password is reported alone.
    if (password !== u.password) return fieldErrors({ password: ['The current password is incorrect.'] });
    const user = db.users.find((x) => x.id === u.id);
    if (user) user.password = newPassword;
    return ok({ success: true, message: 'Password changed successfully' });
  }),
);
