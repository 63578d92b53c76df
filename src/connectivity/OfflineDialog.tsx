import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import {
  blinkingDot,
  landscapeCardMaxWidth,
  offlineDialogLandscape,
  pulseIconSize,
  pulseRing,
  tilesStacked,
} from '@/connectivity/offlineLayout';
import { GrowingRings } from '@/ui/motion/GrowingRings';
import { PulsingLayer } from '@/ui/motion/PulsingLayer';
import { useTurn } from '@/ui/motion/useTurn';
import type { Turn } from '@/ui/motion/useTurn.types';
import {
  DialogCard,
  dialogCardBorder,
  dialogCardPadding,
  useDialogCardWidth,
} from '@/ui/dialog/DialogCard';
import { iconDisc } from '@/ui/icons/iconDisc';
import { AppIcon } from '@/ui/icons/AppIcon';
import { useFontScale } from '@/device/fontScale';
import { OfflineTileButton } from '@/connectivity/OfflineTileButton';

/**
 * The dialog never hides itself: whoever renders it must remove it once the device is online. The
 * promise from `onRetry` only tells when to leave the "Checking" state; its outcome is not looked
 * at.
 */
export type OfflineDialogProps = {
  onRetry: () => Promise<void>;
  onOpenWifiSettings: () => void;
  onOpenDataSettings: () => void;
};

const pulseMs = 2000;
const title = "You're offline";

/**
 * Pulse tables sampled from the geometry, so the pulse runs on the native driver, or in CSS
 * in the browser, without re-rendering. A ring's size and alpha are linear in its phase, so
 * its two ends define it.
 */
const ringStart = pulseRing(0);
const ringEnd = pulseRing(1);
/**
 * 41 points from 0 to 1 with both ends included, 0.025 apart. The opacity tables below are mapped
 * from this array, so the lengths match, as an interpolation's input and output ranges must.
 */
const blinkInput = Array.from({ length: 41 }, (_, i) => i / 40);
const blinks = blinkInput.map(blinkingDot);
const dotOpacity = blinks.map((b) => b.alpha);
const glowOpacity = blinks.map((b) => b.glowAlpha);

/** The dialog over the site while the device is offline, with shortcuts to the settings. */
export function OfflineDialog({
  onRetry,
  onOpenWifiSettings,
  onOpenDataSettings,
}: OfflineDialogProps) {
  const [isChecking, setIsChecking] = useState(false);
  const pulseController = useTurn(pulseMs);
  // `GrowingRings` carries each ring through half its growth per turn: a turn is half a pulse.
  const ringTurn = useTurn(pulseMs / 2);
  const checking = useRef(false);
  const mounted = useRef(false);
  const window = useWindowDimensions();
  const landscape = offlineDialogLandscape(window.width, window.height);
  const cardWidth = useDialogCardWidth(landscape ? landscapeCardMaxWidth : undefined);
  const fontScale = useFontScale();
  const [labelFits, setLabelFits] = useState<Record<string, number>>({});
  const fitReporters = useMemo(() => {
    const report = (key: string) => (fit: number) =>
      setLabelFits((last) => (last[key] === fit ? last : { ...last, [key]: fit }));
    return { data: report('data'), wifi: report('wifi'), retry: report('retry') };
  }, []);
  // Every label takes the scale of the one that must shrink most: one size for all three.
  const labelScale = Math.min(1, ...Object.values(labelFits));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setIsChecking(true);
    try {
      await onRetry();
    } catch {
      // A failed check leaves the dialog up, ready for another try.
    } finally {
      checking.current = false;
      if (mounted.current) setIsChecking(false);
    }
  }, [onRetry]);

  // In a low window the tiles stay in a row, their labels shrunk to fit.
  const stacked =
    !landscape && tilesStacked(cardWidth - 2 * (dialogCardPadding + dialogCardBorder), fontScale);
  const tiles = [
    <OfflineTileButton
      key="data"
      icon="signal-cellular-alt"
      accent={colors.offlineTile.mobileData}
      label="Mobile data"
      onPress={onOpenDataSettings}
      labelScale={labelScale}
      onLabelFit={fitReporters.data}
    />,
    <OfflineTileButton
      key="wifi"
      icon="wifi"
      accent={colors.offlineTile.wifi}
      label="Wi-Fi"
      onPress={onOpenWifiSettings}
      labelScale={labelScale}
      onLabelFit={fitReporters.wifi}
    />,
    <OfflineTileButton
      key="retry"
      icon="refresh"
      accent={colors.bright}
      label={isChecking ? 'Checking' : 'Retry'}
      onPress={() => void retry()}
      primary
      busy={isChecking}
      labelScale={labelScale}
      onLabelFit={fitReporters.retry}
    />,
  ];
  const tileViews = (
    <View style={[styles.tiles, stacked ? styles.tilesStacked : styles.tilesRow]}>
      {tiles.map((tile) => (
        <View key={tile.key} style={stacked ? undefined : styles.rowShare}>
          {tile}
        </View>
      ))}
    </View>
  );

  return (
    // The tiles stay in view below the text, which scrolls where the window is too low for both.
    <DialogCard width={cardWidth} title={title} actions={tileViews}>
      <View style={landscape ? styles.headerRow : styles.header}>
        <PulseIcon rings={ringTurn} />
        <View style={landscape ? styles.headerTextBeside : styles.header}>
          <Text style={[styles.title, landscape && styles.titleBeside]}>{title}</Text>
          <Text style={styles.body}>
            You don&apos;t have an active internet connection. Connect to a network and try again.
          </Text>
          <StatusPill pulse={pulseController} />
        </View>
      </View>
    </DialogCard>
  );
}

