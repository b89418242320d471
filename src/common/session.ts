import { platform } from '#/platform';
import { CommonRequestApi } from './common-api';
import { shared, sharedChanged } from './constants';
import { debugPrint } from './debug';
import { int, isObject, str, type JsonObject } from './read';

/**
 * Writes the session record of a successful sign-in or sign-up and sets the
 * in-memory token and user type. `details` holds `token`, `user_type`,
 * `user_id` and `org_id`.
 */
export async function startSession(
  details: JsonObject,
): Promise<{ userId: number; orgId: number; idsGiven: boolean }> {
  const token = str(details.token);
  const userType = str(details.user_type);
  const userId = int(details.user_id);
  const orgId = int(details.org_id);
  await platform.kv.setString('token', token);
  await platform.kv.setString('user_type', userType);
  await platform.kv.setInt('user_id', userId);
  await platform.kv.setInt('org_id', orgId);
  await platform.kv.setInt('loginTime', Date.now());
  shared.authToken = token;
  shared.userType = userType;
  sharedChanged.notify();
  debugPrint('session started', userType, userId, orgId);
  const idsGiven = typeof details.user_id === 'number' && typeof details.org_id === 'number';
  return { userId, orgId, idsGiven };
}

/** Registers the device for push messages in the background, when a push token can be had. */
export function registerDevice(userId: number, orgId: number): void {
  void (async () => {
    try {
      const token = await platform.push.getToken();
      if (!token) return;
      await new CommonRequestApi().storeDeviceId('login', token, userId, orgId);
    } catch {
      // The registration is best effort; the sign-in goes on.
    }
  })();
}

export function detailsOf(reply: JsonObject, key = 'details'): JsonObject {
  const d = reply[key];
  return isObject(d) ? d : {};
}
