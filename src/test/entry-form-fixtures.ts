import { expect, vi } from 'vitest';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import type { ScreenName } from '#/app/screens';
import type { ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import type { EntryFormState } from '#/screen/entry-form/entry-form-state';
import { openedIn, settled, setUpHarness, signedInToken, type Harness } from './harness';

// What the registration forms' tests share: a signed-in harness, a form
// opened in its own route above the list, the notices shown and the scripted
// gate list of one gate.

export async function signedIn(email = 'manager@gate.test') {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, email);
  return harness;
}

/** Waits until the form's requests are answered and handled. */
export const settle = () => settled();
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

/**
 * Answers the first check "No" (the check `failing`), saves while gate 1's
 * responsible person is slow to come, waits for the approver's dialog and
 * approves from it.
 */
export async function approvedAfterSlowLookUp(
  h: Harness,
  s: EntryFormState<string, unknown>,
  failing: string,
) {
  s.answer(0, false);
  await h.script({
    method: 'GET',
    service: 'gate',
    path: 'get_responsible_person/1',
    delayMs: 400,
    body: { responsible_person: 2, employee: { id: 2, first_name: 'Ravi' } },
  });
  await s.save();
  await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('ApproverDialog'), { timeout: 2000 });
  expect(s.failedChecks).toEqual([{ name: failing, shown: 'No', passed: false }]);
  await s.resend('approve');
  await settle();
}

/** The first bytes of a PNG file: the test picker takes a file that starts so for a picture. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picked file of `size` bytes that opens as a picture. */
export function pictureFile(name: string, size = 1024) {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_SIGNATURE.slice(0, size));
  return { name, bytes };
}

/** A picked file of text, whatever its name says. */
export const textFile = (name: string, content = 'not a picture') => ({
  name,
  bytes: new TextEncoder().encode(content),
});
