import { FakeNativeHost } from '../../test/fakes';
import { NativeBridge } from '@/browser/NativeBridge';
import { HostError, type OpenExternalReply } from '@/device/nativeHost/types';

describe('NativeBridge', () => {
  it('asks the host for each screen', async () => {
    const host = new FakeNativeHost();
    const bridge = new NativeBridge(host);
    await bridge.openWifiSettings();
    await bridge.openDataSettings();
    expect(host.calls.map((call) => call.method)).toEqual(['openWifiSettings', 'openDataSettings']);
  });

  it.each<[string, (bridge: NativeBridge) => Promise<unknown>, unknown]>([
    ['a settings screen', (bridge) => bridge.openDataSettings(), undefined],
    ['a link', (bridge) => bridge.openExternal('tel:1'), null],
  ])('drops a host error silently for %s', async (_name, call, answer) => {
    const host = new FakeNativeHost();
    host.failure = new HostError('no activity');
    await expect(call(new NativeBridge(host))).resolves.toBe(answer);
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
    const host = new FakeNativeHost();
    host.reply = reply as OpenExternalReply;
    await expect(new NativeBridge(host).openExternal('intent://x#Intent;end')).resolves.toBe(page);
    expect(host.calls).toEqual([
      { method: 'openExternal', args: { url: 'intent://x#Intent;end' } },
    ]);
  });

  it('passes any other failure on', async () => {
    const host = new FakeNativeHost();
    host.failure = new TypeError('bug');
    await expect(new NativeBridge(host).openDataSettings()).rejects.toThrow('bug');
  });
});
