import { createContext, useContext } from 'react';

import type { BrowserPageDeps } from '@/page/BrowserPageState';

/** What the browser page is built with, apart from its own presenter. */
export type PageServices = Omit<BrowserPageDeps, 'presenter'>;

/** Carries the page's services from the root to the page; tests hand in fakes. */
export const PageServicesContext = createContext<PageServices | null>(null);

export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (!services) throw new Error('usePageServices needs a PageServicesContext provider');
  return services;
}
