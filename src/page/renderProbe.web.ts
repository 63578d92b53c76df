import type { BrowserPageSnapshot } from '@/page/BrowserPageState';

/** One render of the page, as the benchmarks record it. */
export type RenderSample = Omit<BrowserPageSnapshot, 'webController'> & { hasWebView: boolean };

declare global {
  /** Set by the benchmarks before the app loads; absent, renders are not recorded. */
  var __zumekoRenders: RenderSample[] | undefined;
}

/** Records a render of the page with what it showed, when the benchmarks ask for it. */
export function noteRender(view: BrowserPageSnapshot): void {
  const samples = globalThis.__zumekoRenders;
  if (!samples) return;
  const { webController, ...flags } = view;
  samples.push({ ...flags, hasWebView: webController !== null });
}
