import { openIntentUri } from '@modules/zumeko-native';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { Linking } from 'react-native';

import { nativeChannel } from '@/device/nativeChannel';
import { NativeChannelError } from '@/device/nativeChannel/types';

jest.mock('@modules/zumeko-native', () => ({ lookupHost: jest.fn(), openIntentUri: jest.fn() }));

const native = jest.mocked(openIntentUri);
const openURL = jest.mocked(Linking.openURL);
const sendIntent = jest.mocked(Linking.sendIntent);

const scanLink = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('nativeChannel on Android: openExternal', () => {
  it.each<[string, string, () => Promise<unknown>, unknown, number]>([
    ['an app takes it', scanLink, async () => ({ started: true, fallbackUrl: null }), null, 0],
    [
      'no app takes it: its web page loads in the web view',
      scanLink,
      async () => ({ started: false, fallbackUrl: 'https://site.example/app' }),
      { loadInWebView: 'https://site.example/app' },
      0,
    ],
    [
      'no app takes it and it names no web page: one log line',
      scanLink,
      async () => ({ started: false, fallbackUrl: null }),
      null,
      1,
    ],
    [
      'the system cannot read it: one log line, nothing thrown',
      'intent:#Intent;S.x=%zz;end',
      () => Promise.reject(new Error('URISyntaxException: illegal Intent URI format')),
      null,
      1,
    ],
  ])('an intent link: %s', async (_name, url, outcome, reply, logLines) => {
    native.mockImplementation(outcome as typeof openIntentUri);
    await expect(nativeChannel.openExternal(url)).resolves.toEqual(reply);
    expect(native.mock.calls).toEqual([[url]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines > 0) expect(log.mock.calls[0][0]).toMatch(/^Intent link not opened: .+/);
  });

  it('reads a scheme written in capitals as the browser does', async () => {
    native.mockResolvedValue({ started: true, fallbackUrl: null });
    await nativeChannel.openExternal('INTENT://scan/#Intent;scheme=zxing;end');
    expect(native.mock.calls).toEqual([['intent://scan/#Intent;scheme=zxing;end']]);
  });

  it.each([
    ['tel:+15550100', 'tel:+15550100'],
    ['mailto:hello@site.example', 'mailto:hello@site.example'],
    ['market://details?id=x', 'market://details?id=x'],
    ['http://news.example/story', 'http://news.example/story'],
    ['TEL:+15550100', 'tel:+15550100'],
  ])('hands %s to the system as a browsable link, never as a plain one', async (url, sent) => {
    native.mockResolvedValue({ started: true, fallbackUrl: null });
    await expect(nativeChannel.openExternal(url)).resolves.toBeNull();
    expect(native.mock.calls).toEqual([[sent]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('a link no app opens: one log line, nothing thrown', async () => {
    native.mockResolvedValue({ started: false, fallbackUrl: null });
    await expect(nativeChannel.openExternal('tel:1')).resolves.toBeNull();
    expect(log.mock.calls).toEqual([['Link not opened: no app takes it: tel:1']]);
  });
});

describe('nativeChannel on Android: a browser tab', () => {
  const openTab = jest.mocked(ExpoWebBrowser.openBrowserAsync);
  const signIn = 'https://accounts.google.com/o/oauth2/v2/auth?state=s';

  it("opens a Custom Tab in the app's own task, so the site's link that returns closes it", async () => {
    openTab.mockResolvedValue({ type: 'opened' });
    await nativeChannel.openBrowserTab(signIn);
    expect(openTab.mock.calls).toEqual([
      [signIn, expect.objectContaining({ createTask: false, showTitle: true })],
    ]);
    expect(native).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('without a browser that has tabs, the browser itself opens the page', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    native.mockResolvedValue({ started: true, fallbackUrl: null });
    await nativeChannel.openBrowserTab(signIn);
    expect(native.mock.calls).toEqual([[signIn]]);
    expect(log.mock.calls).toEqual([
      [
        'Browser tab not opened: No matching browser activity found; the browser opens the page instead',
      ],
    ]);
  });
});

describe('nativeChannel on Android: settings screens', () => {
  it.each([
    ['openWifiSettings', 'android.settings.WIFI_SETTINGS'],
    ['openDataSettings', 'android.settings.DATA_ROAMING_SETTINGS'],
  ] as const)('%s sends %s', async (method, action) => {
    await nativeChannel[method]();
    expect(sendIntent.mock.calls).toEqual([[action]]);
  });

  it('fails with a channel error when no activity takes the intent', async () => {
    sendIntent.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(nativeChannel.openWifiSettings()).rejects.toEqual(
      new NativeChannelError('No Activity found'),
    );
  });
});
