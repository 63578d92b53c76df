import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GradientSpinner } from '@/ui/spinner/GradientSpinner';

/**
 * A small spinner card over content that stays visible and touchable around it; announced
 * as one named progress indicator.
 */
export function LoadingBadge() {
  return (
    <View style={styles.wrapper}>
      <View style={styles.card} role="progressbar" aria-label="Loading">
        <View aria-hidden>
          <GradientSpinner size={40} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.badge,
  },
});
