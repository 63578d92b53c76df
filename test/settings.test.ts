import { readSettings } from '../app.config';

const valid = {
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1',
  ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
  ZUMEKO_REACHABILITY_HOST: 'google.com',
};

describe('readSettings', () => {
  it('reads the settings, with the identity providers that refuse web views by default', () => {
    expect(readSettings(valid)).toEqual({
      homeUrl: 'https://www.zumeko.example/',
      backendBaseUrl: 'https://push.zumeko.example/v1',
      backendApiKey: 'abcdefghij1234',
      reachabilityHost: 'google.com',
      identityProviderHosts: ['accounts.google.com', 'www.facebook.com', 'm.facebook.com'],
    });
  });

  it.each([
    ['one host', 'accounts.google.com', ['accounts.google.com']],
    [
      'several, with spaces, capitals, a port and a trailing comma',
      ' Accounts.Google.com , sso.corp.example:8443, ',
      ['accounts.google.com', 'sso.corp.example:8443'],
    ],
    [
      'a blank value: the default',
      '  ',
      ['accounts.google.com', 'www.facebook.com', 'm.facebook.com'],
    ],
  ])('reads the identity providers: %s', (_name, value, hosts) => {
    expect(
      readSettings({ ...valid, ZUMEKO_IDENTITY_PROVIDER_HOSTS: value }).identityProviderHosts,
    ).toEqual(hosts);
  });

  it.each([
    ['an address', 'https://accounts.google.com/', /identityProviderHosts must be host names/],
    ['a path', 'www.facebook.com/dialog', /identityProviderHosts must be host names/],
    ['a port out of range', 'sso.example:70000', /identityProviderHosts must be host names/],
    [
      'hosts kept apart by spaces',
      'a.example b.example',
      /identityProviderHosts must be host names/,
    ],
    [
      "the site's own host, whose pages would then never load in the app",
      'accounts.google.com,WWW.zumeko.example',
      /identityProviderHosts must not name the site's own host: "www.zumeko.example"/,
    ],
  ])('rejects identity providers: %s', (_name, value, message) => {
    expect(() => readSettings({ ...valid, ZUMEKO_IDENTITY_PROVIDER_HOSTS: value })).toThrow(
      message,
    );
  });

  it.each([
    ['a missing home URL', { ZUMEKO_HOME_URL: undefined }, /homeUrl is not set.*ZUMEKO_HOME_URL/],
    ['a blank key', { ZUMEKO_BACKEND_API_KEY: '  ' }, /backendApiKey is not set/],
    [
      'a home URL without scheme',
      { ZUMEKO_HOME_URL: 'www.zumeko.example' },
      /homeUrl must be an absolute https URL/,
    ],
    [
      'a plain http home URL',
      { ZUMEKO_HOME_URL: 'http://www.zumeko.example/' },
      /homeUrl must be an https URL/,
    ],
    [
      'a loopback http URL outside the preview',
      { ZUMEKO_HOME_URL: 'http://127.0.0.1:8080/' },
      /homeUrl must be an https URL/,
    ],
    [
      'a base URL with a trailing slash',
      { ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/' },
      /backendBaseUrl must not end with a slash/,
    ],
    [
      'an http base URL',
      { ZUMEKO_BACKEND_BASE_URL: 'http://push.zumeko.example' },
      /backendBaseUrl must be an https URL/,
    ],
    [
      'a base URL with a query',
      { ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1?x=1' },
      /backendBaseUrl must not have a query/,
    ],
    [
      'a base URL with an empty query',
      { ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1?' },
      /backendBaseUrl must not have a query/,
    ],
    [
      'a base URL with a fragment',
      { ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1#top' },
      /backendBaseUrl must not have a fragment/,
    ],
    [
      'a base URL with user and password',
      { ZUMEKO_BACKEND_BASE_URL: 'https://admin:secret@push.zumeko.example' },
      /backendBaseUrl must not carry user information/,
    ],
    [
      'a base URL with an empty user',
      { ZUMEKO_BACKEND_BASE_URL: 'https://@push.zumeko.example' },
      /backendBaseUrl must not carry user information/,
    ],
    [
      'a home URL with a user name',
      { ZUMEKO_HOME_URL: 'https://someone@www.zumeko.example/' },
      /homeUrl must not carry user information/,
    ],
    [
      'a home URL with an empty host',
      { ZUMEKO_HOME_URL: 'https:///path' },
      /homeUrl must name a host/,
    ],
    [
      'a home URL without slashes',
      { ZUMEKO_HOME_URL: 'https:www.zumeko.example' },
      /homeUrl must name a host/,
    ],
    [
      'a key of 13 characters',
      { ZUMEKO_BACKEND_API_KEY: 'abcdefghij123' },
      /backendApiKey must be 14 printable ASCII characters, got 13/,
    ],
    [
      'a key with a non-ASCII character',
      { ZUMEKO_BACKEND_API_KEY: 'abcdefghij123é' },
      /backendApiKey must be 14 printable ASCII/,
    ],
    [
      'a reachability host that is a URL',
      { ZUMEKO_REACHABILITY_HOST: 'https://google.com' },
      /reachabilityHost must be a host name/,
    ],
    [
      'a reachability host that is an IPv4 address',
      { ZUMEKO_REACHABILITY_HOST: '8.8.8.8' },
      /reachabilityHost must be a host name that is looked up, not an IP address/,
    ],
    [
      'a reachability host that is a short IPv4 form',
      { ZUMEKO_REACHABILITY_HOST: '134744072' },
      /reachabilityHost must be a host name that is looked up/,
    ],
    [
      'a reachability host that is an IPv6 address',
      { ZUMEKO_REACHABILITY_HOST: '2001:4860:4860::8888' },
      /reachabilityHost must be a host name/,
    ],
  ])('rejects %s, naming the setting', (_name, change, message) => {
    expect(() => readSettings({ ...valid, ...change })).toThrow(message);
  });

  it.each(['http://127.0.0.1:8080/site/', 'http://localhost:8080/site/'])(
    'lets the preview use %s',
    (url) => {
      expect(
        readSettings(
          { ...valid, ZUMEKO_HOME_URL: url, ZUMEKO_BACKEND_BASE_URL: url.replace(/\/site\/$/, '') },
          true,
        ),
      ).toMatchObject({ homeUrl: url });
    },
  );

  it('leaves a password out of the message', () => {
    expect(() =>
      readSettings({
        ...valid,
        ZUMEKO_BACKEND_BASE_URL: 'https://admin:secret@push.zumeko.example',
      }),
    ).toThrow(/^(?!.*secret)/);
  });

  it.each([
    ['a base URL path', { ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1/push' }],
    ['a home URL with a query', { ZUMEKO_HOME_URL: 'https://www.zumeko.example/?from=app' }],
    ['a host name with digits', { ZUMEKO_REACHABILITY_HOST: '1.1.1.1.nip.example' }],
    ['a home URL with a port', { ZUMEKO_HOME_URL: 'https://www.zumeko.example:8443/' }],
  ])('accepts %s', (_name, change) => {
    expect(() => readSettings({ ...valid, ...change })).not.toThrow();
  });

  // The phone's own parser leaves hosts beyond ASCII as written; the web view, the App Links
  // filter and the site's pages see them in ASCII. The build keeps the one form all share.
  it.each([
    [
      'Unicode',
      { ZUMEKO_HOME_URL: 'https://bücher.example/Start' },
      { homeUrl: 'https://xn--bcher-kva.example/Start' },
    ],
    [
      'fullwidth letters and capitals',
      { ZUMEKO_HOME_URL: 'https://ＷＷＷ.Zumeko.example' },
      { homeUrl: 'https://www.zumeko.example/' },
    ],
    [
      'a soft hyphen and the default port',
      { ZUMEKO_HOME_URL: 'https://www.zu\u00ADmeko.example:443/' },
      { homeUrl: 'https://www.zumeko.example/' },
    ],
    [
      'a Unicode backend',
      { ZUMEKO_BACKEND_BASE_URL: 'https://pūsh.zumeko.example/v1' },
      { backendBaseUrl: 'https://xn--psh-50a.zumeko.example/v1' },
    ],
    [
      'a backend without a path',
      { ZUMEKO_BACKEND_BASE_URL: 'https://PUSH.zumeko.example' },
      { backendBaseUrl: 'https://push.zumeko.example' },
    ],
    [
      'a Unicode reachability host',
      { ZUMEKO_REACHABILITY_HOST: 'Bücher.example' },
      { reachabilityHost: 'xn--bcher-kva.example' },
    ],
    [
      'Unicode identity providers',
      { ZUMEKO_IDENTITY_PROVIDER_HOSTS: 'ａｃｃｏｕｎｔｓ.google.com, bücher.example:8443' },
      { identityProviderHosts: ['accounts.google.com', 'xn--bcher-kva.example:8443'] },
    ],
  ])('keeps %s in the form the web view reads', (_name, change, read) => {
    expect(readSettings({ ...valid, ...change })).toMatchObject(read);
  });

  it.each([
    [
      'a home URL whose host has a character that is refused',
      { ZUMEKO_HOME_URL: 'https://www.zu\u200Dmeko.example/' },
      /homeUrl must be an absolute https URL/,
    ],
    [
      'a reachability host that is an IPv4 address in fullwidth digits',
      { ZUMEKO_REACHABILITY_HOST: '１２７.0.0.1' },
      /reachabilityHost must be a host name that is looked up/,
    ],
    [
      'a reachability host with a path',
      { ZUMEKO_REACHABILITY_HOST: 'google.com/x' },
      /reachabilityHost must be a host name/,
    ],
    [
      "the site's own host written another way",
      { ZUMEKO_IDENTITY_PROVIDER_HOSTS: 'ＷＷＷ.zumeko.example' },
      /must not name the site's own host: "www.zumeko.example"/,
    ],
  ])('refuses %s', (_name, change, message) => {
    expect(() => readSettings({ ...valid, ...change })).toThrow(message);
  });

  it('lets the preview look up a loopback address', () => {
    expect(readSettings({ ...valid, ZUMEKO_REACHABILITY_HOST: '127.0.0.1' }, true)).toMatchObject({
      reachabilityHost: '127.0.0.1',
    });
  });

  it('keeps other http hosts out of the preview too', () => {
    expect(() =>
      readSettings({ ...valid, ZUMEKO_HOME_URL: 'http://zumeko.example/' }, true),
    ).toThrow(/homeUrl must be an https URL or an http URL of 127.0.0.1 or localhost/);
  });
});
