/*
 * Draws an icon and a label in a pressable row. `primary` alone picks the look: a purple fill with
 * white icon and text, or a raised, outlined surface with a lilac icon and light text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/colors';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';

export type ExitDialogButtonProps = {
  label: string;
  icon: AppIconName;
  action: () => void;
  primary: boolean;
};

/** A button of the exit dialog, as wide as its slot. */
export function ExitDialogButton({ label, icon, action, primary }: ExitDialogButtonProps) {
  // `action` is called without the press event, as its type promises.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => action()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.18)' }}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
    >
      <AppIcon name={icon} size={18} color={primary ? palette.white : palette.lilac} />
      <Text style={[styles.label, { color: primary ? palette.white : palette.lightText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `minHeight` lets the button grow when a long label wraps, and `flexShrink` makes the label give
 * way, not push past the row's edge.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: palette.accentPurple },
  secondary: {
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  label: { flexShrink: 1, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
