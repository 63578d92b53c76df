/*
 * Drives the real push service through a fake messaging client and a fake backend, and judges it
 * by the requests it posts, the text of its registration error, its log and what it publishes.
 * Which token the service holds is read indirectly, by sending a heartbeat and seeing what it
 * names. Several groups put a real browser page state on top, so that its Retry notice, its
 * reconnection and its timer trigger the service. Replies are often held back by the test, because
 * much of what is checked depends on the order in which overlapping requests end. The last group
 * covers the background handler, which works without the service.
 */
import Constants from 'expo-constants';

import { FakePresenter, flush } from '../../test/fakes';
import { fakeServices } from '../../test/fakeServices';
import { BrowserPageState } from '@/browser/BrowserPageState';
import { Broadcast } from '@/lib/Broadcast';
import type { MessagingPort, RemoteMessage } from '@/device/messaging/types';
import type { BackendReply } from '@/push/BackendClient';
import { createFirebaseBackgroundHandler } from '@/push/createFirebaseBackgroundHandler';
import type { PushMessage } from '@/push/PushMessage';
import { PushService } from '@/push/PushService';

const base = 'https://push.example';
const registerUrl = `${base}/api/register_token.php`;
/**
 * The reply that the fake backend gives by default, so a test has to arrange only its failures.
 */
const confirmed: BackendReply = { status: 200, body: '{"success":true}', url: registerUrl };

/** A messaging client whose events the test fires itself. */
function fakeMessaging() {
  // One source per kind of event. The port's subscribe functions attach listeners to these, so
  // emitting on a source reaches the service only if it has subscribed, which it does in start.
  const tokenRefresh = new Broadcast<string>();
  const foreground = new Broadcast<RemoteMessage>();
  const opened = new Broadcast<RemoteMessage>();
  // Checked with satisfies and not annotated, so the members keep their jest.Mock types and tests
  // can still call mockResolvedValue and the like on them.
  const port = {
    initialize: jest.fn(() => {}),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(async () => {}),
    subscribeTokenRefresh: jest.fn((listener: (token: string) => void) =>
      tokenRefresh.subscribe(listener),
    ),
    subscribeMessages: jest.fn((listener: (m: RemoteMessage) => void) =>
      foreground.subscribe(listener),
    ),
    subscribeOpenedApp: jest.fn((listener: (m: RemoteMessage) => void) =>
      opened.subscribe(listener),
    ),
    getInitialNotification: jest.fn(async (): Promise<RemoteMessage | null> => null),
    subscribeToTopic: jest.fn(async (_topic: string) => {}),
    getToken: jest.fn(async (): Promise<string | null> => 'tok'),
  } satisfies MessagingPort;
  return { port, tokenRefresh, foreground, opened };
}

/**
 * Returns a service that has not been started, since several tests need to act before start or to
 * change the fakes first. The two arrays fill up as the service publishes, and they subscribe here
 * so that nothing is missed.
 */
function setup() {
  const messaging = fakeMessaging();
  const backend = {
    baseUrl: base,
    post: jest.fn(async (_endpoint: string, _members: Record<string, unknown>) => confirmed),
  };
  const log = jest.fn();
  const service = new PushService({ messaging: messaging.port, backend, log });
  const messages: PushMessage[] = [];
  const links: string[] = [];
  service.messages.subscribe((message) => messages.push(message));
  service.links.subscribe((link) => links.push(link));
  return { messaging, backend, log, service, messages, links };
}

/**
 * Lets the promise chains already under way run on until they wait for something the test
 * controls. It depends on a real timer, so tests with fake timers use flush instead.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The token the backend knows this device by, as the next heartbeat names it; null when the
 * service holds none and registers instead. The heartbeat's requests leave the backend's record.
 */
