import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SnackBarController } from '@/ui/snackbar/SnackBarController';
import { SnackBarView } from '@/ui/snackbar/SnackBarView';

/**
 * The screen's floating snack bars: one shown, a replaced one fading out beneath it. With no
 * bar there is no layer either, so nothing lies over the screen's views.
 */
export function SnackBarArea({ controller }: { controller: SnackBarController }) {
  const snackBars = useSyncExternalStore(controller.subscribe, controller.getSnackBars);
  if (snackBars.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="box-none">
      {snackBars.map((snackBar) => (
        <SnackBarView key={snackBar.id} snackBar={snackBar} controller={controller} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
