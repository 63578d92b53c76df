import { NativeModules } from 'react-native';

/**
 * The native halves of @react-native-firebase/app and /messaging, as the libraries' JavaScript
 * finds them (TurboModuleRegistry falls back to NativeModules) when they load: a build with the
 * default app configured, and a messaging module whose calls the test answers. Installed before
 * every Android test file.
 */
export const firebaseNatives = {
  app: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: { appId: '1:1:android:1', projectId: 'zumeko-test', apiKey: 'key' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
  },
  messaging: {
    getConstants: () => ({ isAutoInitEnabled: true }),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'native-token'),
    subscribeToTopic: jest.fn(async () => null),
    getInitialNotification: jest.fn(async () => null),
  },
};

Object.assign(NativeModules, {
  NativeRNFBTurboApp: firebaseNatives.app,
  NativeRNFBTurboMessaging: firebaseNatives.messaging,
});

// The web view's native halves: its module, whose navigation answers a test reads, and the
// renderer's commands (loads, injected scripts), which a test reads as the view's calls.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
