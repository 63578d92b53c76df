import type { MessagingPort, RemoteMessage } from '@/device/messaging/types';

/**
 * The handler Firebase runs for a message that arrives while the app is in the background:
 * the system shows the notification itself, so the app only notes the arrival.
 */
export function createFirebaseBackgroundHandler(
  messaging: MessagingPort,
  log: (line: string) => void,
): (message: RemoteMessage) => Promise<void> {
  return async function firebaseBackgroundHandler(message: RemoteMessage): Promise<void> {
    messaging.initialize();
    log(`Background push: ${message.messageId ?? 'null'}`);
  };
}
