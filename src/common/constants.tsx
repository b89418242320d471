import { Notifier } from '#/app/screen-state';
import { platform } from '#/platform';
import type { RolePermissionEntry } from './rolepermission-types';
import { pushAndRemoveAllNamed } from '#/app/routes';
import { debugPrint } from './debug';
import { setImageServices } from './read';

export { navigatorKey } from '#/app/navigator';
export { gateTextStyle, textStyle, hintStyle, color } from './textstyle';

/** The three services' base addresses (each ending in "/") and their twins. */
export const baseUrls = {
  gateApiBaseUrl: '',
  gateApiBaseUrl2: '',
  appApiBaseUrl: '',
  appApiBaseUrl2: '',
  assetApiBaseUrl: '',
  assetApiBaseUrl2: '',
};

/** The session variables and the shared state that every screen reads. */
const sharedAtStart = () => ({
  authToken: '',
  userType: '',
  profileFirstName: '',
  profileEmail: '',
  profileImage: '',
  currentTabLabel: 'Dashboard',
  previousTabLabel: '',
  isSearchOpen: false,
  rolePermissions: [] as RolePermissionEntry[],
});

export const shared = sharedAtStart();

/** Notified whenever a drawn value of `shared` changes. */
export const sharedChanged = new Notifier();

// Defined with the screen scale it belongs to.
export { fontSizePercentage } from '#/app/scale';

/** The one search text shared by the list screens. */
export const searchController = {
  text: '',
  changes: new Notifier(),
  setText(v: string) {
    this.text = v;
    this.changes.notify();
  },
  clear() {
    this.setText('');
  },
};

/** Puts the shared state and the shared search text back as they are at start-up (tests). */
export function resetShared(): void {
  Object.assign(shared, sharedAtStart());
  searchController.clear();
  sharedChanged.notify();
}

/** Sets the base addresses; without settings the stand-in on this origin serves them. */
export function setBaseUrls(gate: string, app: string, asset: string): void {
  baseUrls.gateApiBaseUrl = baseUrls.gateApiBaseUrl2 = gate;
  baseUrls.appApiBaseUrl = baseUrls.appApiBaseUrl2 = app;
  baseUrls.assetApiBaseUrl = baseUrls.assetApiBaseUrl2 = asset;
  setImageServices([gate, app, asset]);
}

/** The shared header set, with the token of the moment, unprefixed. */
export function header(): Record<string, string> {
  return token_Validate(shared.authToken);
}

/** The shared header set for a given token. */
export function token_Validate(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    Authorization: token,
  };
}

/** The header set without "Authorization", for requests made before sign-in. */
export function headerWithoutToken(): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
  };
}

/**
 * Forgets the stored session ("token", "loginTime") and the in-memory token,
 * but only while they still belong to the session being ended, so that a late
 * reply to an old session cannot end a newer sign-in.
 */
export async function forgetSession(endingToken: string): Promise<void> {
  const stored = await platform.kv.getString('token');
  if (stored === null || stored === endingToken) {
    await platform.kv.remove('token');
    await platform.kv.remove('loginTime');
  }
  if (shared.authToken === endingToken) shared.authToken = '';
}

/**
 * Clears the stack down to the login screen; `sessionEnded` makes it say that
 * the session has ended.
 */
export function showLoginOnly(sessionEnded = false): void {
  void pushAndRemoveAllNamed('LoginGate', sessionEnded ? { sessionEnded } : {});
}

/**
 * Every screen passes its replies' HTTP status here. A 401 ends the session
 * whose token the request carried (`sentToken`), and only while that session
 * is the current one: the stack is cleared down to the login screen, which
 * says that the session has ended, and, when a user id and an organisation id
 * are stored, the stored token of that session is forgotten. A late 401 to a
 * request of an earlier session changes nothing.
 */
export async function handleAPIResponse(
  statusCode: number,
  sentToken: string = shared.authToken,
): Promise<void> {
  debugPrint('handleAPIResponse', statusCode);
  if (statusCode !== 401) return;
  if (sentToken !== shared.authToken) return;
  const idsStored = Promise.all([platform.kv.getInt('user_id'), platform.kv.getInt('org_id')]).then(
    ([u, o]) => {
      if (u !== null && o !== null) return forgetSession(sentToken);
    },
  );
  showLoginOnly(true);
  await idsStored.catch(() => undefined);
}

/** The initials of a person's name: the first character of each blank-separated word, upper-cased. */
export function extractInitials(name: string): string {
  if (name === '') return '';
  return name
    .trim()
    .split(' ')
    .filter((p) => p !== '')
    .map((p) => [...p][0].toUpperCase())
    .join('');
}
