import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { HiddenLook, TransitionLayerProps } from '@/ui/motion/TransitionLayer.types';

const hiddenFrame = ({ opacity, scale = 1, translateY = 0 }: HiddenLook): Keyframe => ({
  opacity,
  transform: `translateY(${translateY}px) scale(${scale})`,
});
const shownFrame: Keyframe = { opacity: 1, transform: 'translateY(0px) scale(1)' };

/** A running transition, whether playing it forwards hides the layer, and its hiding's deadline. */
type Running = {
  animation: Animation;
  hidesForward: boolean;
  hiddenBy?: ReturnType<typeof setTimeout>;
};

/**
 * How much later than its duration a hiding counts as done without the animation's finish
 * event, which a busy browser can hold back for seconds.
 */
const finishGraceMs = 200;

const isShowing = ({ animation, hidesForward }: Running) =>
  animation.playbackRate > 0 !== hidesForward;

/**
 * In the browser the transition is a Web Animation, which the compositor runs without script
 * per frame. A change of direction plays it backwards from wherever it has got to.
 */
export function TransitionLayer({
  shown,
  hidden,
  durationMs,
  easing,
  startHidden = false,
  onHidden,
  style,
  children,
  ...viewProps
}: TransitionLayerProps) {
  // In the browser a view's ref is its element.
  const node = useRef<View>(null);
  const running = useRef<Running | null>(null);
  const [startsHidden] = useState(startHidden);
  const notifyHidden = useEffectEvent(() => onHidden?.());
  const { opacity, scale, translateY } = hidden;

  // Before the frame is painted, so a layer that starts hidden never shows in full first.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    let transition = running.current;
    if (!transition) {
      if (shown && !startsHidden) return;
      // A layer shown from the start first hides: the showing, played backwards.
      const hidesForward = !startsHidden;
      const animation = element.animate([hiddenFrame({ opacity, scale, translateY }), shownFrame], {
        duration: durationMs,
        easing: easing ? `cubic-bezier(${easing.join(',')})` : 'linear',
        fill: 'both',
        direction: hidesForward ? 'reverse' : 'normal',
      });
      transition = { animation, hidesForward };
      running.current = transition;
      if (!shown && startsHidden) animation.pause();
    } else if (isShowing(transition) !== shown) {
      transition.animation.reverse();
    } else if (transition.animation.playState === 'paused') {
      transition.animation.play();
    }
    const current = transition;
    clearTimeout(current.hiddenBy);
    current.animation.onfinish = null;
    if (shown) return;
    const done = () => {
      clearTimeout(current.hiddenBy);
      current.animation.onfinish = null;
      notifyHidden();
    };
    current.animation.onfinish = done;
    current.hiddenBy = setTimeout(done, durationMs + finishGraceMs);
  }, [shown, startsHidden, durationMs, easing, opacity, scale, translateY]);

  useLayoutEffect(
    () => () => {
      clearTimeout(running.current?.hiddenBy);
      running.current?.animation.cancel();
    },
    [],
  );

  return (
    <View ref={node} style={style} {...viewProps}>
      {children}
    </View>
  );
}