async function heartbeatToken({
  service,
  backend,
}: Pick<ReturnType<typeof setup>, 'service' | 'backend'>) {
  // The probe is a real heartbeat with real effects: a service that holds no token tries to
  // register. Tests therefore use it after the behaviour they check, or where a token is known to
  // be registered.
  const before = backend.post.mock.calls.length;
  await service.sendHeartbeat();
  // There may be no request at all, for example when fetching the token still fails. The empty
  // fallback leaves endpoint undefined, and the result is null.
  const [endpoint, members] = backend.post.mock.calls[before] ?? [];
  // Cuts off the probe's own requests, so a later check of the calls sees just those the test
  // caused.
  backend.post.mock.calls.splice(before);
  return endpoint === 'heartbeat.php' ? members.token : null;
}

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The executor runs while the promise is being constructed, so resolve is set before the
  // function returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('PushService registration', () => {
  it('does nothing before start, and nothing more once registered', async () => {
    const { messaging, backend, service } = setup();
    // Before start this is a silent no-op: it neither throws nor asks Firebase for a token.
    await service.registerCurrentToken();
    expect(messaging.port.getToken).not.toHaveBeenCalled();

    await service.start();
    expect(messaging.port.subscribeToTopic).toHaveBeenCalledWith('all');
    expect(backend.post).toHaveBeenCalledWith('register_token.php', {
      token: 'tok',
      platform: 'android',
      app_version: '1.0.0',
    });
    expect(await heartbeatToken({ service, backend })).toBe('tok');

    // clearAllMocks forgets the calls but keeps the implementations. The client would still hand
    // out tok, so the silence that follows is the service's own decision.
    jest.clearAllMocks();
    await service.registerCurrentToken();
    expect(messaging.port.subscribeToTopic).not.toHaveBeenCalled();
    expect(backend.post).not.toHaveBeenCalled();
  });

  it('names the version of the manifest the build wrote', async () => {
    // The config object is shared by the tests in this module, and others expect version 1.0.0.
    // Hence the finally block, which puts the old value back even when the check fails.
    const config = Constants.expoConfig as { version?: string };
    const before = config.version;
    config.version = '4.5.6';
    try {
      const { backend, service } = setup();
      await service.start();
      expect(backend.post).toHaveBeenCalledWith(
        'register_token.php',
        expect.objectContaining({ app_version: '4.5.6' }),
      );
    } finally {
      config.version = before;
    }
  });

  it('still registers when the user refuses permission', async () => {
    const { messaging, backend, service } = setup();
    // A refusal completes the request like a grant does; its answer is not examined.
    messaging.port.requestPermission.mockResolvedValue(undefined);
    await service.start();
    expect(await heartbeatToken({ service, backend })).toBe('tok');
  });

  it('leaves a failed permission request to the caller of start', async () => {
    const { messaging, service } = setup();
    messaging.port.requestPermission.mockRejectedValue(new Error('No Firebase App'));
    await expect(service.start()).rejects.toThrow('No Firebase App');
    // The service subscribes to messages only after the permission request has completed, so a
    // failed start leaves no listener behind.
    expect(messaging.port.subscribeMessages).not.toHaveBeenCalled();
    // Not started: a trigger registers nothing.
    await service.registerCurrentToken();
    expect(messaging.port.getToken).not.toHaveBeenCalled();
  });

  // Each row holds a function that breaks a port, because the port doesn't exist until the test
  // calls setup. An empty token is treated just like a missing one.
  it.each<[string, (port: ReturnType<typeof fakeMessaging>['port']) => void, string]>([
    [
      'the topic subscription fails',
      (port) => port.subscribeToTopic.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      'Could not get a notification token from Firebase\nSERVICE_NOT_AVAILABLE',
    ],
    [
      'the token request fails',
      (port) => port.getToken.mockRejectedValue(new Error('MISSING_INSTANCEID_SERVICE')),
      'Could not get a notification token from Firebase\nMISSING_INSTANCEID_SERVICE',
    ],
    [
      'there is no token',
      (port) => port.getToken.mockResolvedValue(null),
      'Firebase returned no notification token',
    ],
    [
      'the token is empty',
      (port) => port.getToken.mockResolvedValue(''),
      'Firebase returned no notification token',
    ],
  ])('reports when %s', async (_name, breakIt, failure) => {
    const { messaging, backend, log, service } = setup();
    breakIt(messaging.port);
    await service.start();
    expect(service.registrationError.get().text).toBe(failure);
    expect(log).toHaveBeenCalledWith(`Token registration failed: ${failure}`);
    // The failure comes before the backend is involved, so nothing is posted. The probe below
    // finds null because its own attempt to register fails in the same way.
    expect(backend.post).not.toHaveBeenCalled();
    expect(await heartbeatToken({ service, backend })).toBeNull();
  });

  // Both attempts end in the same text, and listeners hear of a change of text, not of each
  // attempt.
  it('tells listeners of the same failure only once', async () => {
    const { messaging, service } = setup();
    messaging.port.getToken.mockResolvedValue(null);
    const listener = jest.fn();
    service.registrationError.subscribe(listener);

    await service.start();
    await service.registerCurrentToken();

    expect(listener).toHaveBeenCalledTimes(1);
  });

  type Outcome = 'accepted' | 'refused' | 'unreachable';
  // Settles a held reply in one of three ways. Refused is an answer with HTTP 500 whose body is
  // the word itself, so it can be recognised in the error text. Unreachable resolves with a
  // rejected promise, which the outer promise adopts, so it rejects although only resolve is at
  // hand.
  const replyFor = (outcome: Outcome, settle: ReturnType<typeof deferred<BackendReply>>) => {
    if (outcome === 'accepted') settle.resolve(confirmed);
    else if (outcome === 'refused')
      settle.resolve({ status: 500, body: outcome, url: registerUrl });
    else settle.resolve(Promise.reject(new Error('No reply within 15 s')) as never);
  };
  // The text the service should show for each outcome. A reply with a bad status names the address
  // that answered, while a request without a reply names just the backend's base address.
  const failureOf = (outcome: Outcome) =>
    outcome === 'accepted'
      ? null
      : outcome === 'refused'
        ? `Server replied HTTP 500 from ${registerUrl}\nrefused`
        : `Could not reach ${base}\nNo reply within 15 s`;

  // Two attempts overlap (a resume heartbeat and "back online", or a retry): the one started
  // second decides, whichever ends last; the other changes nothing and shows nothing.
  it.each<[Outcome, Outcome, 'first' | 'second', 'current token' | 'refreshed token']>([
    ['unreachable', 'accepted', 'first', 'current token'],
    ['refused', 'accepted', 'first', 'current token'],
    ['accepted', 'refused', 'first', 'current token'],
    ['accepted', 'refused', 'second', 'current token'],
    ['accepted', 'unreachable', 'second', 'current token'],
    ['refused', 'unreachable', 'first', 'current token'],
    ['accepted', 'accepted', 'first', 'current token'],
    ['accepted', 'refused', 'first', 'refreshed token'],
    ['refused', 'accepted', 'first', 'refreshed token'],
  ])(
    'first %s, second %s, the %s ends last, the second for the %s: the second decides',
    async (first, second, endsLast, secondKind) => {
      const { messaging, backend, log, service } = setup();
      // Start gets no token, so the service is running but unregistered. Otherwise the attempts
      // below would find a registered token and do nothing.
      messaging.port.getToken.mockResolvedValueOnce(null).mockResolvedValue('tok-1');
      await service.start();
      const shown: (string | null)[] = [];
      service.registrationError.subscribe(() => shown.push(service.registrationError.get().text));
      const replies = [deferred<BackendReply>(), deferred<BackendReply>()];
      // Replies are handed out in the order of the requests: the first attempt gets replies[0],
      // the second replies[1].
      backend.post.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);

      const attempts: Promise<unknown>[] = [service.registerCurrentToken()];
      // The first attempt has to reach its request before the second begins, or the replies could
      // go to the wrong attempts.
      await turn();
      attempts.push(
        secondKind === 'current token'
          ? service.registerCurrentToken()
          : service.registerToken('tok-2'),
      );
      await turn();
      // The attempts always start in the same order; only their ends are swapped. With the first
      // ending last, replies[1] is settled before replies[0].
      const order = endsLast === 'first' ? [1, 0] : [0, 1];
      for (const index of order) {
        replyFor([first, second][index], replies[index]);
        // Waiting for each attempt in turn makes sure that one has ended completely before the
        // other gets its reply.
        await attempts[index];
      }

      const secondToken = secondKind === 'current token' ? 'tok-1' : 'tok-2';
      expect(service.registrationError.get().text).toBe(failureOf(second));
      const firstFailure = failureOf(first);
      // The check applies when the first attempt failed in a way the second did not. Its text must
      // then appear only in the log: with refused and then accepted, the HTTP 500 message is never
      // shown.
      if (firstFailure !== null && firstFailure !== failureOf(second)) {
        expect(shown).not.toContain(firstFailure);
        expect(log).toHaveBeenCalledWith(
          `Token registration failed, a newer registration has the last word: ${firstFailure}`,
        );
      }
      // Start and the first attempt subscribe to the topic once each, which makes two. A second
      // attempt for the current token adds a third; registering a token handed over directly
      // doesn't subscribe.
      expect(messaging.port.subscribeToTopic).toHaveBeenCalledTimes(
        secondKind === 'current token' ? 3 : 2,
      );
      // The second attempt decides even when it fails. If the first was accepted and the second
      // refused, the next heartbeat registers again and doesn't name tok-1.
      expect(await heartbeatToken({ service, backend })).toBe(
        second === 'accepted' ? secondToken : null,
      );
    },
  );

  it('keeps the registered token when a later registration fails, but registers anew', async () => {
    const { backend, service, messaging } = setup();
    await service.start();
    // Set after start, so the first registration succeeds and every later request in this test
    // fails.
    backend.post.mockRejectedValue(new Error('Network is unreachable'));

    messaging.tokenRefresh.emit('new-token');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(service.registrationError.get().text).toBe(
      `Could not reach ${base}\nNetwork is unreachable`,
    );
    // The next heartbeat registers anew, rather than naming the token registered before.
    expect(await heartbeatToken({ service, backend })).toBeNull();
    // The probe has removed its own requests, so the last call left is the one the refresh caused.
    // It posts the token from the event, although getToken would still answer tok.
    expect(backend.post.mock.calls.at(-1)).toEqual([
      'register_token.php',
      { token: 'new-token', platform: 'android', app_version: '1.0.0' },
    ]);
  });

  it.each([
    [300, 300, ''],
    [301, 300, '…'],
  ])(
    'shows a %i character failure as its first %i characters and %p',
    async (length, kept, end) => {
      const { backend, log, service } = setup();
      // The service puts this line in front of the error's message. It has 37 characters, so a
      // total of 300 leaves 263 for the error itself and 301 leaves 264.
      const head = `Could not reach ${base}\n`;
      const text = head + 'x'.repeat(length - head.length);
      backend.post.mockRejectedValue(new Error(text.slice(head.length)));
      await service.start();
      // A text of exactly 300 characters is shown whole. At 301 the last one gives way to an
      // ellipsis, while the log keeps the full text.
      expect(service.registrationError.get().text).toBe(text.slice(0, kept) + end);
      expect(log).toHaveBeenCalledWith(`Token registration failed: ${text}`);
    },
  );
});

