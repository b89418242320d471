/*
 * Signs users in and answers the calls that depend on a session. A login passes the field checks,
 * the captcha when one is due, the password, the account status and the multi-factor flag, in that
 * order, and only then gets a token. The count of failed sign-ins in db is shared by all callers
 * and can switch the captcha on; a completed login sets it back to zero.
 */
import { fieldErrors, ok, route, type Reply } from '../core';
import { captchaPng } from '../png';
import { db, newToken, orgOf, roleOf, userByToken, type StandinUser } from '../store';
import { authed } from '../auth';

// Sign-in, session and device registration of the application service.

export function captchaEnabled(): boolean {
  // Any mode other than these two means that no captcha is asked for.
  return db.captchaMode === 'always' || (db.captchaMode === 'after-failure' && db.failedSignIns > 0);
}

export function newCaptcha(): { sessionId: string; base64: string; answer: string } {
  // The range is 100 to 999, so the answer has three digits: a random 0 gives 100, and 0.9999
  // gives 999.
  const answer = String(Math.floor(100 + Math.random() * 900));
  const sessionId = crypto.randomUUID();
  db.captchas.set(sessionId, answer);
  return {
    sessionId,
    answer,
    base64: captchaPng(answer, Math.floor(Math.random() * 1e6)).toString('base64'),
  };
}

/** Checks and uses up a captcha answer. */
export function captchaMatches(sessionId: string, answer: string): boolean {
  // The answer is read before it is deleted, and deleted whether or not it matches, so each
  // picture allows one try. An unknown session id gives undefined and never matches.
  const expected = db.captchas.get(sessionId);
  db.captchas.delete(sessionId);
  return expected !== undefined && expected === answer;
}

export function sessionDetails(u: StandinUser) {
  // Each call creates a new token, so call this only once a sign-in has succeeded.
  return { token: newToken(u.id), user_type: u.user_type, user_id: u.id, org_id: u.org_id };
}

export function setupState(u: StandinUser): string {
  // A user without an organisation counts as "Completed", since there is no pending step to find.
  return orgOf(u)?.setup.some((s) => s.status === 'Pending') ? 'Pending' : 'Completed';
}

const isEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);

route('GET', 'app', 'generate_captcha', () => {
  const c = newCaptcha();
  // The answer itself is left out of the reply and stays in db.captchas for the later check.
  return ok({ success: true, base64: c.base64, sessionId: c.sessionId, enable_catpcha: captchaEnabled() });
});

route('POST', 'app', 'mobile/login', (ctx): Reply => {
  const f = ctx.form();
  const email = f.get('email') ?? '';
  const password = f.get('password') ?? '';
  const captcha = f.get('captcha') ?? '';
  const sessionId = f.get('session_id') ?? '';
  // Read once, so that the checks below and their replies agree on whether this attempt needed a
  // captcha.
  const needCaptcha = captchaEnabled();
  const error: Record<string, string[]> = {};
  if (email === '') error.email = ['The email field is required.'];
  else if (!isEmail(email.trim())) error.email = ['The email must be a valid email address.'];
  if (password === '') error.password = ['The password field is required.'];
  if (needCaptcha && captcha === '') error.captcha = ['The captcha field is required.'];
  // Field errors return before the captcha is used up and do not count as failed sign-ins.
  if (Object.keys(error).length) return fieldErrors(error, { enable_catpcha: needCaptcha });
  if (needCaptcha && !captchaMatches(sessionId, captcha)) {
    db.failedSignIns++;
    return ok({ success: false, message: 'Invalid captcha', enable_catpcha: true });
  }
  const u = db.users.find((x) => x.email.toLowerCase() === email.trim().toLowerCase());
  if (!u || u.password !== password) {
    db.failedSignIns++;
    // Asked again after the count went up: in "after-failure" mode the first wrong password
    // already makes this reply demand a captcha. An unknown email and a wrong password get the
    // same message.
    return ok({ success: false, message: 'Invalid email or password', enable_catpcha: captchaEnabled() });
  }
  if (u.status !== 'Active')
    return ok({ success: false, message: 'Your account is inactive', enable_catpcha: needCaptcha });
  // The password was right, but no token is issued and the failure count stays as it was.
  if (u.mfa) {
    return ok({
      success: false,
      message: 'Multi-factor authentication required',
      enable_catpcha: needCaptcha,
      email: u.email,
      contact_number: u.contact_number,
      user_id: u.id,
    });
  }
  db.failedSignIns = 0;
  return ok({
    success: true,
    message: 'Login successfully',
    details: sessionDetails(u),
    setup: setupState(u),
  });
});

// Works without authed, so an unknown token gets a normal reply with success false.
route('GET', 'app', 'validatetoken', (ctx) => ok({ success: userByToken(ctx.token) !== undefined }));

route('GET', 'app', 'sso_enabled_list', () => ok({ success: true, sso: [] }));

route(
  'POST',
  'app',
  'update_user_device',
  authed((ctx) => {
    const b = ctx.json();
    // Every call adds a record, so registering the same device twice leaves two.
    db.devices.push({
      app_id: String(b.app_id ?? ''),
      user_id: Number(b.user_id),
      org_id: Number(b.org_id),
      type: String(b.type ?? ''),
    });
    return ok({ success: true, message: 'Device updated' });
  }),
);

route(
  'GET',
  'app',
  'get_role_permission/10',
  authed((_ctx, u) => ok({ success: true, role_permission: roleOf(u)?.permissions ?? [] })),
);

route(
  'GET',
  'app',
  'basicprofile',
  authed((_ctx, u) =>
    ok({ success: true, user: { first_name: u.first_name, email: u.email, profile_image: u.profile_image } }),
  ),
);

route(
  'GET',
  'app',
  'logout',
  authed((ctx) => {
    db.sessions.delete(ctx.token);
    return ok({ success: true, message: 'Logged out successfully' });
  }),
);
