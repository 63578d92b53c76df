import { createContext, useContext } from 'react';

import { log, monitorInstance, nativeBridge, pushInstance } from '@/app/instances';
import { appSettings } from '@/app/settings';
import type { BrowserPageDeps } from '@/browser/BrowserPageState';
import { appExit } from '@/platform/appExit';
import { backButton } from '@/platform/backButton';
import { lifecycle } from '@/platform/lifecycle';
import { createWebController } from '@/platform/webView';

export type PageServices = Omit<BrowserPageDeps, 'presenter'>;

/** The process-wide facilities the browser page is built with. */
export function appPageServices(): PageServices {
  return {
    monitor: monitorInstance(),
    push: pushInstance(),
    bridge: nativeBridge(),
    lifecycle,
    backButton,
    appExit,
    createWebController,
    homeUrl: appSettings().homeUrl,
    log,
  };
}

/** Tests hand the page fakes through this context. */
export const PageServicesContext = createContext<PageServices | null>(null);

export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (!services) throw new Error('usePageServices needs a PageServicesContext provider');
  return services;
}
