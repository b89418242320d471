import { HttpError, type Ctx, type Handler, type Reply } from './core';
import { userByToken, type StandinUser } from './store';

export const unauthorized: Reply = {
  status: 401,
  body: {
    success: false,
    status: false,
    code: 'token_not_valid',
    message: 'Given token not valid for any token type',
  },
};

/** The signed-in user of a request, from its unprefixed "Authorization" token. */
export function currentUser(ctx: Ctx): StandinUser {
  const u = userByToken(ctx.token);
  if (!u) throw new HttpError(unauthorized);
  return u;
}

/** A handler that answers 401 unless the request carries a live session token. */
export function authed(fn: (ctx: Ctx, user: StandinUser) => Reply | Promise<Reply>): Handler {
  return (ctx) => fn(ctx, currentUser(ctx));
}
