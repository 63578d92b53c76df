import { log, monitorInstance, nativeBridge, pushInstance } from '@/shell/instances';
import type { PageServices } from '@/page/pageServices';
import { appSettings } from '@/shell/settings';
import { appExit } from '@/device/appExit';
import { backButton } from '@/device/backButton';
import { incomingLinks } from '@/device/incomingLinks';
import { lifecycle } from '@/device/lifecycle';
import { sharePort } from '@/device/share';
import { sitePageBridge } from '@/device/pageBridge/sitePageBridge';
import { createWebController } from '@/device/webView';

/** The process-wide facilities the browser page is built with. */
export function appPageServices(): PageServices {
  const { homeUrl } = appSettings();
  return {
    monitor: monitorInstance(),
    push: pushInstance(),
    bridge: nativeBridge(),
    lifecycle,
    backButton,
    incomingLinks,
    appExit,
    // Each web view has its own bridge: what its handlers hold belongs to its pages.
    createWebController: () =>
      createWebController(sitePageBridge(homeUrl, { share: sharePort, backButton })),
    homeUrl,
    log,
  };
}
