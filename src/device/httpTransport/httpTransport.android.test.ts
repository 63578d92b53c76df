import { network, type NetworkAnswer } from '../../../test/fakeExpoFetchNative';
import { httpTransport } from '@/device/httpTransport';
import { BackendClient, type BackendReply } from '@/push/BackendClient';

// expo/fetch's own JavaScript runs; only its native module is replaced.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('../../../test/fakeExpoFetchNative').fakeExpoFetchModule,
}));

const base = 'https://push.example';
const registerUrl = `${base}/api/register_token.php`;
const apiKey = 'k3y-0123456789';
const client = () =>
  new BackendClient(httpTransport, { backendBaseUrl: base, backendApiKey: apiKey });

beforeEach(() => {
  network.reset();
  // Promise and stream machinery keep running; only the clock is the test's.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/** Posts through the real expo/fetch JavaScript, letting `ms` of fake time pass. */
async function post(ms = 0): Promise<BackendReply | Error> {
  const outcome = client()
    .post('register_token.php', { token: 't' })
    .catch((error: Error) => error);
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('the Android HTTP transport through expo/fetch', () => {
  it('sends one POST with redirects off, no cookies, the four headers and the body', async () => {
    network.answer = () => ({ status: 200, body: '{"success":true}' });

    expect(await post(100)).toEqual({ status: 200, body: '{"success":true}', url: registerUrl });

    expect(network.hops).toEqual([
      {
        url: registerUrl,
        method: 'POST',
        redirect: 'manual',
        credentials: 'omit',
        headers: expect.arrayContaining([
          ['content-type', 'application/json; charset=utf-8'],
          ['X-API-KEY', apiKey],
          ['Accept', 'application/json'],
          ['user-agent', expect.stringContaining('ZumekoApp/1.0')],
          ['Accept-Encoding', 'identity'],
        ]),
        body: `{"token":"t","api_key":"${apiKey}"}`,
      },
    ]);
  });

  const redirect = (status: number, ...locations: string[]): NetworkAnswer => ({
    status,
    headers: locations.map((location): [string, string] => ['Location', location]),
    body: 'Moved',
  });

  it.each<[string, (index: number) => NetworkAnswer, string[], string]>([
    [
      'a 302 on the same origin: the client repeats the POST there',
      (index) => (index === 0 ? redirect(302, 'moved.php') : { status: 200, body: 'ok' }),
      [`POST ${registerUrl}`, `POST ${base}/api/moved.php`],
      'HTTP 200 ok',
    ],
    [
      'a 307 to another origin: refused, nothing sent there',
      () => redirect(307, 'https://collector.example/keys'),
      [`POST ${registerUrl}`],
      'Refused redirect to another origin: https://collector.example/keys',
    ],
    [
      'a redirect with two locations: both values are seen',
      () => redirect(302, '/a', '/b'),
      [`POST ${registerUrl}`],
      'More than one value for header location',
    ],
    [
      'a connection that fails',
      () => ({ fails: 'Failed to connect to push.example/203.0.113.9:443' }),
      [`POST ${registerUrl}`],
      'fetch failed: Failed to connect to push.example/203.0.113.9:443',
    ],
  ])('%s', async (_name, answer, hops, outcome) => {
    network.answer = (_hop, index) => answer(index);

    const result = await post(100);

    expect(network.hops.map((hop) => `${hop.method} ${hop.url}`)).toEqual(hops);
    expect(result instanceof Error ? result.message : `HTTP ${result.status} ${result.body}`).toBe(
      outcome,
    );
  });

  it.each<[string, NetworkAnswer, number, string]>([
    ['never answers', 'no answer', 15_000, `No reply from ${registerUrl} within 15 s`],
    [
      'answers and then stays silent',
      { status: 200, body: '{"succ', then: 'silence' },
      30_000,
      `No complete reply from ${registerUrl} within 30 s`,
    ],
  ])('a backend that %s is given up after its limit', async (_name, answer, limitMs, message) => {
    network.answer = () => answer;
    const outcome = client()
      .post('register_token.php', { token: 't' })
      .catch((error: Error) => error);
    const settled = jest.fn();
    void outcome.then(settled);

    await jest.advanceTimersByTimeAsync(limitMs - 10);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);

    expect(await outcome).toEqual(new Error(message));
    expect(network.hops).toHaveLength(1);
    expect(network.cancels).toBe(1);
  });

  it.each(['br', 'gzip', 'zstd', 'identity, gzip'])(
    'refuses a reply in %s encoding from its headers and stops the transfer',
    async (encoding) => {
      network.answer = () => ({
        status: 200,
        headers: [['Content-Encoding', encoding]],
        body: '\u001b\u00ff\u00ff',
        then: 'endless',
      });

      const result = await post(2000);

      expect(result).toEqual(
        new Error(
          `Refused a reply in ${encoding.replace('identity, ', '')} encoding: the app asks for identity`,
        ),
      );
      expect(network.cancels).toBe(1);
      expect(network.bytesDelivered).toBeLessThan(80 * 1024);
    },
  );

  it.each<[string, [string, string][]]>([
    ['identity encoding', [['content-encoding', 'Identity']]],
    ['an empty encoding', [['Content-Encoding', '']]],
    [
      'a blank encoding and identity',
      [
        ['Content-Encoding', ' '],
        ['Content-Encoding', 'identity, '],
      ],
    ],
  ])('takes a reply that says it is in %s', async (_name, headers) => {
    network.answer = () => ({ status: 200, headers, body: '{"success":true}' });
    expect(await post(100)).toEqual({ status: 200, body: '{"success":true}', url: registerUrl });
  });

  it('reads the first 64 KB of a reply that never ends, then stops the transfer', async () => {
    network.answer = () => ({ status: 500, body: '<h1>Busy</h1>', then: 'endless' });

    const reply = await post(2000);

    expect(reply).toMatchObject({ status: 500 });
    const { body } = reply as BackendReply;
    expect(body).toHaveLength(64 * 1024);
    expect(body.startsWith('<h1>Busy</h1>xxxx')).toBe(true);
    expect(network.cancels).toBe(1);
    const delivered = network.bytesDelivered;
    await jest.advanceTimersByTimeAsync(1000);
    expect(network.bytesDelivered).toBe(delivered);
    expect(delivered).toBeLessThan(80 * 1024);
  });
});
