import { navigatorKey, route } from '../app/navigator';
import { overlayState } from '../app/overlays';
import type { ScreenName } from '../app/screens';
import type { ScreenState } from '../app/screen-state';
import { shared } from '../common/constants';
import { flush, openedIn, setUpHarness, signedInToken } from './harness';

// What the registration forms' tests share: a signed-in harness, a form
// opened in its own route above the list, the notices shown and the scripted
// gate list of one gate.

export async function signedIn(email = 'manager@gate.test') {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, email);
  return harness;
}

export const settle = () => flush(30);
export const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

/** A form opened in its own route above the entry list; with `open`, its opening loads done. */
export async function openedForm<S extends ScreenState<unknown>>(
  name: ScreenName,
  make: () => S,
  open = true,
): Promise<S> {
  navigatorKey.push(route('VisitorList', null));
  const r = route(name, null);
  navigatorKey.push(r);
  const s = openedIn(r, make());
  if (open) {
    s.initState();
    await settle();
  }
  return s;
}

/** The gate list's reply with one gate. */
export const oneGate = (value: unknown = 1) => ({
  method: 'GET',
  service: 'gate' as const,
  path: 'gate/autosuggestion',
  body: { success: true, suggestionlist: [{ label: 'Main Gate', value }] },
});
