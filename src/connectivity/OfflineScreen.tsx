/*
 * Draws the offline notice and its two buttons from props alone, with no state of its own. A tap
 * on the first button calls `onRetry`, and the progress of the check comes back as `isChecking`,
 * which changes that button's label and busy look. `covered` hides the column of content but
 * leaves the scroll view's background in place.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { AppIcon } from '@/ui/icons/AppIcon';
import { Button } from '@/ui/Button';
import { iconDisc } from '@/ui/icons/iconDisc';

type OfflineScreenProps = {
  /**
   * Gives the screen nothing to await, so the caller has to raise and clear `isChecking` around
   * its check.
   */
  onRetry: () => void;
  isChecking: boolean;
  /**
   * Stays on offer during a check: its button gets `busy={false}` whatever `isChecking` says.
   */
  onOpenWifiSettings: () => void;
  /**
   * A dialog lies over the screen: its content is not drawn, so that none of it shows
   * around the dialog's card, whatever the window's size.
   */
  covered?: boolean;
};

/** The full screen shown in place of the site while there is no network. */
export function OfflineScreen({
  onRetry,
  isChecking,
  onOpenWifiSettings,
  covered = false,
}: OfflineScreenProps) {
  // The content container grows to at least the scroll view's height, so short content is centred
  // and tall content scrolls. Covered content stays mounted and keeps its layout at opacity 0,
  // while `aria-hidden` hides it from screen readers too.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.fill}>
      <View
        style={[styles.content, covered && styles.covered]}
        aria-hidden={covered}
        testID="offline-screen-content"
      >
        <View style={styles.emblem}>
          <AppIcon name="wifi-off" size={44} color={colors.accent} />
        </View>
        <Text style={styles.title}>No network connection</Text>
        <Text style={styles.body}>
          Zumeko needs the internet to load. Turn on Wi-Fi or mobile data, then tap Try again.
        </Text>
        <Button
          label={isChecking ? 'Checking…' : 'Try again'}
          icon="refresh"
          busy={isChecking}
          onPress={onRetry}
          variant="filled"
          size="screen"
        />
        <Button
          label="Network settings"
          icon="settings"
          busy={false}
          onPress={onOpenWifiSettings}
          variant="outlined"
          size="screen"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.background },
  fill: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  content: { width: '100%', maxWidth: 420, alignItems: 'center' },
  covered: { opacity: 0 },
  emblem: iconDisc(96),
  title: {
    marginTop: 24,
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  body: {
    marginTop: 10,
    marginBottom: 28,
    color: colors.secondaryText,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
});
