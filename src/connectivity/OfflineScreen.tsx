import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/colors';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';
import { iconDisc } from '@/ui/iconDisc';

export type OfflineScreenProps = {
  onRetry: () => void;
  isChecking: boolean;
  onOpenWifiSettings: () => void;
  /**
   * A dialog lies over the screen: its content is not drawn, so that none of it shows
   * around the dialog's card, whatever the window's size.
   */
  covered?: boolean;
};

/** The full page shown in place of the site while there is no network. */
export function OfflineScreen({
  onRetry,
  isChecking,
  onOpenWifiSettings,
  covered = false,
}: OfflineScreenProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.fill}>
      <View
        style={[styles.content, covered && styles.covered]}
        aria-hidden={covered}
        testID="offline-screen-content"
      >
        <View style={styles.emblem}>
          <AppIcon name="wifi-off" size={44} color={palette.lilac} />
        </View>
        <Text style={styles.title}>No network connection</Text>
        <Text style={styles.body}>
          Zumeko needs the internet to load. Turn on Wi-Fi or mobile data, then tap Try again.
        </Text>
        <ScreenButton
          label={isChecking ? 'Checking…' : 'Try again'}
          icon="refresh"
          busy={isChecking}
          onPress={onRetry}
          filled
        />
        <ScreenButton
          label="Network settings"
          icon="settings"
          busy={false}
          onPress={onOpenWifiSettings}
          filled={false}
        />
      </View>
    </ScrollView>
  );
}

type ScreenButtonProps = {
  label: string;
  icon: AppIconName;
  busy: boolean;
  onPress: () => void;
  filled: boolean;
};

/** A full-width button of the offline page; disabled and showing a spinner while busy. */
function ScreenButton({ label, icon, busy, onPress, filled }: ScreenButtonProps) {
  const color = filled ? palette.white : palette.lightText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => onPress()}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.18)' }}
      style={[styles.button, filled ? styles.filled : styles.outlined, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <AppIcon name={icon} size={20} color={filled ? color : palette.lilac} />
      )}
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.appBackground },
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
    color: palette.lightText,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  body: {
    marginTop: 10,
    marginBottom: 28,
    color: palette.mutedText,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    paddingVertical: 8,
    marginTop: 12,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: palette.accentPurple },
  busy: { backgroundColor: 'rgba(153, 71, 245, 0.5)' },
  outlined: { borderWidth: 1, borderColor: palette.outline },
  buttonLabel: { flexShrink: 1, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
