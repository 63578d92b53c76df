import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shell/palette';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';

type IconName = AppIconName;

export type OfflineTileButtonProps = {
  icon: IconName;
  accent: string;
  label: string;
  onTap?: () => void;
  primary: boolean;
  busy: boolean;
};

/** One of the offline dialog's tiles: an icon (or a spinner while busy) over a one-line label. */
export function OfflineTileButton({
  icon,
  accent,
  label,
  onTap,
  primary,
  busy,
}: OfflineTileButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.18)' }}
      style={[styles.tile, primary ? styles.primary : styles.secondary]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={accent} style={styles.icon} />
      ) : (
        <AppIcon name={icon} size={20} color={accent} style={styles.icon} />
      )}
      <OneLineLabel text={label} color={primary ? palette.white : palette.lightText} />
    </Pressable>
  );
}

/**
 * The label on one line, scaled down as a whole when wider than the tile. Native text shrinks
 * itself; where it cannot (web) the natural width is measured and the line scaled to fit.
 */
function OneLineLabel({ text, color }: { text: string; color: string }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const scale = boxWidth > 0 && textWidth > boxWidth ? boxWidth / textWidth : 1;
  return (
    <View style={styles.labelBox} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        style={[styles.label, { color, transform: [{ scale }] }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 56,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  primary: { backgroundColor: palette.accentPurple },
  secondary: {
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  icon: { height: 20 },
  labelBox: {
    alignSelf: 'stretch',
    height: 16,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Out of the flow and free of the box's width on web, so its natural width can be measured.
  label: { position: 'absolute', maxWidth: 1000, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
