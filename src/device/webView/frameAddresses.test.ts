import { frameAddresses } from '@/device/webView/frameAddresses.web';

const preview = 'http://127.0.0.1:8080';

describe('frameAddresses', () => {
  const proxied = frameAddresses('https://www.zumeko.example', preview);

  test.each([
    ['https://www.zumeko.example/', `${preview}/`],
    ['https://www.zumeko.example/a/b?c=1#d', `${preview}/a/b?c=1#d`],
    ['https://www.zumeko.example:443/x', `${preview}/x`],
    // Another scheme, host or port is another site, as for the browser.
    ['http://www.zumeko.example/x', 'http://www.zumeko.example/x'],
    ['https://zumeko.example/x', 'https://zumeko.example/x'],
    ['https://www.zumeko.example:8443/x', 'https://www.zumeko.example:8443/x'],
    ['https://other.example/x', 'https://other.example/x'],
    ['tel:+15550100', 'tel:+15550100'],
    ['about:blank', 'about:blank'],
    ['not a url', 'not a url'],
  ])('the frame loads %s as %s', (site, frame) => {
    expect(proxied.toFrame(site)).toBe(frame);
  });

  test.each([
    [`${preview}/a/b?c=1#d`, 'https://www.zumeko.example/a/b?c=1#d'],
    ['http://127.0.0.1:9090/x', 'http://127.0.0.1:9090/x'],
    ['https://other.example/x', 'https://other.example/x'],
    ['chrome-error://chromewebdata/', 'chrome-error://chromewebdata/'],
  ])('the frame at %s is the site at %s', (frame, site) => {
    expect(proxied.toSite(frame)).toBe(site);
  });

  test('the demo site, served by the preview itself, keeps its addresses', () => {
    const demo = frameAddresses(preview, preview);
    for (const url of [`${preview}/site/second.html`, 'https://other.example/']) {
      expect(demo.toFrame(url)).toBe(url);
      expect(demo.toSite(url)).toBe(url);
    }
  });
});
