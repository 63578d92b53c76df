/*
 * Renders the overlay with three sets of flags and moves fake time through its fades, reading from
 * the rendered tree which layers are mounted and how opaque they are. The cases follow a layer's
 * life: shown at once on the first render, two layers together during a fade, and one layer left
 * at the end.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlayFadeMs, ScreenOverlay } from '@/browser/ScreenOverlay';

// Fades driven from script, so their progress shows in the rendered props.
jest.mock('@/ui/motion/useNativeDriver', () => ({ useNativeDriver: false }));

/**
 * `overlayKey` turns these three sets into `full`, `badge` and `none`, in that order.
 */
const splash = { isStarting: false, hasLoadedOnce: false, isLoading: true };
const badge = { isStarting: false, hasLoadedOnce: true, isLoading: true };
const loaded = { isStarting: false, hasLoadedOnce: true, isLoading: false };

const opacityOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity as number;

/**
 * The result follows the order of this list, not the order of mounting, so it tells which layers
 * exist but not which one is on top.
 */
const layers = () =>
  ['full', 'badge', 'none'].filter((key) => screen.queryByTestId(`overlay-${key}`) !== null);

describe('ScreenOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with its content shown at once', async () => {
    await renderAsync(<ScreenOverlay {...splash} />);
    expect(layers()).toEqual(['full']);
    expect(opacityOf('overlay-full')).toBe(1);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
  });

  it('cross-fades a change of content and keeps only the new layer afterwards', async () => {
    const view = await renderAsync(<ScreenOverlay {...splash} />);
    await view.rerenderAsync(<ScreenOverlay {...badge} />);
    expect(layers()).toEqual(['full', 'badge']);

    // At 150 of 300 ms the wide bounds leave room for easing and frame steps; the two opacities
    // must still add up to 1 within 0.05.
    await act(async () => jest.advanceTimersByTime(overlayFadeMs / 2));
    expect(opacityOf('overlay-badge')).toBeGreaterThan(0.3);
    expect(opacityOf('overlay-badge')).toBeLessThan(0.7);
    expect(opacityOf('overlay-full')).toBeCloseTo(1 - opacityOf('overlay-badge'), 1);

    await act(async () => jest.advanceTimersByTime(overlayFadeMs));
    expect(layers()).toEqual(['badge']);
    expect(opacityOf('overlay-badge')).toBe(1);
  });

  it('settles on the latest content when it changes again during a fade', async () => {
    const view = await renderAsync(<ScreenOverlay {...loaded} />);
    await view.rerenderAsync(<ScreenOverlay {...badge} />);
    // 100 ms in, the first `none` layer is still mounted, so going back to it has to replace that
    // layer rather than add a second one under the same key.
    await act(async () => jest.advanceTimersByTime(overlayFadeMs / 3));
    await view.rerenderAsync(<ScreenOverlay {...loaded} />);

    await act(async () => jest.advanceTimersByTime(overlayFadeMs * 2));
    expect(layers()).toEqual(['none']);
    expect(opacityOf('overlay-none')).toBe(1);
  });
});
