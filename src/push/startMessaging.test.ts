import type { MessagingPort } from '@/device/messaging/types';
import { startMessaging } from '@/push/startMessaging';

function messagingWith(failing: 'initialize' | 'setBackgroundMessageHandler' | null) {
  const fail = (step: string) => () => {
    if (failing === step) throw new Error(`No Firebase App '[DEFAULT]' has been created`);
  };
  return {
    initialize: jest.fn(fail('initialize')),
    setBackgroundMessageHandler: jest.fn(fail('setBackgroundMessageHandler')),
  } as unknown as MessagingPort & Record<'initialize' | 'setBackgroundMessageHandler', jest.Mock>;
}

describe('startMessaging', () => {
  it('registers the background handler before it returns, and enables push', () => {
    const messaging = messagingWith(null);
    const log = jest.fn();
    expect(startMessaging(messaging, log)).toBe(true);
    const [handler] = messaging.setBackgroundMessageHandler.mock.calls[0];
    expect(handler.name).toBe('firebaseBackgroundHandler');
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['initialize', 'setBackgroundMessageHandler'] as const)(
    'disables push with one log line when %s fails',
    (step) => {
      const log = jest.fn();
      expect(startMessaging(messagingWith(step), log)).toBe(false);
      expect(log.mock.calls).toEqual([
        [
          "Firebase not configured, push notifications disabled: No Firebase App '[DEFAULT]' has been created",
        ],
      ]);
    },
  );
});
