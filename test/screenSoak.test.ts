import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { fakeServices } from './fakeServices';
import { AppRoot } from '@/shell/AppRoot';
import { lookupLimitMs } from '@/connectivity/ConnectivityMonitor';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the screen mounted and torn down 100 times', () => {
  it('leaves no timer, listener or subscription behind, whatever it was doing', async () => {
    // One set of services for every mount, so anything a screen leaves behind adds up.
    const app = fakeServices();
    // Each round ends in another state: loaded, offline with the dialog up, a banner showing,
    // or torn down in the middle of the first check.
    const endings: ((round: number) => Promise<void>)[] = [
      async (round) => {
        await settle(0);
        act(() => app.webViews[round]?.delegate?.onPageFinished('https://site.example/'));
        await settle(400);
      },
      async () => {
        await settle(0);
        act(() => app.connectivity.change(['none']));
        await settle(300);
      },
      async () => {
        await settle(0);
        act(() => app.push.messages.emit({ title: 'Hi', body: 'there', url: null }));
        await settle(100);
      },
      async () => undefined,
    ];
    for (let round = 0; round < 100; round++) {
      app.connectivity.kinds = ['wifi'];
      app.monitor.lastOnline = false;
      const view = render(createElement(AppRoot, { services: app.value }));
      await endings[round % endings.length](app.webViews.length - 1);
      view.unmount();
      await settle(0);
    }

    // A screen torn down during its first check leaves that check's one-shot limit to run out;
    // anything repeating (a poll, a heartbeat, an animation loop) would still be there.
    await settle(lookupLimitMs);
    expect(jest.getTimerCount()).toBe(0);
    expect(app.monitor.changes.listenerCount).toBe(0);
    expect(app.connectivity.changes.listenerCount).toBe(0);
    expect(app.push.links.listenerCount).toBe(0);
    expect(app.push.messages.listenerCount).toBe(0);
    expect(app.push.registrationError.listenerCount).toBe(0);
    expect(app.lifecycle.stream.listenerCount).toBe(0);
    expect(app.backButton.listenerCount).toBe(0);
  });
});
