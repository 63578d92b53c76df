import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { FadeLayerProps } from '@/platform/fadeLayerProps';

/**
 * In the browser the fade is a Web Animation of opacity, which the compositor runs without
 * script per frame. A new fade starts from wherever the running one has got to.
 */
export function FadeLayer({
  shown,
  startHidden = false,
  durationMs,
  onHidden,
  style,
  children,
  ...viewProps
}: FadeLayerProps) {
  // In the browser a view's ref is its element.
  const node = useRef<View>(null);
  const running = useRef<Animation | null>(null);
  const notifyHidden = useEffectEvent(() => onHidden?.());
  const [startsHidden] = useState(startHidden);

  // Before the frame is painted, so a layer that starts hidden never shows at full opacity.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    const target = shown ? 1 : 0;
    const from = running.current ? Number(getComputedStyle(element).opacity) : startsHidden ? 0 : 1;
    const previous = running.current;
    if (from === target && !previous) {
      if (!shown) notifyHidden();
      return;
    }
    const fade = element.animate([{ opacity: from }, { opacity: target }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    running.current = fade;
    // The new fade has taken over the opacity, so the old one can go.
    previous?.cancel();
    fade.onfinish = () => {
      if (!shown) notifyHidden();
    };
  }, [shown, durationMs, startsHidden]);

  useLayoutEffect(() => () => running.current?.cancel(), []);

  return (
    <View ref={node} style={style} {...viewProps}>
      {children}
    </View>
  );
}
