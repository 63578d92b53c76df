import type { StartupStep } from '@/device/startupMark';

export type { StartupStep };

const marked = new Set<StartupStep>();

/**
 * The first time a step is reached, a performance mark ("zumeko:" and the step), which
 * `npm run bench` reads from the page. Later look-ups and web views add nothing.
 */
export function markStartup(step: StartupStep): void {
  if (marked.has(step)) return;
  marked.add(step);
  performance.mark(`zumeko:${step}`);
}
