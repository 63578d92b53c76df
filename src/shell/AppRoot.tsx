import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenServicesContext, type ScreenServices } from '@/browser/ScreenServicesContext';
import { BrowserPage } from '@/browser/BrowserPage';
import { SafeAreaProvider } from '@/device/safeArea';
import { colors } from '@/ui/colors';
import { DialogController } from '@/ui/dialog/DialogController';
import { DialogStack } from '@/ui/dialog/DialogStack';
import { DialogControllerContext } from '@/ui/dialog/dialogRoute';

/**
 * The root of the user interface: the one screen and the dialogs above it. The system's
 * dark mode changes nothing: the app has a single look.
 */
export function AppRoot({
  services,
  onFirstFrame,
}: {
  services: ScreenServices;
  /** Called on the root's first layout, as its first frame is about to be drawn. */
  onFirstFrame?: () => void;
}) {
  const [dialogs] = useState(() => new DialogController());
  return (
    <SafeAreaProvider style={styles.root}>
      <ScreenServicesContext.Provider value={services}>
        <DialogControllerContext.Provider value={dialogs}>
          <View style={styles.root} onLayout={onFirstFrame}>
            <BrowserPage />
            <DialogStack controller={dialogs} backButton={services.backButton} />
          </View>
        </DialogControllerContext.Provider>
      </ScreenServicesContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
