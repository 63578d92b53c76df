/*
 * Turns the loading flags into a key and keeps a list of layers in state, the last being the one
 * shown. When the key changes, an effect appends a layer that starts hidden; the earlier ones
 * thereby stop being `shown`, fade out and take themselves off the list through `onHidden`.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { overlayKey, type OverlayKey } from '@/browser/overlayKey';
import { TransitionLayer } from '@/ui/motion/TransitionLayer';
import { LoadingBadge } from '@/ui/spinner/LoadingBadge';
import { SplashScreen } from '@/ui/splash/SplashScreen';

export const overlayFadeMs = 300;
const fadedOut = { opacity: 0 };

type Layer = { key: OverlayKey; startHidden: boolean };

/**
 * The splash or the loading badge above the web view. A change of content cross-fades;
 * the overlay itself appears and disappears without a fade. It re-renders only when its
 * flags change, not whenever the screen does.
 */
export const ScreenOverlay = memo(function ScreenOverlay(flags: {
  isStarting: boolean;
  hasLoadedOnce: boolean;
  isLoading: boolean;
}) {
  const key = overlayKey(flags);
  const [layers, setLayers] = useState<Layer[]>(() => [{ key, startHidden: false }]);
  const current = layers[layers.length - 1];
  // The key last put on the list. It starts as the first render's key, so the effect's first run
  // adds nothing.
  const shownKey = useRef(key);

  useEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    // An older layer of the same key goes first, since React keys must be unique among siblings:
    // going back to `none` during a fade turns [none, badge] into [badge, none].
    setLayers((previous) => [
      ...previous.filter((layer) => layer.key !== key),
      { key, startHidden: true },
    ]);
  }, [key]);

  // Compares the object, not its key, so a late call for a replaced layer leaves the new one of
  // that key in place.
  const drop = (gone: Layer) => setLayers((previous) => previous.filter((layer) => layer !== gone));

  return (
    <>
      {layers.map((layer) => (
        <TransitionLayer
          key={layer.key}
          shown={layer === current}
          startHidden={layer.startHidden}
          hidden={fadedOut}
          durationMs={overlayFadeMs}
          onHidden={() => drop(layer)}
          style={StyleSheet.absoluteFill}
          pointerEvents={layer !== current ? 'none' : layer.key === 'full' ? 'auto' : 'box-none'}
          testID={`overlay-${layer.key}`}
        >
          {layer.key === 'full' && <SplashScreen />}
          {layer.key === 'badge' && <LoadingBadge />}
        </TransitionLayer>
      ))}
    </>
  );
});
