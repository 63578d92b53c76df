import type { ReactNode } from 'react';

import type { SystemBarStyle } from '@/device/appWindow/types';

/** A browser window has no system bars. */
export function applySystemBarStyle(_style: SystemBarStyle): void {}

export function SystemBars(_props: { style: SystemBarStyle }): ReactNode {
  return null;
}

/** The browser tab shows the app's title; the document carries its locale. */
export function applyAppShell(shell: { title: string; locale: string }): void {
  document.title = shell.title;
  document.documentElement.lang = shell.locale;
}
