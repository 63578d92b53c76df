import { readSettings } from '../app.config';

const valid = {
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example/v1',
  ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
  ZUMEKO_REACHABILITY_HOST: 'google.com',
};

describe('readSettings', () => {
  it('reads the four settings', () => {
    expect(readSettings(valid)).toEqual({
      homeUrl: 'https://www.zumeko.example/',
      backendBaseUrl: 'https://push.zumeko.example/v1',
      backendApiKey: 'abcdefghij1234',
      reachabilityHost: 'google.com',
    });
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

  it('keeps other http hosts out of the preview too', () => {
    expect(() =>
      readSettings({ ...valid, ZUMEKO_HOME_URL: 'http://zumeko.example/' }, true),
    ).toThrow(/homeUrl must be an https URL or an http URL of 127.0.0.1 or localhost/);
  });
});
