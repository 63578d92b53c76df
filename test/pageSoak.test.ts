import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import {
  FakeBackButton,
  FakeConnectivity,
  FakeLifecycle,
  FakeNativeHost,
  FakePush,
  FakeResolver,
  FakeWebController,
} from './fakes';
import { AppRoot } from '@/app/AppRoot';
import type { PageServices } from '@/app/pageServices';
import { ConnectivityMonitor, lookupLimitMs } from '@/connectivity/ConnectivityMonitor';
import { NativeBridge } from '@/platform/NativeBridge';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/webView', () => ({ WebViewDisplay: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** One set of services for every mount, so anything a page leaves behind adds up. */
function sharedServices() {
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeLifecycle();
  const backButton = new FakeBackButton();
  const push = new FakePush();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver: new FakeResolver(),
    reachabilityHost: 'probe.example',
  });
  const webViews: FakeWebController[] = [];
  const value: PageServices = {
    monitor,
    push,
    bridge: new NativeBridge(new FakeNativeHost()),
    lifecycle,
    backButton,
    appExit: { exitApp: async () => undefined },
    createWebController: () => {
      const controller = new FakeWebController();
      webViews.push(controller);
      return controller;
    },
    homeUrl: 'https://site.example/',
    log: () => undefined,
  };
  return { value, connectivity, lifecycle, backButton, push, monitor, webViews };
}

describe('the page mounted and torn down 100 times', () => {
  it('leaves no timer, listener or subscription behind, whatever it was doing', async () => {
    const app = sharedServices();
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

    // A page torn down during its first check leaves that check's one-shot limit to run out;
    // anything repeating (a poll, a heartbeat, an animation loop) would still be there.
    await settle(lookupLimitMs);
    expect(jest.getTimerCount()).toBe(0);
    expect(app.monitor.isStarted).toBe(false);
    expect(app.monitor.changes.listenerCount).toBe(0);
    expect(app.connectivity.changes.listenerCount).toBe(0);
    expect(app.push.links.listenerCount).toBe(0);
    expect(app.push.messages.listenerCount).toBe(0);
    expect(app.push.registrationError.listenerCount).toBe(0);
    expect(app.lifecycle.stream.listenerCount).toBe(0);
    expect(app.backButton.listenerCount).toBe(0);
  });
});
