import { createElement } from 'react';

import { logoGap, logoSize, splashLogo } from '@/ui/splashLogoAsset';

/**
 * In the browser the logo is a plain image element: it needs no loader, no state and no second
 * render, and its file is asked for as soon as the splash is drawn.
 */
export function SplashLogo() {
  return createElement('img', {
    src: (splashLogo as { uri: string }).uri,
    alt: '',
    width: logoSize,
    height: logoSize,
    style: { display: 'block', objectFit: 'contain', marginBottom: logoGap },
  });
}
