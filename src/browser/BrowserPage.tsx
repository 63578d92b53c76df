import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { useScreenServices } from '@/browser/ScreenServicesContext';
import { systemBarStyle } from '@/ui/systemBarStyle';
import { BrowserPageState } from '@/browser/BrowserPageState';
import { createScreenPresenter } from '@/browser/createScreenPresenter';
import { ScreenOverlay } from '@/browser/ScreenOverlay';
import { HandOffScreen } from '@/browser/HandOffScreen';
import { PopupLayer } from '@/pageFeatures/popups/PopupLayer';
import { OfflineScreen } from '@/connectivity/OfflineScreen';
import { SafeAreaView } from '@/device/safeArea';
import { SystemBars } from '@/device/appWindow';
import { useDialogController } from '@/ui/dialog/dialogRoute';
import { useCoveredByDialog } from '@/ui/dialog/modalFocus';
import { SnackBarController } from '@/ui/snackbar/SnackBarController';
import { preloadIcons } from '@/ui/icons/preloadIcons';
import { SnackBarArea } from '@/ui/snackbar/SnackBarArea';

/** The app's one screen: the site in a web view, with the overlay and the offline layer above. */
export function BrowserPage() {
  const services = useScreenServices();
  const dialogs = useDialogController();
  const [{ state, snackBars }] = useState(() => {
    const snackBars = new SnackBarController();
    const state = new BrowserPageState({
      ...services,
      presenter: createScreenPresenter(dialogs, snackBars, services.bridge),
    });
    return { state, snackBars };
  });
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const dialogShown = useSyncExternalStore(dialogs.subscribe, () => dialogs.top !== undefined);
  // While a dialog is open, the keyboard and the screen reader reach it and not the screen below.
  const screen = useRef<View>(null);
  const covered = useCoveredByDialog(screen, dialogShown);

  // A layout effect runs before the first paint: a first check that has answered by then puts
  // the web view into the first frame, though the first render had none.
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const showOverlay = view.isOnline || view.isStarting;
  const showOffline = !view.isStarting && !view.isOnline;
  // Icons are first shown after start-up; loading their font then keeps it off the start's path.
  const started = view.hasLoadedOnce || showOffline;
  useEffect(() => {
    if (started) preloadIcons();
  }, [started]);

  return (
    <View style={styles.frame} role="main">
      <SystemBars style={systemBarStyle} />
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.fill}>
          <View ref={screen} style={StyleSheet.absoluteFill} {...covered}>
            {view.webController && (
              <View style={StyleSheet.absoluteFill}>
                <view.webController.View
                  backgroundColor={colors.background}
                  canvasColor={colors.pageCanvas}
                />
              </View>
            )}
            {view.firstPageHandedOff && view.isOnline && (
              <HandOffScreen onRetry={state.retryFirstPage} />
            )}
            <PopupLayer popups={state.popups} />
            {showOverlay && (
              <ScreenOverlay
                isStarting={view.isStarting}
                hasLoadedOnce={view.hasLoadedOnce}
                isLoading={view.isLoading}
              />
            )}
            {showOffline && (
              <View style={StyleSheet.absoluteFill}>
                <OfflineScreen
                  onRetry={() => void state.retryConnection()}
                  isChecking={view.isCheckingConnection}
                  onOpenWifiSettings={() => void services.bridge.openWifiSettings()}
                  covered={dialogShown}
                />
              </View>
            )}
          </View>
          {/* Bars stay in reach: one may answer the dialog (a retry that found no connection). */}
          <SnackBarArea controller={snackBars} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
