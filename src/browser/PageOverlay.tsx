/*
 * Shows one layer per overlay content, stacked, with the newest last and on top. A changed key
 * appends a transparent layer in one effect; the next effect fades it in and the others out, then
 * drops the old ones.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { overlayKey, type OverlayKey } from '@/browser/overlayKey';
import { useNativeDriver } from '@/platform/nativeDriver';
import { LoadingBadge } from '@/ui/LoadingBadge';
import { SplashScreen } from '@/ui/SplashScreen';

export const overlayFadeMs = 300;

type Layer = { key: OverlayKey; opacity: Animated.Value };

/**
 * The splash or the loading badge above the web view. A change of content cross-fades;
 * the overlay itself appears and disappears without a fade.
 */
export function PageOverlay(flags: {
  isStarting: boolean;
  hasLoadedOnce: boolean;
  isLoading: boolean;
}) {
  const key = overlayKey(flags);
  const [layers, setLayers] = useState<Layer[]>(() => [{ key, opacity: new Animated.Value(1) }]);
  const current = layers[layers.length - 1];
  const shownKey = useRef(key);

  useEffect(() => {
    // On the first run the initial layer is already opaque; without this test it would be replaced
    // by a transparent one.
    if (shownKey.current === key) return;
    shownKey.current = key;
    // Removing an older layer with the same key, as when content returns during a fade, keeps the
    // React keys unique.
    setLayers((previous) => [
      ...previous.filter((layer) => layer.key !== key),
      { key, opacity: new Animated.Value(0) },
    ]);
  }, [key]);

  useEffect(() => {
    const fades = layers.map((layer) =>
      Animated.timing(layer.opacity, {
        toValue: layer === current ? 1 : 0,
        duration: overlayFadeMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    Animated.parallel(fades).start(({ finished }) => {
      // A fade stopped by the cleanup below reports finished as false, so only a completed one
      // removes layers.
      if (finished && layers.length > 1) setLayers([current]);
    });
    return () => fades.forEach((fade) => fade.stop());
  }, [layers, current]);

  return (
    <>
      {layers.map((layer) => (
        <Animated.View
          key={layer.key}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
          pointerEvents={layer !== current ? 'none' : layer.key === 'full' ? 'auto' : 'box-none'}
          testID={`overlay-${layer.key}`}
        >
          {layer.key === 'full' && <SplashScreen />}
          {layer.key === 'badge' && <LoadingBadge />}
        </Animated.View>
      ))}
    </>
  );
}
