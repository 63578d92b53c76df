import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { NativeBridge } from '@/browser/NativeBridge';
import { appExit, backButton } from '@/device/backButton';
import { connectivity } from '@/device/connectivity';
import { nameResolver } from '@/device/connectivity/nameResolver';
import { httpTransport } from '@/device/httpTransport';
import { incomingLinks } from '@/device/incomingLinks';
import { lifecycle } from '@/device/lifecycle';
import { messaging } from '@/device/messaging';
import { nativeChannel } from '@/device/nativeChannel';
import { sitePageFeatures } from '@/pageFeatures/sitePageFeatures';
import { unansweredLoads } from '@/browser/siteLinks';
import { downloads } from '@/device/downloads';
import { share } from '@/device/share';
import { createWebController } from '@/device/webView';
import { ScreenLaunch } from '@/browser/ScreenLaunch';
import type { ScreenServices } from '@/browser/ScreenServicesContext';
import { BackendClient } from '@/push/BackendClient';
import { PushService } from '@/push/PushService';
import { appSettings } from '@/shell/appSettings';

/** Debug-log lines of the app. */
export const log = (line: string): void => console.log(line);

let monitor: ConnectivityMonitor | undefined;
let push: PushService | undefined;
let bridge: NativeBridge | undefined;
let launch: ScreenLaunch | undefined;

/** The one connectivity monitor of the process, created on first use. */
function monitorInstance(): ConnectivityMonitor {
  monitor ??= new ConnectivityMonitor({
    connectivity,
    resolver: nameResolver,
    reachabilityHost: appSettings().reachabilityHost,
    log,
  });
  return monitor;
}

/** The one push service of the process, created on first use. */
export function pushInstance(): PushService {
  push ??= new PushService({
    messaging,
    backend: new BackendClient(httpTransport, appSettings()),
    log,
  });
  return push;
}

/**
 * Starts asking what a newly wanted screen starts from. Each screen asks anew: one
 * opened again in the same process has its own launching link and finds its own connection.
 */
export function startScreenLaunch(): ScreenLaunch {
  launch = new ScreenLaunch({ monitor: monitorInstance(), incomingLinks, log });
  void launch.facts();
  return launch;
}

/** The launch of the screen being drawn: the root is drawn only once it has been launched. */
const screenLaunch = (): ScreenLaunch => launch!;

function nativeBridge(): NativeBridge {
  bridge ??= new NativeBridge(nativeChannel);
  return bridge;
}

/** The process-wide facilities the browser page is built with. */
export function appScreenServices(): ScreenServices {
  const { homeUrl, identityProviderHosts } = appSettings();
  return {
    launch: screenLaunch(),
    monitor: monitorInstance(),
    push: pushInstance(),
    bridge: nativeBridge(),
    lifecycle,
    backButton,
    incomingLinks,
    appExit,
    // Each web view has its own page features: what their handlers hold belongs to its pages.
    createWebController: () =>
      createWebController(
        sitePageFeatures(homeUrl, { share, backButton, downloads }),
        unansweredLoads(homeUrl, identityProviderHosts),
      ),
    homeUrl,
    identityProviderHosts,
    log,
  };
}