/** The crossed-out Wi-Fi disc with two rings pulsing out from behind it. */
function PulseIcon({ rings }: { rings: Turn }) {
  return (
    <View style={styles.pulseArea}>
      <GrowingRings
        turn={rings}
        from={ringStart}
        to={ringEnd}
        strokeWidth={ringStart.strokeWidth}
        color={colors.accent}
        backdrop={colors.card}
      />
      <View style={styles.pulseDisc}>
        <AppIcon name="wifi-off" size={34} color={colors.accent} />
      </View>
    </View>
  );
}

/** "Waiting for connection..." beside a blinking amber dot. */
function StatusPill({ pulse }: { pulse: Turn }) {
  // Both layers fill the same 7 by 7 box and follow the same turn, so glow and dot stay in step.
  // The glow comes first and lies beneath the dot.
  return (
    <View style={styles.pill}>
      <View style={styles.dotBox}>
        <PulsingLayer
          turn={pulse}
          inputRange={blinkInput}
          opacity={glowOpacity}
          style={styles.glow}
        />
        <PulsingLayer
          turn={pulse}
          inputRange={blinkInput}
          opacity={dotOpacity}
          style={styles.dot}
        />
      </View>
      <Text style={styles.pillText}>Waiting for connection...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pulseArea: {
    width: pulseIconSize,
    height: pulseIconSize,
    marginTop: 12,
    marginBottom: 8,
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulseDisc: iconDisc(pulseIconSize),
  header: { alignSelf: 'stretch', alignItems: 'center' },
  headerRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 20 },
  headerTextBeside: { flex: 1, alignItems: 'center' },
  title: {
    marginTop: 18,
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  titleBeside: { marginTop: 0 },
  body: {
    marginTop: 8,
    color: colors.secondaryText,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  pill: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.waitingPill.border,
    backgroundColor: colors.waitingPill.fill,
  },
  dotBox: { width: 7, height: 7 },
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: 3.5,
    backgroundColor: colors.waiting,
    boxShadow: `0 0 6px 2px ${colors.waiting}`,
  },
  dot: { ...StyleSheet.absoluteFill, borderRadius: 3.5, backgroundColor: colors.waiting },
  pillText: { color: colors.waiting, fontSize: 13, fontWeight: '600' },
  tiles: { alignSelf: 'stretch', gap: 10 },
  tilesStacked: { flexDirection: 'column' },
  tilesRow: { flexDirection: 'row' },
  rowShare: { flex: 1 },
});
