import type { MessagingPort } from '@/device/ports';
import { createFirebaseBackgroundHandler } from '@/services/firebaseBackgroundHandler';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Initialises Firebase and registers the background handler. Completes with whether push is
 * enabled for this process; a failure only disables push.
 */
export async function startMessaging(
  messaging: MessagingPort,
  log: (line: string) => void,
): Promise<boolean> {
  try {
    await messaging.initialize();
    messaging.setBackgroundMessageHandler(createFirebaseBackgroundHandler(messaging, log));
    return true;
  } catch (error) {
    log(`Firebase not configured, push notifications disabled: ${errorText(error)}`);
    return false;
  }
}