describe('PushService after Firebase rotates the token', () => {
  // The page's heartbeat runs on a timer; with fake timers it fires only when a test moves the
  // clock, so it can't add requests in between.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Registered with tok; Firebase hands out tok-2, whose registration fails and shows the
  // notice. Whatever tok achieved, the next trigger registers tok-2, and heartbeats name it.
  it.each<[string, BackendReply | Error, (browserPage: BrowserPageWithService) => Promise<void>]>([
    [
      '"Retry"',
      { status: 500, body: 'busy', url: registerUrl },
      async ({ presenter }) => presenter.failures.at(-1)!.onRetry(),
    ],
    [
      'the return of the connection',
      new Error('Network is unreachable'),
      async ({ services }) => {
        // The loss is processed before the connection returns. Without the flush in between, the
        // page might never notice that it had been offline.
        services.connectivity.change(['none']);
        await flush();
        services.connectivity.change(['wifi']);
      },
    ],
    [
      'the next heartbeat',
      { status: 500, body: 'busy', url: registerUrl },
      async () => void jest.advanceTimersByTime(60_000),
    ],
  ])('%s registers the refreshed token', async (_trigger, failure, trigger) => {
    const browserPage = await browserPageWithService();
    const { messaging, backend, service, presenter } = browserPage;
    await service.start();
    expect(await heartbeatToken({ service, backend })).toBe('tok');
    // Firebase and the refresh event now agree on tok-2. It matters because the triggers below ask
    // for the current token again and don't reuse the one from the event.
    messaging.port.getToken.mockResolvedValue('tok-2');
    if (failure instanceof Error) backend.post.mockRejectedValueOnce(failure);
    else backend.post.mockResolvedValueOnce(failure);
    messaging.tokenRefresh.emit('tok-2');
    await flush();
    expect(presenter.failures).toHaveLength(1);
    // Drops the requests made so far, so the comparison below sees only what the trigger caused.
    backend.post.mockClear();

    await trigger(browserPage);
    await flush();

    // A single registration and no heartbeat: although tok was registered once, a heartbeat for it
    // would keep the outdated token in use.
    expect(backend.post.mock.calls).toEqual([
      ['register_token.php', { token: 'tok-2', platform: 'android', app_version: '1.0.0' }],
    ]);
    expect(await heartbeatToken({ service, backend })).toBe('tok-2');
    browserPage.state.unmount();
  });

  it('a refreshed token that fails again is retried again', async () => {
    const { messaging, backend, service, presenter, state } = await browserPageWithService();
    await service.start();
    messaging.port.getToken.mockResolvedValue('tok-2');
    // Stays in force until it is replaced below, so both the refresh and the first retry fail, and
    // only the second retry succeeds.
    backend.post.mockResolvedValue({ status: 500, body: 'busy', url: registerUrl });
    messaging.tokenRefresh.emit('tok-2');
    await flush();
    presenter.failures.at(-1)!.onRetry();
    await flush();
    backend.post.mockResolvedValue(confirmed);
    presenter.failures.at(-1)!.onRetry();
    await flush();

    expect(backend.post.mock.calls.map(([, members]) => members.token)).toEqual([
      'tok',
      'tok-2',
      'tok-2',
      'tok-2',
    ]);
    // One notice for the refresh and one for the first retry. The second failure is shown again
    // even though its text is the same, so the user has another Retry to press.
    expect(presenter.failures).toHaveLength(2);
    expect(await heartbeatToken({ service, backend })).toBe('tok-2');
    state.unmount();
  });
});

