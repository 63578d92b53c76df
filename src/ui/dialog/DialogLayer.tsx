import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { TransitionLayer } from '@/ui/motion/TransitionLayer';
import type { Bezier } from '@/ui/motion/TransitionLayer.types';
import type { DialogController, DialogRoute } from '@/ui/dialog/DialogController';
import { DialogOpenContext, DialogRouteContext } from '@/ui/dialog/dialogRoute';

const dialogTransitionMs = 240;
const easeOutCubic: Bezier = [0.215, 0.61, 0.355, 1];
const ease: Bezier = [0.25, 0.1, 0.25, 1];
const barrierHidden = { opacity: 0 };
const contentHidden = { opacity: 0, scale: 0.95 };

/** One dialog route: its barrier fades, its content fades and grows, in and out. */
export function DialogLayer({
  route,
  controller,
}: {
  route: DialogRoute;
  controller: DialogController;
}) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={route.open ? 'box-none' : 'none'}
      aria-hidden={!route.open}
      testID="dialog-layer"
    >
      <TransitionLayer
        shown={route.open}
        startHidden
        hidden={barrierHidden}
        durationMs={dialogTransitionMs}
        easing={ease}
        style={StyleSheet.absoluteFill}
      >
        <Barrier route={route} />
      </TransitionLayer>
      <TransitionLayer
        shown={route.open}
        startHidden
        hidden={contentHidden}
        durationMs={dialogTransitionMs}
        easing={easeOutCubic}
        onHidden={() => controller.remove(route.id)}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <DialogOpenContext.Provider value={route.open}>
          <DialogRouteContext.Provider value={route}>{route.content}</DialogRouteContext.Provider>
        </DialogOpenContext.Provider>
      </TransitionLayer>
    </View>
  );
}

/**
 * The shade behind a dialog. One that closes the dialog is a button named by its label; one
 * that does nothing only stops taps, and assistive technology is not told of it.
 */
function Barrier({ route }: { route: DialogRoute }) {
  const style = [StyleSheet.absoluteFill, styles.barrier];
  if (!route.options.dismissible) {
    return <View style={style} aria-hidden testID="dialog-barrier" />;
  }
  return (
    <Pressable
      style={style}
      accessibilityLabel={route.options.barrierLabel}
      accessibilityRole="button"
      onPress={() => route.close()}
      testID="dialog-barrier"
    />
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: colors.barrier } });
