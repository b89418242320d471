import { navigatorKey, route } from '#/app/navigator';
import type { ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import { openedIn, setUpHarness, signedInToken, type Harness } from './harness';

// The start most screen-state tests share: a fresh harness with a user signed
// in, and a screen state in its own route over the screen it was opened from.

/** A fresh harness with `email` signed in at the stand-in, the session's token in `shared`. */
export async function signedInHarness(email = 'manager@gate.test'): Promise<Harness> {
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, email);
  return h;
}

/** Pushes `below` and a route `name` over it, whose screen state `state` becomes (`initState` not run). */
export function pushedOver<S extends ScreenState<unknown>>(below: string, name: string, state: S): S {
  navigatorKey.push(route(below, null));
  const r = route(name, null);
  navigatorKey.push(r);
  return openedIn(r, state);
}
