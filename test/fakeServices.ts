/*
 * Builds one connected set of fake services for a page or screen test. A real connectivity
 * monitor, native bridge and launch object run on top of the fakes, so a test drives the fakes and
 * the real classes react. The returned object holds the same instances that `value` passes to the
 * code under test, and each call makes a fresh set.
 */
import {
  FakeBackButton,
  FakeConnectivity,
  FakeIncomingLinks,
  FakeLifecycle,
  FakeNativeChannel,
  FakePush,
  FakeResolver,
  FakeWebController,
} from './fakes';
import type { ScreenServices } from '@/browser/ScreenServicesContext';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { NativeBridge } from '@/browser/NativeBridge';
import { ScreenLaunch } from '@/browser/ScreenLaunch';

export const homeUrl = 'https://site.example/';

/** The page's services, all fakes, with handles on each and a record of what they were asked. */
export function fakeServices({ online = true } = {}) {
  const connectivity = new FakeConnectivity();
  connectivity.kinds = online ? ['wifi'] : ['none'];
  const resolver = new FakeResolver();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver,
    reachabilityHost: 'probe.example',
    // Reads `logs`, declared further down, only when called; a line logged while the monitor is
    // being constructed would throw.
    log: (line) => logs.push(line),
  });
  const nativeChannel = new FakeNativeChannel();
  const push = new FakePush();
  const lifecycle = new FakeLifecycle();
  const backButton = new FakeBackButton();
  const incomingLinks = new FakeIncomingLinks();
  const webViews: FakeWebController[] = [];
  const logs: string[] = [];
  const exits: number[] = [];
  const log = (line: string) => logs.push(line);
  const value: ScreenServices = {
    launch: new ScreenLaunch({ monitor, incomingLinks, log }),
    monitor,
    push,
    bridge: new NativeBridge(nativeChannel),
    lifecycle,
    backButton,
    incomingLinks,
    appExit: { exitApp: async () => void exits.push(Date.now()) },
    // Controllers are kept in creation order, so `webViews[0]` belongs to the first page made and
    // the last entry to the newest.
    createWebController: () => {
      const controller = new FakeWebController();
      webViews.push(controller);
      return controller;
    },
    homeUrl,
    identityProviderHosts: ['accounts.google.com'],
    log,
  };
  return {
    value,
    connectivity,
    resolver,
    monitor,
    nativeChannel,
    push,
    lifecycle,
    backButton,
    incomingLinks,
    webViews,
    logs,
    exits,
  };
}
