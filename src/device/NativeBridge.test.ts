import { FakeNativeHost } from '../../test/fakes';
import { NativeBridge } from '@/device/NativeBridge';
import { HostError, MissingImplementationError } from '@/device/ports';

describe('NativeBridge', () => {
  it('sends the method and its arguments, or none', async () => {
    const host = new FakeNativeHost();
    const bridge = new NativeBridge(host);
    await bridge.invoke('openExternal', { url: 'tel:1' });
    await bridge.invoke('openWifiSettings');
    expect(host.calls).toEqual([
      { method: 'openExternal', args: { url: 'tel:1' } },
      { method: 'openWifiSettings', args: null },
    ]);
  });

  it.each([
    ['the host answered with an error', new HostError('no activity')],
    ['the host has no handler', new MissingImplementationError('no channel')],
  ])('drops it silently when %s', async (_name, failure) => {
    const host = new FakeNativeHost();
    host.failure = failure;
    await expect(new NativeBridge(host).invoke('openDataSettings')).resolves.toBeUndefined();
  });

  it.each<[string, (host: FakeNativeHost) => void, string | null]>([
    [
      'a web page named in its place',
      (host) => (host.reply = { loadInWebView: 'https://a.example/' }),
      'https://a.example/',
    ],
    [
      'a page that is no web page',
      (host) => (host.reply = { loadInWebView: 'file:///sdcard/x' }),
      null,
    ],
    ['a plain success', (host) => (host.reply = true), null],
    ['a host error', (host) => (host.failure = new HostError('no activity')), null],
  ])('openExternal hands the link over and answers %s', async (_name, answer, page) => {
    const host = new FakeNativeHost();
    answer(host);
    await expect(new NativeBridge(host).openExternal('intent://x#Intent;end')).resolves.toBe(page);
    expect(host.calls).toEqual([
      { method: 'openExternal', args: { url: 'intent://x#Intent;end' } },
    ]);
  });

  it('passes any other failure on', async () => {
    const host = new FakeNativeHost();
    host.failure = new TypeError('bug');
    await expect(new NativeBridge(host).invoke('openDataSettings')).rejects.toThrow('bug');
  });
});
