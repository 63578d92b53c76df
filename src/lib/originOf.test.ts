import { originOf } from '@/lib/originOf';

describe('originOf', () => {
  it.each([
    ['https://site.example/a?b#c', 'https://site.example'],
    ['HTTPS://SITE.Example:443/a', 'https://site.example'],
    ['http://site.example:80/', 'http://site.example'],
    ['https://site.example:8443/', 'https://site.example:8443'],
    // Who is named before the host does not change whose page it is.
    ['https://someone@site.example/', 'https://site.example'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    // Hosts as the web view writes them, in ASCII.
    ['https://ｓｉ\u00ADｔｅ.example/', 'https://site.example'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example'],
    ['http://0x7f.1:8080/', 'http://127.0.0.1:8080'],
    ['http://1.2.3.08/', null],
    ['https://site.example%80/', null],
    // A host the phone does not convert has no origin to compare.
    ['https://مثال.example/', null],
    ['blob:https://site.example/5f1c', null],
    ['data:text/html,hi', null],
    ['about:blank', null],
    ['site.example/a', null],
    ['', null],
  ])('of %p is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
