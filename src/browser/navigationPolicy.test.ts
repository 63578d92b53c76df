import { FakeNativeHost, flush } from '../../test/fakes';
import { decideNavigation } from '@/browser/navigationPolicy';
import { NativeBridge } from '@/device/NativeBridge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('decideNavigation', () => {
  it.each([
    ['https://other-site.example/page', 'navigate'],
    ['http://site.example/', 'navigate'],
    ['about:blank', 'navigate'],
    ['data:text/html,<p>hi</p>', 'navigate'],
    ['HTTPS://site.example/', 'prevent'],
    ['HTTP://site.example/', 'prevent'],
    [' https://site.example/', 'prevent'],
    ['tel:+15550100', 'prevent'],
    ['mailto:hello@site.example', 'prevent'],
    ['market://details?id=com.zumeko.app', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['file:///sdcard/page.html', 'prevent'],
  ])('%s → %s', async (url, decision) => {
    const host = new FakeNativeHost();
    expect(decideNavigation(url, new NativeBridge(host))).toBe(decision);
    await flush();
    expect(host.calls).toEqual(
      decision === 'prevent' ? [{ method: 'openExternal', args: { url } }] : [],
    );
  });

  it('answers at once, without waiting for the host, and stays prevent when the host fails', async () => {
    const host = new FakeNativeHost();
    host.call = () => new Promise(() => undefined);
    expect(decideNavigation('tel:1', new NativeBridge(host))).toBe('prevent');
  });
});
