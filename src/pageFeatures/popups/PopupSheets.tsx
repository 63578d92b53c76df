/*
 * Draws the window list of a `PopupWindows` store as stacked sheets. The component reads the
 * store's snapshot and renders again on each change; a press on Close goes back to the store,
 * whose shorter list then unmounts that sheet and its web view. No window state is kept here.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PopupWindows } from '@/pageFeatures/popups/PopupWindows';
import { colors } from '@/ui/colors';

/**
 * The popup windows, each a sheet over the screen with its address and a close control; all stay
 * mounted, so a popup beneath keeps its page while one it opened is on top.
 */
export function PopupSheets({ popups }: { popups: PopupWindows }) {
  const { windows } = useSyncExternalStore(popups.subscribe, popups.getSnapshot);
  // The list runs from oldest to newest and later siblings paint over earlier ones, so the newest
  // window is on top. The key is the window's own number, not its index: closing the first of two
  // windows must not remount the second and lose its page.
  return windows.map(({ key, controller, shownAddress }) => (
    <View key={key} style={styles.sheet} accessibilityViewIsModal>
      <View style={styles.bar}>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="head">
          {shownAddress ?? 'about:blank'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close window"
          onPress={() => popups.close(key)}
          style={styles.close}
          hitSlop={8}
        >
          <Text style={styles.closeLabel}>Close</Text>
        </Pressable>
      </View>
      <View style={styles.page}>
        <controller.View backgroundColor={colors.pageCanvas} canvasColor={colors.pageCanvas} />
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 24,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    borderColor: colors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  address: { flex: 1, color: colors.text, fontSize: 14 },
  close: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  page: { flex: 1, backgroundColor: colors.pageCanvas },
});
