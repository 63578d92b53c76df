import NetInfo from '@react-native-community/netinfo';
import { NavigationBar } from 'expo-navigation-bar';
import * as NativeSplash from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Linking } from 'react-native';

import { firstLookupHost, lookupHost } from '@modules/zumeko-native';

import '../index';

jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));
// The screen itself is not under test here: only when its work starts.
jest.mock('@/shell/AppRoot', () => ({
  AppRoot: jest.fn(() =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View),
  ),
}));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: Object.assign(() => null, { setStyle: jest.fn() }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@modules/zumeko-native', () => ({
  lookupHost: jest.fn(async () => [[142, 250, 1, 1]]),
  firstLookupHost: jest.fn(async () => [[142, 250, 1, 1]]),
  openIntentUri: jest.fn(),
}));
// Neither the backend nor a web view is reached here.
jest.mock('@/device/httpTransport', () => ({ httpTransport: { post: jest.fn() } }));
jest.mock('@/device/webView', () => ({ createWebController: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        homeUrl: 'https://site.example/',
        backendBaseUrl: 'https://push.example',
        backendApiKey: 'abcdefghijklmn',
        reachabilityHost: 'probe.example',
        identityProviderHosts: ['accounts.google.com'],
      },
    },
  },
}));

// The system's request for the screen draws the registered root into a test renderer.
jest
  .requireMock<{ default: jest.Mock }>('react-native/Libraries/ReactNative/renderApplication')
  .default.mockImplementation((Root: ComponentType) => render(<Root />));
const { AppRoot } = jest.requireMock<{ AppRoot: jest.Mock }>('@/shell/AppRoot');

/** What only a start with a screen may do: draw, style the bars, hold the splash, look up. */
const screenWork = () => ({
  rendered: AppRoot.mock.calls.length,
  statusBar: jest.mocked(setStatusBarStyle).mock.calls.length,
  navigationBar: jest.mocked(NavigationBar.setStyle).mock.calls.length,
  splashHeld: jest.mocked(NativeSplash.preventAutoHideAsync).mock.calls.length,
  connectionQueries: jest.mocked(NetInfo.fetch).mock.calls.length,
  lookups:
    jest.mocked(lookupHost).mock.calls.length + jest.mocked(firstLookupHost).mock.calls.length,
});
const none = {
  rendered: 0,
  statusBar: 0,
  navigationBar: 0,
  splashHeld: 0,
  connectionQueries: 0,
  lookups: 0,
};
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Turns of the event loop until the root has been drawn `times` times (a second at most). */
async function drawn(times: number): Promise<void> {
  for (let waited = 0; AppRoot.mock.calls.length < times && waited < 1000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the entry file on Android', () => {
  it('in a start for a background message runs the handler alone; the screen comes only when asked for', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // What the messaging library's headless service runs once the bundle has loaded.
    AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: 'm-1',
      data: { url: 'https://site.example/news' },
    });
    await turn();
    expect(log).toHaveBeenCalledWith('Background push: m-1');
    expect(screenWork()).toEqual(none);

    // The user opens the app in the same process: now the screen's work runs, once.
    AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
    await drawn(1);
    expect(screenWork()).toEqual({
      rendered: 1,
      statusBar: 1,
      navigationBar: 1,
      splashHeld: 1,
      connectionQueries: 1,
      lookups: 1,
    });
    // The process's first check may take the lookup the native start began.
    expect(jest.mocked(firstLookupHost).mock.calls).toEqual([['probe.example']]);
  });

  it('a screen opened again in the same process asks again: its own launching link and connection', async () => {
    /** Opens the screen launched by `url`; what its page starts from. */
    const openScreen = async (url: string | null) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
      const times = AppRoot.mock.calls.length + 1;
      AppRegistry.runApplication('main', { rootTag: 2, initialProps: {} });
      await drawn(times);
      return AppRoot.mock.calls.at(-1)[0].services.launch.facts();
    };
    const lookups = jest.mocked(lookupHost).mock.calls.length;
    const first = 'https://site.example/a';
    await expect(openScreen(first)).resolves.toEqual({ online: true, launchingLink: first });
    await expect(openScreen(null)).resolves.toEqual({ online: true, launchingLink: null });
    expect(jest.mocked(lookupHost).mock.calls.length).toBe(lookups + 2);
  });
});
