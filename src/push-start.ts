import { startPushHandling } from './common/push-handling';
import { platform } from './platform';

/**
 * Prepares push messaging and starts the handling of push messages and local
 * notifications. Start-up loads it once the first screen is drawn.
 */
export async function startPushMessaging(): Promise<void> {
  try {
    await platform.push.init();
  } catch {
    // The app runs without push messages.
  }
  startPushHandling();
}
