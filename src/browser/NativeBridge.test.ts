/*
 * Checks what `NativeBridge` sends over its channel and which replies and failures it lets through
 * to the caller. Each test builds a fresh fake channel, presets its `reply` or `failure` where
 * needed, then checks the settled promise or the recorded calls.
 */
import { FakeNativeChannel } from '../../test/fakes';
import { NativeBridge } from '@/browser/NativeBridge';
import { NativeChannelError, type OpenExternalReply } from '@/device/nativeChannel/types';

describe('NativeBridge', () => {
  it('asks the channel for each screen', async () => {
    const channel = new FakeNativeChannel();
    const bridge = new NativeBridge(channel);
    await bridge.openWifiSettings();
    await bridge.openDataSettings();
    expect(channel.calls.map((call) => call.method)).toEqual([
      'openWifiSettings',
      'openDataSettings',
    ]);
  });

  // The fallbacks differ, and `toBe` tells them apart: `BrowserPageState` tests `page !== null`,
  // so an `undefined` from `openExternal` would be opened as a link.
  it.each<[string, (bridge: NativeBridge) => Promise<unknown>, unknown]>([
    ['a settings screen', (bridge) => bridge.openDataSettings(), undefined],
    ['a link', (bridge) => bridge.openExternal('tel:1'), null],
  ])('drops a channel error silently for %s', async (_name, call, answer) => {
    const channel = new FakeNativeChannel();
    channel.failure = new NativeChannelError('no activity');
    await expect(call(new NativeBridge(channel))).resolves.toBe(answer);
  });

  it.each<[string, OpenExternalReply | number, string | null]>([
    [
      'a web page named in its place',
      { loadInWebView: 'https://a.example/' },
      'https://a.example/',
    ],
    ['a page that is no web page', { loadInWebView: 'file:///sdcard/x' }, null],
    ['a reply of the wrong shape', 1, null],
    ['none', null, null],
  ])('openExternal hands the link over and answers %s', async (_name, reply, page) => {
    const channel = new FakeNativeChannel();
    // The cast lets the row with `1` past the type check.
    channel.reply = reply as OpenExternalReply;
    await expect(new NativeBridge(channel).openExternal('intent://x#Intent;end')).resolves.toBe(
      page,
    );
    // Holds for every row: one call, with the URL unchanged, even when the reply is unusable.
    expect(channel.calls).toEqual([
      { method: 'openExternal', args: { url: 'intent://x#Intent;end' } },
    ]);
  });

  // Only a `NativeChannelError` is swallowed; a `TypeError` must still reject.
  it('passes any other failure on', async () => {
    const channel = new FakeNativeChannel();
    channel.failure = new TypeError('bug');
    await expect(new NativeBridge(channel).openDataSettings()).rejects.toThrow('bug');
  });
});
