import type { MessagingPort } from '@/device/messaging/types';
import { errorText } from '@/lib/shownText';
import { createFirebaseBackgroundHandler } from '@/push/createFirebaseBackgroundHandler';

/**
 * Initialises Firebase and registers the background handler, synchronously: a message that
 * starts the app in the background is handed to the handler as soon as the bundle has run.
 * Returns whether push is enabled for this process; a failure only disables push.
 */
export function startMessaging(messaging: MessagingPort, log: (line: string) => void): boolean {
  try {
    messaging.initialize();
    messaging.setBackgroundMessageHandler(createFirebaseBackgroundHandler(messaging, log));
    return true;
  } catch (error) {
    log(`Firebase not configured, push notifications disabled: ${errorText(error)}`);
    return false;
  }
}
