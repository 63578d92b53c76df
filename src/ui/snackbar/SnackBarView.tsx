import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { TransitionLayer } from '@/ui/motion/TransitionLayer';
import type { Bezier } from '@/ui/motion/TransitionLayer.types';
import type { SnackBar, SnackBarController } from '@/ui/snackbar/SnackBarController';

const fadeMs = 250;
// React Native's default timing curve.
const easeInOut: Bezier = [0.42, 0, 0.58, 1];
const slidDown = { opacity: 0, translateY: 12 };
/** A floating bar keeps a readable width on wide windows, centred, as Material's do. */
const snackBarMaxWidth = 600;

/** One snack bar, sliding and fading in and out. */
export function SnackBarView({
  snackBar,
  controller,
}: {
  snackBar: SnackBar;
  controller: SnackBarController;
}) {
  return (
    <TransitionLayer
      shown={snackBar.visible}
      startHidden
      hidden={slidDown}
      durationMs={fadeMs}
      easing={easeInOut}
      onHidden={() => controller.remove(snackBar.id)}
      style={styles.place}
      pointerEvents={snackBar.visible ? 'box-none' : 'none'}
    >
      <View
        style={[
          styles.snackBar,
          { backgroundColor: snackBar.backgroundColor ?? colors.snackBar.background },
        ]}
        accessibilityRole="alert"
        aria-hidden={!snackBar.visible}
        testID="snack-bar"
      >
        <Pressable
          style={styles.content}
          onPress={() => controller.hide(snackBar.id)}
          accessibilityHint="Dismisses the message"
        >
          {typeof snackBar.content === 'string' ? (
            <Text style={[styles.text, { color: colors.snackBar.text }]}>{snackBar.content}</Text>
          ) : (
            snackBar.content
          )}
        </Pressable>
        {snackBar.action && (
          <Pressable
            style={styles.action}
            android_ripple={{ color: colors.snackBar.actionRipple }}
            accessibilityRole="button"
            onPress={() => {
              controller.hide(snackBar.id);
              snackBar.action?.onPress();
            }}
          >
            <Text
              style={[
                styles.actionLabel,
                { color: snackBar.action.color ?? colors.snackBar.action },
              ]}
            >
              {snackBar.action.label}
            </Text>
          </Pressable>
        )}
      </View>
    </TransitionLayer>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  snackBar: {
    width: '100%',
    maxWidth: snackBarMaxWidth,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  content: { flex: 1, paddingVertical: 14 },
  text: { fontSize: 14, lineHeight: 20 },
  // At least 48 × 48, the smallest touch target.
  action: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
