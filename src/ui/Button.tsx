import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';
import { AppIcon, type AppIconName } from '@/ui/icons/AppIcon';
import { OneLineLabel } from '@/ui/OneLineLabel';

type ButtonProps = {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  /** `filled` for the main action; `raised` on a card; `outlined` on the screen. */
  variant: 'filled' | 'raised' | 'outlined';
  /**
   * `dialog` and `screen`: the icon beside the label, as wide as the slot; `tile`: the icon
   * over a one-line label.
   */
  size: 'dialog' | 'screen' | 'tile';
  /** Disabled, with a spinner in place of the icon. Left out where a button is never busy. */
  busy?: boolean;
  /** The icon's and the spinner's colour, where it is not the variant's. */
  accent?: string;
  /** A tile's label scale, shared by the tiles of a row so that their labels match. */
  labelScale?: number;
  /** Reports how far a tile's label must shrink to fit (1 when it fits as it is). */
  onLabelFit?: (fit: number) => void;
};

/** The app's button, in the looks of the exit dialog, the offline screen and the offline tiles. */
export function Button({
  label,
  icon,
  onPress,
  variant,
  size,
  busy,
  accent,
  labelScale = 1,
  onLabelFit = ignoreFit,
}: ButtonProps) {
  const filled = variant === 'filled';
  const labelColor = filled ? colors.bright : colors.text;
  const iconColor = accent ?? (filled ? colors.bright : colors.accent);
  const iconStyle = size === 'tile' ? styles.tileIcon : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy}
      onPress={() => onPress()}
      android_ripple={{ color: colors.ripple }}
      style={[
        styles.button,
        sizes[size],
        variants[variant],
        // The offline screen's button dims while busy; a tile shows its spinner only.
        busy && filled && size === 'screen' && styles.busyFill,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={accent ?? labelColor} style={iconStyle} />
      ) : (
        <AppIcon name={icon} size={iconSizes[size]} color={iconColor} style={iconStyle} />
      )}
      {size === 'tile' ? (
        <OneLineLabel text={label} color={labelColor} scale={labelScale} onFit={onLabelFit} />
      ) : (
        <Text style={[styles.label, labelSizes[size], { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const ignoreFit = () => {};

const styles = StyleSheet.create({
  button: {
    paddingVertical: 8,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyFill: { backgroundColor: colors.primaryBusy },
  tileIcon: { height: 20 },
  label: { flexShrink: 1, fontWeight: '600', textAlign: 'center' },
});

const row = { alignSelf: 'stretch', flexDirection: 'row', gap: 8 } as const;

const sizes = StyleSheet.create({
  dialog: { ...row, minHeight: 48, paddingHorizontal: 8 },
  screen: { ...row, minHeight: 50, marginTop: 12 },
  tile: { minHeight: 56, paddingHorizontal: 8 },
});

const iconSizes = { dialog: 18, screen: 20, tile: 20 };

const labelSizes = StyleSheet.create({
  dialog: { fontSize: 15 },
  screen: { fontSize: 16 },
  tile: {},
});

const variants = StyleSheet.create({
  filled: { backgroundColor: colors.primary },
  raised: {
    backgroundColor: colors.raised,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  outlined: { borderWidth: 1, borderColor: colors.outline },
});
