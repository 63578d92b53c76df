import type { ReactNode } from 'react';

import type { SystemBarStyle } from '@/device/systemBars/types';

/** A browser window has no system bars. */
export function applySystemBarStyle(_style: SystemBarStyle): void {}

export function SystemBars(_props: { style: SystemBarStyle }): ReactNode {
  return null;
}
