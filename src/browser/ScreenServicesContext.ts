import { createContext, useContext } from 'react';

import type { BrowserPageDeps } from '@/browser/BrowserPageState';

/** What the browser page is built with, apart from its own presenter. */
export type ScreenServices = Omit<BrowserPageDeps, 'presenter'>;

/** Carries the screen's services from the root to `BrowserPage`; tests hand in fakes. */
export const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('useScreenServices needs a ScreenServicesContext provider');
  return services;
}
