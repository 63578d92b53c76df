import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { HttpReply, HttpRequest } from '@/device/httpTransport/types';
import type { MessagingPort } from '@/device/messaging/types';
import { BackendClient } from '@/push/BackendClient';
import { PushService } from '@/push/PushService';

import { nodeHttpTransport } from './nodeHttpTransport';

const apiKey = 'k3y-0123456789';
const userAgent =
  'Mozilla/5.0 (Linux; Android) AppleWebKit/537.36 (KHTML, like Gecko) ZumekoApp/1.0 Mobile';

type Seen = { method: string; path: string; headers: http.IncomingHttpHeaders; body: string };
type Answer = {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** After the body: end the reply (the default), stay silent, or send more for ever. */
  then?: 'end' | 'silence' | 'endless';
  /** End the reply this long after its body began, instead of at once. */
  endAfterMs?: number;
};

/** A real HTTP server on the loopback address that answers the n-th request with `answer(n)`. */
class TestServer {
  readonly seen: Seen[] = [];
  answer: (index: number, request: Seen) => Answer | null = () => ({ status: 200 });
  private readonly sockets = new Set<Socket>();
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.seen.push(request);
      const answer = this.answer(this.seen.length - 1, request);
      // No answer at all: the connection stays open and silent.
      if (!answer) return;
      res.writeHead(answer.status, answer.headers);
      if (answer.endAfterMs !== undefined) {
        res.write(answer.body ?? '');
        const end = setTimeout(() => res.end(), answer.endAfterMs);
        res.on('close', () => clearTimeout(end));
        return;
      }
      if ((answer.then ?? 'end') === 'end') return void res.end(answer.body ?? '');
      res.write(answer.body ?? '');
      if (answer.then === 'endless') {
        const more = setInterval(() => res.write('x'.repeat(16 * 1024)), 5);
        res.on('close', () => clearInterval(more));
      }
    });
  });

  constructor() {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  dropConnections(): void {
    this.sockets.forEach((socket) => socket.destroy());
  }

  close(): Promise<void> {
    this.dropConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const server = new TestServer();
beforeAll(() => server.listen());
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

function pushServiceFor(client: BackendClient) {
  const log = jest.fn();
  const service = new PushService({ messaging: {} as MessagingPort, backend: client, log });
  return { service, log };
}

const registerUrl = () => `${server.base}/api/register_token.php`;
const html500 = `<html>\n  <body>\n    <h1>Internal   Server Error</h1>\n${'    <p>trace line</p>\n'.repeat(30)}  </body>\n</html>`;

describe('registering a token with a real backend', () => {
  const redirectTo = (location: string): Answer => ({ status: 302, headers: { location } });

  it.each<[string, (index: number) => Answer, () => string | null]>([
    [
      '200 with the marker inside a larger object',
      () => ({
        status: 200,
        body: '{"data":{"id":7},"success":true,"message":"Token registered"}',
      }),
      () => null,
    ],
    [
      '200 with pretty-printed JSON',
      () => ({ status: 200, body: '{\n  "success": true\n}\n' }),
      () => null,
    ],
    [
      '200 with an HTML page that quotes the marker',
      () => ({ status: 200, body: '<!DOCTYPE html><p>{"success":true}</p>' }),
      () => `Server replied HTTP 200 from ${registerUrl()}\n<!DOCTYPE html><p>{"success":true}</p>`,
    ],
    [
      '201 with the marker',
      () => ({ status: 201, body: '{"success":true}' }),
      () => `Server replied HTTP 201 from ${registerUrl()}\n{"success":true}`,
    ],
    [
      'a relative redirect, then a refusal',
      (index) => (index === 0 ? redirectTo('moved/here.php') : { status: 200, body: 'no' }),
      () => `Server replied HTTP 200 from ${server.base}/api/moved/here.php\nno`,
    ],
    [
      'a redirect without location',
      () => ({ status: 302, body: 'gone' }),
      () => `Server replied HTTP 302 from ${registerUrl()}\ngone`,
    ],
    [
      'endless redirects',
      (index) => redirectTo(`/hop${index}`),
      () => `Could not reach ${server.base}\nToo many redirects`,
    ],
    [
      'two location values',
      () => ({ status: 302, headers: { location: ['/a', '/b'] } }),
      () => `Could not reach ${server.base}\nMore than one value for header location`,
    ],
    [
      'a long HTML error page',
      () => ({ status: 500, body: html500 }),
      () =>
        `Server replied HTTP 500 from ${registerUrl()}\n` +
        `${html500.replace(/\s+/g, ' ').trim().slice(0, 160)}…`,
    ],
    [
      'an empty error reply',
      () => ({ status: 500 }),
      () => `Server replied HTTP 500 from ${registerUrl()}\n`,
    ],
    [
      'a body that is not valid UTF-8',
      () => ({ status: 200, body: Buffer.from([0x7b, 0xff, 0xe2, 0x82, 0x7d]) }),
      () => `Server replied HTTP 200 from ${registerUrl()}\n{\uFFFD\uFFFD}`,
    ],
    [
      'a body of zero bytes',
      () => ({ status: 500, body: Buffer.alloc(200) }),
      () => `Server replied HTTP 500 from ${registerUrl()}\n${'\u2400'.repeat(160)}…`,
    ],
    [
      'a body with bidi and other controls',
      () => ({ status: 500, body: 'pay\u202Egnp.exe\u2066x\u0007\u009B' }),
      () => `Server replied HTTP 500 from ${registerUrl()}\npay\uFFFDgnp.exe\uFFFDx\u2407\uFFFD`,
    ],
    [
      'a redirect on the same origin that names a user and password',
      (index) =>
        index === 0
          ? redirectTo(`${server.base.replace('//', '//admin:s3cret@')}/api/other.php`)
          : { status: 500, body: 'no' },
      () => `Server replied HTTP 500 from ${server.base}/api/other.php\nno`,
    ],
  ])('%s', async (_name, answer, expectedFailure) => {
    server.answer = answer;
    const { service, log } = pushServiceFor(
      new BackendClient(nodeHttpTransport, { backendBaseUrl: server.base, backendApiKey: apiKey }),
    );

    const registered = await service.registerToken('t');

    const failure = expectedFailure();
    expect(registered).toBe(failure === null);
    expect(service.registrationError.get().text).toBe(failure);
    expect(log).toHaveBeenCalledWith(
      failure === null ? 'Device registered with backend' : `Token registration failed: ${failure}`,
    );
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret');
  });

  it('sends the members with the key last, and the four headers', async () => {
    server.answer = () => ({ status: 200, body: '{"success":true}' });
    const { service } = pushServiceFor(
      new BackendClient(nodeHttpTransport, { backendBaseUrl: server.base, backendApiKey: apiKey }),
    );

    await service.registerToken('t');

    expect(server.seen).toEqual([
      {
        method: 'POST',
        path: '/api/register_token.php',
        body: `{"token":"t","platform":"android","app_version":"1.0.0","api_key":"${apiKey}"}`,
        headers: expect.objectContaining({
          'content-type': 'application/json; charset=utf-8',
          'x-api-key': apiKey,
          accept: 'application/json',
          'user-agent': userAgent,
        }),
      },
    ]);
  });

  it('stops after five requests when every answer redirects', async () => {
    server.answer = (index) => redirectTo(`/hop${index}`);
    const client = new BackendClient(nodeHttpTransport, {
      backendBaseUrl: server.base,
      backendApiKey: apiKey,
    });

    await expect(client.post('register_token.php', { token: 't' })).rejects.toThrow(
      'Too many redirects',
    );
    expect(server.seen.map((request) => request.path)).toEqual([
      '/api/register_token.php',
      '/hop0',
      '/hop1',
      '/hop2',
      '/hop3',
    ]);
  });

  it.each([301, 302, 303, 307, 308])(
    'repeats the same POST after a %i redirect',
    async (status) => {
      server.answer = (index) =>
        index === 0
          ? { status, headers: { location: 'next.php?x=1' } }
          : { status: 200, body: 'ok' };
      const client = new BackendClient(nodeHttpTransport, {
        backendBaseUrl: server.base,
        backendApiKey: apiKey,
      });

      const reply = await client.post('register_token.php', { token: 't' });

      expect(reply).toEqual({ status: 200, body: 'ok', url: `${server.base}/api/next.php?x=1` });
      const [first, second] = server.seen;
      expect(second).toEqual({ ...first, path: '/api/next.php?x=1' });
    },
  );

  it('refuses a 307 to another server, which sees nothing of the key', async () => {
    const other = new TestServer();
    await other.listen();
    try {
      server.answer = () => ({ status: 307, headers: { location: `${other.base}/collect` } });
      const { service } = pushServiceFor(
        new BackendClient(nodeHttpTransport, {
          backendBaseUrl: server.base,
          backendApiKey: apiKey,
        }),
      );

      expect(await service.registerToken('t')).toBe(false);

      expect(service.registrationError.get().text).toBe(
        `Could not reach ${server.base}\nRefused redirect to another origin: ${other.base}/collect`,
      );
      expect(server.seen).toHaveLength(1);
      expect(other.seen).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('fails cleanly when the backend hangs up before answering', async () => {
    server.answer = () => null;
    const { service } = pushServiceFor(
      new BackendClient(nodeHttpTransport, { backendBaseUrl: server.base, backendApiKey: apiKey }),
    );
    const settled = jest.fn();

    const attempt = service.registerToken('t').then(settled);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.seen).toHaveLength(1);
    expect(settled).not.toHaveBeenCalled();

    server.dropConnections();
    await attempt;
    expect(settled).toHaveBeenCalledWith(false);
    expect(service.registrationError.get().text).toMatch(
      new RegExp(`^Could not reach ${server.base.replace(/\./g, '\\.')}\n.+`),
    );
  });
});

describe('limits on a backend that is slow or says too much', () => {
  const limits = { connectTimeoutMs: 200, timeoutMs: 600, maxBodyBytes: 64 * 1024 };
  const client = () =>
    new BackendClient(
      nodeHttpTransport,
      { backendBaseUrl: server.base, backendApiKey: apiKey },
      limits,
    );

  it.each<[string, Answer | null, string]>([
    ['never answers', null, 'No reply from {url} within 0.2 s'],
    [
      'answers, then stays silent in the middle of the body',
      { status: 200, body: '{"succ', then: 'silence' },
      'No complete reply from {url} within 0.6 s',
    ],
  ])(
    'a backend that %s fails with "Could not reach", after one request',
    async (_name, answer, reason) => {
      server.answer = () => answer;
      const { service } = pushServiceFor(client());
      const started = Date.now();

      expect(await service.registerToken('t')).toBe(false);

      expect(service.registrationError.get().text).toBe(
        `Could not reach ${server.base}\n${reason.replace('{url}', registerUrl())}`,
      );
      expect(Date.now() - started).toBeLessThan(3000);
      expect(server.seen).toHaveLength(1);
    },
  );

  it('ends a call of slow redirects at its one deadline, not per hop', async () => {
    server.answer = (index) => ({
      status: 302,
      headers: { location: `/hop${index}` },
      body: 'moving',
      endAfterMs: 250,
    });
    const started = Date.now();

    await expect(client().post('register_token.php', { token: 't' })).rejects.toThrow(
      /^No complete reply from http:\/\/127\.0\.0\.1:\d+\/hop1 within 0\.6 s$/,
    );

    expect(Date.now() - started).toBeLessThan(900);
    expect(server.seen).toHaveLength(3);
  });

  it('reads the first 64 KB of a reply that never ends', async () => {
    server.answer = () => ({ status: 200, body: '{"success":true,', then: 'endless' });

    const reply = await client().post('register_token.php', { token: 't' });

    expect(reply.body).toHaveLength(64 * 1024);
    expect(reply.body.startsWith('{"success":true,xxx')).toBe(true);
  });

  // The backend's own limits, not this block's short ones: writing 6 MB may take a busy
  // machine longer than 0.2 s, and the limit under test here is the 64 KB read.
  it('judges a long error page by its start', async () => {
    const page = `<h1>Failure</h1>${' <p>line</p>'.repeat(500_000)}`;
    server.answer = () => ({ status: 500, body: page });
    const { service } = pushServiceFor(
      new BackendClient(nodeHttpTransport, { backendBaseUrl: server.base, backendApiKey: apiKey }),
    );

    await service.registerToken('t');

    expect(service.registrationError.get().text).toBe(
      `Server replied HTTP 500 from ${registerUrl()}\n${page.replace(/\s+/g, ' ').slice(0, 160)}…`,
    );
  });
});

describe('redirects that would expose the key', () => {
  const fakeTransport = (location: string) => {
    const requests: HttpRequest[] = [];
    const transport = {
      requests,
      async post(request: HttpRequest): Promise<HttpReply> {
        requests.push(request);
        return requests.length === 1
          ? { status: 302, headers: { location: [location] }, body: new Uint8Array() }
          : { status: 200, headers: {}, body: new TextEncoder().encode('{"success":true}') };
      },
    };
    return transport;
  };

  it.each([
    [
      'https://push.example',
      'http://push.example/api/register_token.php',
      'Refused redirect from https to http: http://push.example/api/register_token.php',
    ],
    [
      'https://push.example',
      'ftp://push.example/file',
      'Refused redirect to a ftp: URL: ftp://push.example/file',
    ],
    [
      'https://push.example',
      'javascript:alert(1)',
      'Refused redirect to a javascript: URL: javascript:alert(1)',
    ],
    [
      'https://push.example',
      'https://other.example/api/x',
      'Refused redirect to another origin: https://other.example/api/x',
    ],
    [
      'https://push.example',
      'https://push.example:8443/api/x',
      'Refused redirect to another origin: https://push.example:8443/api/x',
    ],
    [
      'https://push.example',
      'https://user:pw@other.example/x',
      'Refused redirect to another origin: https://other.example/x',
    ],
    [
      'https://push.example',
      '//api.push.example/x',
      'Refused redirect to another origin: https://api.push.example/x',
    ],
    [
      'http://127.0.0.1:8080',
      'https://127.0.0.1:8080/api/x',
      'Refused redirect to another origin: https://127.0.0.1:8080/api/x',
    ],
    [
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8081/api/x',
      'Refused redirect to another origin: http://127.0.0.1:8081/api/x',
    ],
  ])(
    'refuses %s to %s without sending the key there',
    async (backendBaseUrl, location, message) => {
      const transport = fakeTransport(location);
      const client = new BackendClient(transport, { backendBaseUrl, backendApiKey: apiKey });

      await expect(client.post('register_token.php', { token: 't' })).rejects.toThrow(message);
      expect(transport.requests.map((request) => request.url)).toEqual([
        `${backendBaseUrl}/api/register_token.php`,
      ]);
    },
  );

  it.each([
    ['https://push.example', 'https://push.example/v2/api/x'],
    ['https://push.example', 'https://PUSH.example:443/api/x'],
    ['http://127.0.0.1:8080', '/moved/x'],
  ])('follows %s to %s on the same origin', async (backendBaseUrl, location) => {
    const transport = fakeTransport(location);
    const client = new BackendClient(transport, { backendBaseUrl, backendApiKey: apiKey });

    const reply = await client.post('register_token.php', { token: 't' });

    expect(reply.url).toBe(new URL(location, backendBaseUrl).href);
    const limits = { connectTimeoutMs: 15_000, timeoutMs: 30_000, maxBodyBytes: 65_536 };
    expect(transport.requests).toEqual([
      expect.objectContaining(limits),
      expect.objectContaining(limits),
    ]);
  });
});
