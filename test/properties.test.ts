/*
 * Runs generated push messages through the push service and generated link texts through a mounted
 * page, checking rules that must hold whatever the input looks like. The generators mix random
 * values with chosen awkward ones, such as odd schemes and wrongly typed fields, so that the
 * unusual branches are reached often. When a run fails, fast-check shrinks the input to a smaller
 * failing one.
 */
import * as fc from 'fast-check';

import { flush } from './fakes';
import { browserPageFixture } from './browserPageFixture';
import type { RemoteMessage } from '@/device/messaging/types';
import { PushService } from '@/push/PushService';

const anyValue = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.object());
/**
 * Gives undefined where a plain `fc.option` gives null; nested around one, it yields a value, null
 * or undefined.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

/** Message records as a messaging library may hand them over, well formed or not. */
const remoteMessage: fc.Arbitrary<RemoteMessage> = fc.record(
  {
    messageId: fc.option(fc.string()),
    data: fc.option(
      fc.dictionary(
        fc.oneof(fc.constantFrom('url', 'title', 'body'), fc.string()),
        fc.oneof(anyValue, fc.webUrl(), fc.constantFrom('javascript:alert(1)', 'httpx', 'ftp://x')),
      ),
    ),
    notification: fc.option(
      fc.record({ title: maybe(fc.option(fc.string())), body: maybe(fc.option(fc.string())) }),
    ),
  },
  { requiredKeys: [] },
);

describe('push messages of any shape', () => {
  it('never throw; links begin with "http"; messages carry string title and body', () => {
    fc.assert(
      fc.property(remoteMessage, (message) => {
        // A new service for each run keeps the lists below to one message. Its messaging and
        // backend are empty objects, so a handler calling a method on either would throw and fail
        // the property.
        const push = new PushService({
          messaging: {} as never,
          backend: {} as never,
          log: () => undefined,
        });
        const links: string[] = [];
        const shown: unknown[] = [];
        push.links.subscribe((link) => links.push(link));
        push.messages.subscribe((shownMessage) => shown.push(shownMessage));
        push.handleForegroundMessage(message);
        push.handleOpenedMessage(message);
        // An empty list passes, so a message without a usable link is fine. Only the prefix is
        // tested: "httpx" would be accepted here.
        expect(links.every((link) => typeof link === 'string' && link.startsWith('http'))).toBe(
          true,
        );
        // Both handlers received the message, yet exactly one showing is expected between them.
        expect(shown).toHaveLength(1);
        const [{ title, body }] = shown as { title: unknown; body: unknown }[];
        expect([typeof title, typeof body]).toEqual(['string', 'string']);
      }),
    );
  });
});

const scheme = fc.constantFrom(
  'javascript:',
  'file:',
  'data:',
  'intent:',
  'HTTP:',
  'Https:',
  'about:',
  'blob:',
  'ftp:',
);
const urlLike = fc.oneof(
  fc.string(),
  fc.webUrl(),
  fc.tuple(scheme, fc.string()).map(([head, rest]) => head + rest),
  fc.tuple(scheme, fc.webUrl()).map(([head, url]) => head + url.replace(/^https?:/, '')),
);

describe('links of any text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the web view loads nothing but http and https pages', async () => {
    // One page serves all runs, so `loads` keeps growing and each run checks the earlier loads
    // again.
    const browserPage = browserPageFixture();
    await browserPage.mount();
    await fc.assert(
      fc.asyncProperty(urlLike, async (text) => {
        browserPage.state.openLink(text);
        await flush();
        // `URL` lowercases the scheme, so a link typed as "HTTP:" still counts as http.
        const protocols = browserPage.web.loads.map((href) => new URL(href).protocol);
        expect(protocols.every((p) => p === 'http:' || p === 'https:')).toBe(true);
      }),
    );
    browserPage.state.unmount();
  });
});
