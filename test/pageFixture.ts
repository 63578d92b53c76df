import {
  FakeBackButton,
  FakeConnectivity,
  FakeLifecycle,
  FakeNativeHost,
  FakePresenter,
  FakePush,
  FakeResolver,
  FakeWebController,
  flush,
} from './fakes';
import { BrowserPageState } from '@/browser/BrowserPageState';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { NativeBridge } from '@/platform/NativeBridge';

export const homeUrl = 'https://site.example/';

/** A page state wired to fakes, with a log of its rebuilds and the web views it created. */
export function pageFixture({ online = true } = {}) {
  const connectivity = new FakeConnectivity();
  connectivity.kinds = online ? ['wifi'] : ['none'];
  const resolver = new FakeResolver();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver,
    reachabilityHost: 'probe.example',
  });
  const host = new FakeNativeHost();
  const presenter = new FakePresenter();
  const push = new FakePush();
  const lifecycle = new FakeLifecycle();
  const backButton = new FakeBackButton();
  const webViews: FakeWebController[] = [];
  const logs: string[] = [];
  const exits: number[] = [];
  const state = new BrowserPageState({
    monitor,
    push,
    bridge: new NativeBridge(host),
    presenter,
    lifecycle,
    backButton,
    appExit: { exitApp: async () => void exits.push(Date.now()) },
    createWebController: () => {
      const controller = new FakeWebController();
      webViews.push(controller);
      return controller;
    },
    homeUrl,
    log: (line) => logs.push(line),
  });
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);

  const setOnline = async (value: boolean) => {
    connectivity.change(value ? ['wifi'] : ['none']);
    await flush();
  };

  return {
    state,
    connectivity,
    resolver,
    monitor,
    host,
    presenter,
    push,
    lifecycle,
    backButton,
    webViews,
    logs,
    exits,
    setOnline,
    get rebuilds() {
      return rebuilds;
    },
    get web() {
      return webViews[0];
    },
    async mount() {
      state.mount();
      await flush();
    },
  };
}
