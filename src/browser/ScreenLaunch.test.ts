/*
 * Steps the one-time launch lookup through fake services and fake timers, so that a slow
 * connectivity answer can be watched halfway. Callers have to share one promise, `known` has to
 * stay undefined until that promise's answer is in, and a lost connection or an unreadable link
 * has to end in usable facts, not in a rejection.
 */
import { flush } from '../../test/fakes';
import { fakeServices } from '../../test/fakeServices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScreenLaunch', () => {
  it('asks once: later askers share the first lookup, and the facts are known once in', async () => {
    const services = fakeServices();
    services.resolver.delayMs = 1000;
    services.incomingLinks.initial = Promise.resolve('https://site.example/launch');
    const { launch } = services.value;
    const first = launch.facts();
    // `toBe` compares identity: the second call must return the same promise, not an equal one
    // from another lookup.
    expect(launch.facts()).toBe(first);
    // Half of the resolver's 1000 ms: the lookup is still pending here, and the next 500 ms
    // complete it.
    await jest.advanceTimersByTimeAsync(500);
    expect(launch.known).toBeUndefined();
    await jest.advanceTimersByTimeAsync(500);
    const facts = { online: true, launchingLink: 'https://site.example/launch' };
    await expect(first).resolves.toEqual(facts);
    expect(launch.known).toEqual(facts);
    expect(services.resolver.lookups).toHaveLength(1);
    // The answer is what the monitor knows too.
    expect(services.monitor.lastOnline).toBe(true);
  });

  it.each([
    ['no connection', { online: false }, undefined, { online: false, launchingLink: null }, []],
    [
      'a launching link that cannot be read',
      { online: true },
      new Error('no activity'),
      { online: true, launchingLink: null },
      ['Could not read the launching link: Error: no activity'],
    ],
  ])('%s: answers with what it has and a log line', async (_name, options, link, facts, logs) => {
    const services = fakeServices(options);
    if (link) services.incomingLinks.initial = Promise.reject(link);
    await expect(services.value.launch.facts()).resolves.toEqual(facts);
    await flush();
    expect(services.logs).toEqual(logs);
  });
});
