import type { BrowserPageSnapshot } from '@/page/BrowserPageState';

/** Render counting exists only in the browser preview's benchmarks; here it does nothing. */
export function noteRender(_view: BrowserPageSnapshot): void {}
