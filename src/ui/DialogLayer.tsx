/*
 * Draws one dialog route and runs its transitions from a single linear progress value, 0 when
 * hidden and 1 when shown. Opacity, scale and barrier fade are all interpolated from that value,
 * so they cannot drift apart. When the route closes, the value runs back to 0, and only then is
 * the controller told to drop the route.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/platform/nativeDriver';
import type { DialogController, DialogRoute } from '@/ui/DialogController';
import { DialogRouteContext } from '@/ui/dialogRoute';

export const dialogTransitionMs = 240;
export const barrierColor = 'rgba(0, 0, 0, 0.651)'; // alpha 166 of 255
// The native driver interpolates linearly, so each curve is given as samples.
const samples = Array.from({ length: 25 }, (_, i) => i / 24);
/**
 * For `contentScale`, a sample whose eased value is 0.5 gives 0.95 + 0.05 × 0.5 = 0.975.
 */
const curve = (easing: (t: number) => number, from: number, to: number) => ({
  inputRange: samples,
  outputRange: samples.map((t) => from + (to - from) * easing(t)),
});
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const contentOpacity = curve(easeOutCubic, 0, 1);
const contentScale = curve(easeOutCubic, 0.95, 1);
const barrierFade = curve(ease, 0, 1);

/** One dialog route: its barrier and its content, faded and scaled in and out. */
export function DialogLayer({
  route,
  controller,
}: {
  route: DialogRoute;
  controller: DialogController;
}) {
  // Kept in state so that re-renders reuse the same value; it starts at 0, which makes the entry
  // fade in.
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: route.open ? 1 : 0,
      duration: dialogTransitionMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    // A stopped animation reports `finished` as false, so an interrupted entry or an unmount does
    // not remove the route here.
    animation.start(({ finished }) => {
      if (finished && !route.open) controller.remove(route.id);
    });
    // Stopping leaves the value where it is: a dialog closed halfway through its entry fades out
    // from there.
    return () => animation.stop();
  }, [route.open, route.id, t, controller]);

  const opacity = t.interpolate(contentOpacity);
  const scale = t.interpolate(contentScale);
  const barrierOpacity = t.interpolate(barrierFade);

  // While closing, the layer takes no touches. While open, taps beside the content pass through
  // its `box-none` wrapper to the barrier, which absorbs them even when it may not dismiss.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={route.open ? 'box-none' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrierOpacity }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessibilityLabel={route.options.barrierLabel}
          accessibilityRole="button"
          onPress={() => route.options.barrierDismissible && route.close()}
          testID="dialog-barrier"
        />
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity, transform: [{ scale }] }]}
        pointerEvents="box-none"
      >
        <DialogRouteContext.Provider value={route}>{route.content}</DialogRouteContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: barrierColor } });
