import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A label on one line, scaled down as a whole when wider than its box. Its natural size is
 * measured, so that a row of them can share the scale of the narrowest fit; the box takes the
 * scaled height, so it grows with a large text size.
 */
export function OneLineLabel({
  text,
  color,
  scale,
  onFit,
  textStyle,
  boxStyle,
}: {
  text: string;
  color: string;
  scale: number;
  /** Reports how far the label must shrink to fit its box (1 when it fits as it is). */
  onFit: (fit: number) => void;
  /** The text's own look in place of a tile's label. */
  textStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (boxWidth > 0 && natural.width > 0) onFit(Math.min(1, boxWidth / natural.width));
  }, [boxWidth, natural.width, onFit]);
  return (
    <View
      style={[styles.box, boxStyle, natural.height > 0 && { height: natural.height * scale }]}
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
        style={[styles.label, textStyle, { color, transform: [{ scale }] }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 16,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Out of the flow and free of the box's width on web, so its natural width can be measured.
  label: { position: 'absolute', maxWidth: 1000, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
