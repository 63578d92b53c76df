/**
 * The incoming-links adapter under React Native's own `Linking` JavaScript; only the native
 * module is a stand-in. As `IntentModule.getInitialURL` and `ReactHostImpl.onNewIntent` do it:
 * the launching link is the activity intent's data when its action is VIEW (else null), and each
 * later VIEW intent of the single-task activity is one device event "url" with `{ url }`.
 */
import { DeviceEventEmitter } from 'react-native';

import { flush } from '../../../test/fakes';
import { homeUrl, browserPageFixture } from '../../../test/browserPageFixture';
import { incomingLinks } from '@/device/incomingLinks';

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { getInitialURL: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

const getInitialURL: jest.Mock = jest.requireMock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default.getInitialURL;

/** One new intent while the app runs, as the native side emits it. */
const newIntent = (url: string) => DeviceEventEmitter.emit('url', { url });

let browserPage: ReturnType<typeof browserPageFixture>;
/** A screen state built on the adapter; unmounted after each test, whatever it found. */
function adapterScreen() {
  browserPage = browserPageFixture({ incomingLinks });
  return browserPage;
}
beforeEach(() => {
  jest.useFakeTimers();
  getInitialURL.mockReset();
});
afterEach(() => {
  browserPage.state.unmount();
  jest.useRealTimers();
});

describe('links from Android intents, through the page', () => {
  it.each([
    {
      name: 'launched from the launcher (no data)',
      launch: null,
      running: [],
      loads: [homeUrl],
    },
    {
      name: 'launched by a link of the site',
      launch: 'https://site.example/receipt/12',
      running: [],
      loads: ['https://site.example/receipt/12'],
    },
    {
      name: 'launched by a link of another host',
      launch: 'https://elsewhere.example/',
      running: [],
      loads: [homeUrl],
    },
    {
      name: 'launched by a blob: address made on the site, then a file: link',
      launch: 'blob:https://site.example/9b2f0c1e-5a7d-4e3b-8c6f-1d2e3f4a5b6c',
      running: ['file:///sdcard/Download/page.html'],
      loads: [homeUrl],
    },
    {
      name: 'two links tapped while running',
      launch: null,
      running: ['https://site.example/a', 'https://site.example/b'],
      loads: [homeUrl, 'https://site.example/a', 'https://site.example/b'],
    },
    {
      name: 'launched by a link, then another arriving',
      launch: 'https://site.example/a',
      running: ['https://elsewhere.example/x', 'https://site.example/b'],
      loads: ['https://site.example/a', 'https://site.example/b'],
    },
  ])('$name', async ({ launch, running, loads }) => {
    getInitialURL.mockResolvedValue(launch);
    adapterScreen();
    await browserPage.mount();
    running.forEach(newIntent);
    await flush();
    expect(browserPage.web.loads).toEqual(loads);
    // Nothing refused goes on to the native side either.
    expect(browserPage.nativeChannel.calls).toEqual([]);
  });

  it('hears no more intents after tear-down', async () => {
    getInitialURL.mockResolvedValue(null);
    adapterScreen();
    await browserPage.mount();
    browserPage.state.unmount();
    newIntent('https://site.example/late');
    await flush();
    expect(browserPage.web.loads).toEqual([homeUrl]);
    expect(DeviceEventEmitter.listenerCount('url')).toBe(0);
  });

  it('starts on the home page when the native side cannot give the launching link', async () => {
    getInitialURL.mockRejectedValue(new Error('Could not get the initial URL : none'));
    adapterScreen();
    await browserPage.mount();
    expect(browserPage.web.loads).toEqual([homeUrl]);
    expect(browserPage.logs).toEqual([
      'Could not read the launching link: Error: Could not get the initial URL : none',
    ]);
  });
});
