import type { Unsubscribe } from '@/lib/Broadcast';

/** A message record of the messaging client. */
export type RemoteMessage = {
  messageId?: string | null;
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
};

export interface MessagingPort {
  /**
   * Reaches the default Firebase app, which the system set up before the app's code ran;
   * throws when the build carries no configuration.
   */
  initialize(): void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Asks the user for permission to show notifications; completes when the answer is known. */
  requestPermission(): Promise<void>;
  subscribeTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeMessages(listener: (message: RemoteMessage) => void): Unsubscribe;
  subscribeOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
}