type BrowserPageWithService = Awaited<ReturnType<typeof browserPageWithService>>;

/** The real service behind a browser page of fakes, so "Retry", reconnection and heartbeats reach it. */
async function browserPageWithService() {
  const push = setup();
  const services = fakeServices();
  const presenter = new FakePresenter();
  // The page takes its other services from the fakes; push is listed after the spread so that the
  // real service replaces the fake one. The service is not started here: each test does that
  // itself once its replies are arranged.
  const state = new BrowserPageState({ ...services.value, push: push.service, presenter });
  state.mount();
  await flush();
  return { ...push, services, presenter, state };
}

describe('PushService and the notification-permission dialog (Android 13 and later)', () => {
  // The dialog pauses the screen and resumes it; the page's resume sends a heartbeat, which
  // registers while no token is registered. Android delivers the resume before the answer.
  it.each([
    ['the resume comes before the answer', ['background', 'active', 'answer']],
    ['the answer comes before the resume', ['background', 'answer', 'active']],
    ['the resume comes while the first registration waits', ['answer', 'background', 'active']],
  ] as const)('%s: one registration', async (_name, steps) => {
    jest.useFakeTimers();
    try {
      const { messaging, backend, service } = setup();
      const services = fakeServices();
      const state = new BrowserPageState({
        ...services.value,
        push: service,
        presenter: new FakePresenter(),
      });
      // The page is already mounted and listening when start is called, so the lifecycle events
      // below reach the service through it.
      state.mount();
      await flush();
      const answer = deferred<void>();
      // The permission answer is held back, which keeps start waiting while the pause and the
      // resume play out around it.
      messaging.port.requestPermission.mockReturnValue(answer.promise);
      const reply = deferred<BackendReply>();
      backend.post.mockReturnValue(reply.promise);

      // Not awaited here: start can't finish before the answer and the reply have come, and both
      // are given further down.
      const started = service.start();
      for (const step of steps) {
        if (step === 'answer') answer.resolve();
        else services.lifecycle.stream.emit(step);
        // Each step takes full effect before the next, so the three rows really are three
        // different orders.
        await flush();
      }
      // Given only after the last step, so a registration that has begun is still open when a
      // later resume arrives. That resume must not begin another.
      reply.resolve(confirmed);
      await started;
      await flush();

      expect(backend.post.mock.calls.map(([endpoint]) => endpoint)).toEqual(['register_token.php']);
      // The number of requests alone would not reveal a second attempt that stopped after fetching
      // the token, so the token calls are counted too.
      expect(messaging.port.getToken).toHaveBeenCalledTimes(1);
      expect(await heartbeatToken({ service, backend })).toBe('tok');
      state.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PushService heartbeat', () => {
  it('registers instead when no token is registered', async () => {
    const { backend, service, messaging } = setup();
    // Only the first request for a token comes back empty. Start therefore ends without a
    // registration, and the heartbeat finds tok.
    messaging.port.getToken.mockResolvedValueOnce(null);
    await service.start();
    backend.post.mockClear();

    await service.sendHeartbeat();

    expect(backend.post.mock.calls.map(([endpoint]) => endpoint)).toEqual(['register_token.php']);
    expect(await heartbeatToken({ service, backend })).toBe('tok');
  });

  it('registers the current token again when the backend forgot the old one', async () => {
    const { backend, service, messaging } = setup();
    await service.start();
    messaging.port.getToken.mockResolvedValue('tok-2');
    backend.post.mockClear();
    // The 404 answers the heartbeat; the registration after it gets the default success.
    backend.post.mockResolvedValueOnce({ status: 404, body: '', url: '' });

    await service.sendHeartbeat();

    // The 404 doesn't lead to tok being registered again. The service asks Firebase first and
    // registers what it gets, here tok-2.
    expect(backend.post.mock.calls).toEqual([
      ['heartbeat.php', { token: 'tok' }],
      ['register_token.php', { token: 'tok-2', platform: 'android', app_version: '1.0.0' }],
    ]);
    expect(await heartbeatToken({ service, backend })).toBe('tok-2');
  });

  it('runs one heartbeat at a time: one due while another runs is skipped', async () => {
    const { backend, log, service } = setup();
    await service.start();
    backend.post.mockClear();
    const slow = deferred<BackendReply>();
    backend.post.mockReturnValueOnce(slow.promise);

    const running = service.sendHeartbeat();
    // Returns at once although the first heartbeat still waits. A skipped heartbeat is not queued:
    // the count reaches two only through the later call.
    await service.sendHeartbeat();
    expect(backend.post).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Heartbeat skipped: the previous one is still running');

    slow.resolve({ status: 200, body: '', url: '' });
    await running;
    await service.sendHeartbeat();
    expect(backend.post).toHaveBeenCalledTimes(2);
  });

  it('keeps a registration made while a heartbeat for the old token waited for its 404', async () => {
    const { backend, service, messaging } = setup();
    await service.start();
    const forgotten = deferred<BackendReply>();
    // Goes to the heartbeat for tok, the next request made. The registration that follows uses the
    // default reply and so overtakes it.
    backend.post.mockReturnValueOnce(forgotten.promise);
    const beat = service.sendHeartbeat();
    await turn();

    messaging.tokenRefresh.emit('tok-2');
    await turn();
    // The 404 concerns tok, which is no longer the registered token. Acting on it would drop tok-2
    // or register once more, and the list of three requests rules out the latter.
    forgotten.resolve({ status: 404, body: '', url: '' });
    await beat;

    expect(backend.post.mock.calls.map(([endpoint]) => endpoint)).toEqual([
      'register_token.php',
      'heartbeat.php',
      'register_token.php',
    ]);
    expect(await heartbeatToken({ service, backend })).toBe('tok-2');
  });

  // Only a 404 means that the backend has lost the token. Other failures say nothing about it, so
  // the token is kept, no registration follows and no error is shown.
  it.each<[string, () => Promise<BackendReply>]>([
    ['a server error', async () => ({ status: 500, body: 'oops', url: '' })],
    ['a network error', async () => Promise.reject(new Error('timeout'))],
  ])('changes nothing on %s', async (_name, reply) => {
    const { backend, service } = setup();
    await service.start();
    backend.post.mockClear();
    backend.post.mockImplementationOnce(reply);

    await service.sendHeartbeat();

    expect(backend.post).toHaveBeenCalledTimes(1);
    expect(service.registrationError.get().text).toBeNull();
    expect(await heartbeatToken({ service, backend })).toBe('tok');
  });
});

describe('PushService messages', () => {
  // Title and body are chosen separately: the notification's value first, then the data's, then a
  // default. An empty string counts as a value but null doesn't, so an empty title stays while the
  // null body beside it becomes DB. Data values that are not strings are treated as absent. The
  // url comes from the data alone and is passed on unexamined.
  it.each<[string, RemoteMessage, PushMessage]>([
    [
      'notification wins over data',
      {
        notification: { title: 'N', body: 'NB' },
        data: { title: 'D', body: 'DB', url: 'https://z/x' },
      },
      { title: 'N', body: 'NB', url: 'https://z/x' },
    ],
    [
      'an empty notification title is kept',
      { notification: { title: '', body: null }, data: { title: 'D', body: 'DB' } },
      { title: '', body: 'DB', url: null },
    ],
    ['data only', { data: { title: 'D', body: 'DB' } }, { title: 'D', body: 'DB', url: null }],
    [
      'data without title or body',
      { data: { other: '1' } },
      { title: 'Zumeko', body: '', url: null },
    ],
    [
      'non-string data values',
      { data: { title: 5, body: { a: 1 }, url: ['https://z'] } },
      { title: 'Zumeko', body: '', url: null },
    ],
    ['no members at all', {}, { title: 'Zumeko', body: '', url: null }],
    [
      'an unchecked url',
      { data: { url: 'mailto:a@b' } },
      { title: 'Zumeko', body: '', url: 'mailto:a@b' },
    ],
  ])('publishes a foreground message: %s', (_name, message, published) => {
    const { service, messages } = setup();
    service.handleForegroundMessage(message);
    expect(messages).toEqual([published]);
  });

  // The test is on the start of the text, in lower case, and not on a parsed address: httpfoo
  // passes, while capital letters or a leading space keep a link from being published.
  it.each<[unknown, boolean]>([
    ['https://www.zumeko.com/a', true],
    ['http://x', true],
    ['httpfoo', true],
    ['HTTPS://www.zumeko.com/a', false],
    ['mailto:a@b', false],
    [' https://x', false],
    [42, false],
    [undefined, false],
  ])('publishes the opened link %p: %p', (url, published) => {
    const { service, links } = setup();
    // For undefined the member is left out altogether, as in a message that carries no link.
    service.handleOpenedMessage({ data: url === undefined ? {} : { url } });
    expect(links).toEqual(published ? [url] : []);
  });

  it('survives messages that are not objects and listeners that throw', () => {
    const { service, log } = setup();
    service.messages.subscribe(() => {
      throw new Error('listener broke');
    });
    // The handlers are called from messaging events, so an odd message must not throw into the
    // client; a failure ends up in the log.
    expect(() => service.handleOpenedMessage(null as unknown as RemoteMessage)).not.toThrow();
    expect(() => service.handleForegroundMessage({ data: null, notification: null })).not.toThrow();
    expect(log).toHaveBeenCalledWith('Push message handling failed: listener broke');
  });

  it('delivers messages from the messaging client', async () => {
    const { service, messaging, messages, links } = setup();
    // Start makes the subscriptions; before it, the events emitted below would reach nobody.
    await service.start();
    messaging.foreground.emit({ notification: { title: 'Hi', body: 'there' } });
    messaging.opened.emit({ data: { url: 'https://z/1' } });
    expect(messages).toEqual([{ title: 'Hi', body: 'there', url: null }]);
    expect(links).toEqual(['https://z/1']);
  });

  it('opens the launch message 800 ms later, without holding up registration', async () => {
    jest.useFakeTimers();
    try {
      const { service, backend, messaging, links } = setup();
      messaging.port.getInitialNotification.mockResolvedValue({ data: { url: 'https://z/l' } });

      // Completes although the clock has not moved, so the delay for the launch message runs
      // beside the registration and not before it.
      await service.start();
      expect(await heartbeatToken({ service, backend })).toBe('tok');
      // One millisecond short of the delay, followed by the last one, pins the moment to exactly
      // 800 ms.
      jest.advanceTimersByTime(799);
      expect(links).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(links).toEqual(['https://z/l']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('firebaseBackgroundHandler', () => {
  // A message without an id is logged as null, so the line keeps its form.
  it.each([
    [{ messageId: 'm-1' }, 'Background push: m-1'],
    [{}, 'Background push: null'],
  ])('initialises Firebase and logs %p', async (message, line) => {
    const { port } = fakeMessaging();
    const log = jest.fn();
    // Gets only the port and a log, with no service, page or backend behind it.
    const handler = createFirebaseBackgroundHandler(port, log);
    expect(handler.name).toBe('firebaseBackgroundHandler');

    await handler(message);

    expect(port.initialize).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line);
  });
});
