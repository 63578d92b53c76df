import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/colors';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';

type IconName = AppIconName;

export type OfflineTileButtonProps = {
  icon: IconName;
  accent: string;
  label: string;
  onTap?: () => void;
  primary: boolean;
  busy: boolean;
  /** The scale of the label, shared by the tiles of a dialog so that their labels match. */
  labelScale: number;
  /** Reports how far the label must shrink to fit its tile (1 when it fits as it is). */
  onLabelFit: (fit: number) => void;
};

/** One of the offline dialog's tiles: an icon (or a spinner while busy) over a one-line label. */
export function OfflineTileButton({
  icon,
  accent,
  label,
  onTap,
  primary,
  busy,
  labelScale,
  onLabelFit,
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
      <OneLineLabel
        text={label}
        color={primary ? palette.white : palette.lightText}
        scale={labelScale}
        onFit={onLabelFit}
      />
    </Pressable>
  );
}

/**
 * The label on one line, scaled down as a whole when wider than the tile. Its natural size is
 * measured, so the dialog can give every tile the scale of the narrowest fit; the box takes
 * the scaled height, so a tile grows with a large text size.
 */
function OneLineLabel({
  text,
  color,
  scale,
  onFit,
}: {
  text: string;
  color: string;
  scale: number;
  onFit: (fit: number) => void;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (boxWidth > 0 && natural.width > 0) onFit(Math.min(1, boxWidth / natural.width));
  }, [boxWidth, natural.width, onFit]);
  return (
    <View
      style={[styles.labelBox, natural.height > 0 && { height: natural.height * scale }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Text
        numberOfLines={1}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setNatural((last) =>
            last.width === width && last.height === height ? last : { width, height },
          );
        }}
        style={[styles.label, { color, transform: [{ scale }] }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    paddingVertical: 8,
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
