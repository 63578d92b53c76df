import { checkSiteLink, isKeptWebAddress } from '@/page/siteLinks';

const site = 'site';

describe('checkSiteLink', () => {
  it.each<[string, string, string]>([
    ['https://site.example/', 'https://site.example:443/a', site],
    ['https://site.example:443/', 'https://site.example/a', site],
    ['https://site.example/', 'https://SITE.example./a', 'outside the site: https://site.example.'],
    [
      'https://site.example/',
      'https://site.example:8443/a',
      'outside the site: https://site.example:8443',
    ],
    [
      'https://site.example/',
      'https://site.example:80/a',
      'outside the site: https://site.example:80',
    ],
    [
      'https://site.example/',
      'http://site.example:443/',
      'outside the site: http://site.example:443',
    ],
    ['https://site.example:8443/', 'https://site.example:8443/a', site],
    [
      'https://site.example:8443/',
      'https://site.example/a',
      'outside the site: https://site.example',
    ],
    ['http://127.0.0.1:8081/site/', 'http://127.0.0.1:8081/site/second.html', site],
    [
      'http://127.0.0.1:8081/site/',
      'http://127.0.0.1:9999/',
      'outside the site: http://127.0.0.1:9999',
    ],
    [
      'http://127.0.0.1:8081/site/',
      'http://localhost:8081/site/',
      'outside the site: http://localhost:8081',
    ],
    ['http://127.0.0.1:8081/site/', 'http://user:pw@127.0.0.1:8081/site/', site],
    [
      'http://127.0.0.1:8081/site/',
      'http://user:pw@127.0.0.1:9/x',
      'outside the site: http://127.0.0.1:9',
    ],
    ['http://127.0.0.1/', 'http://127.0.0.1:80/', site],
    ['https://site.example/', 'file:///site.example/a', 'outside the site: file:'],
    [
      'https://site.example/',
      'blob:https://site.example/0f6c3a1e-7d1b-4c52-9a43-2b1e5d8f9c10',
      'outside the site: blob:',
    ],
    ['http://127.0.0.1:8081/site/', 'blob:http://127.0.0.1:8081/x', 'outside the site: blob:'],
    ['https://site.example/', 'data:text/html,<h1>site</h1>', 'outside the site: data:'],
  ])('home %s, link %s: %s', (home, link, reason) => {
    const check = checkSiteLink(link, home);
    expect(check.kind === 'site' ? site : check.reason).toBe(reason);
  });
});

describe('isKeptWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://other.example/', true],
    ['HTTPS://other.example/', true],
    ['Https://other.example/', true],
    ['http://127.0.0.1:8081/site/a', true],
    ['HTTP://127.0.0.1:8081/site/a', true],
    ['http://other.example/', false],
    ['HTTP://other.example/', false],
    ['https:other.example', false],
    ['tel:+15550100', false],
  ])('%s: %p', (url, kept) => {
    expect(isKeptWebAddress(url, 'http://127.0.0.1:8081/site/')).toBe(kept);
  });
});
