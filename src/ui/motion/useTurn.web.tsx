import type { Turn } from '@/ui/motion/useTurn.types';

/**
 * In the browser the app's loops are CSS animations: the compositor runs them, so no script
 * runs per frame. A turn is just its duration.
 */
export function useTurn(durationMs: number): Turn {
  return durationMs as unknown as Turn;
}
