import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingPort, RemoteMessage } from '@/device/messaging/types';

/** Android 13 is the first to ask the user before an app may show notifications. */
const notificationPermissionApiLevel = 33;

function toRemoteMessage(message: FirebaseMessage): RemoteMessage {
  const { notification } = message;
  return {
    messageId: message.messageId ?? null,
    data: message.data ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

/** Firebase Cloud Messaging. Each call reaches the default app, which throws when it is missing. */
export const messaging: MessagingPort = {
  initialize() {
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },
  async requestPermission() {
    await requestPermission(getMessaging(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
      providesAppNotificationSettings: false,
    });
    // Firebase does not ask on Android; the system dialog comes from the runtime permission.
    if (Number(Platform.Version) >= notificationPermissionApiLevel) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  subscribeTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  subscribeMessages(listener) {
    return onMessage(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },
  subscribeOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  getToken() {
    return getToken(getMessaging());
  },
};
