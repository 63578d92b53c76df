import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import { RotatingLayer } from '@/ui/motion/RotatingLayer';
import { useTurn } from '@/ui/motion/useTurn';
import { spinnerDrawing, spinnerTurnMs, type SpinnerPiece } from '@/ui/spinner/spinnerDrawing';
import {
  dotAngles,
  dotPoints,
  pieceAngles,
  startAngles,
  turnPoints,
} from '@/ui/spinner/spinnerTurnTables';

const asDegrees = (angles: number[]) => angles.map((angle) => `${angle}deg`);
const startRange = asDegrees(startAngles);
const pieceRanges = pieceAngles.map(asDegrees);
const dotRange = asDegrees(dotAngles);

/** A filled circle of radius `r` about (cx, cy). */
const disc = (cx: number, cy: number, r: number, color: string): ViewStyle => ({
  position: 'absolute',
  left: cx - r,
  top: cy - r,
  width: 2 * r,
  height: 2 * r,
  borderRadius: r,
  backgroundColor: color,
});

/** A piece of the arc as a turned bar, with its round end where the arc begins or ends. */
function Piece({ piece, width }: { piece: SpinnerPiece; width: number }) {
  const { bar, cap, color } = piece;
  const barStyle: ViewStyle = {
    position: 'absolute',
    left: bar.cx - bar.length / 2,
    top: bar.cy - width / 2,
    width: bar.length,
    height: width,
    backgroundColor: color,
    transform: [{ rotate: `${bar.angle}rad` }],
  };
  return (
    <>
      <View style={barStyle} />
      {cap && <View style={disc(cap.cx, cap.cy, cap.r, color)} />}
    </>
  );
}

/**
 * The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. Drawn
 * with plain views (a ring, short bars and discs) turned by the native driver.
 */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  const turn = useTurn(spinnerTurnMs);
  const { geometry, pieces, track } = spinnerDrawing(size);
  // The head dot reaches past the square; its layer is padded so it is not clipped.
  const pad = geometry.dotOuterRadius;
  const dot = spinnerDrawing(size, pad).dot;
  const ring: ViewStyle = {
    borderRadius: size / 2,
    borderWidth: track.width,
    borderColor: track.stroke,
    opacity: track.opacity,
  };

  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      <View style={[StyleSheet.absoluteFill, ring]} />
      <RotatingLayer
        turn={turn}
        inputRange={turnPoints}
        angles={startRange}
        style={StyleSheet.absoluteFill}
      >
        {pieces.map((piece, i) =>
          piece.rotates ? (
            <RotatingLayer
              key={i}
              turn={turn}
              inputRange={turnPoints}
              angles={pieceRanges[i]}
              style={StyleSheet.absoluteFill}
            >
              <Piece piece={piece} width={track.width} />
            </RotatingLayer>
          ) : (
            <View key={i} style={StyleSheet.absoluteFill}>
              <Piece piece={piece} width={track.width} />
            </View>
          ),
        )}
      </RotatingLayer>
      <RotatingLayer
        turn={turn}
        inputRange={dotPoints}
        angles={dotRange}
        style={{
          position: 'absolute',
          left: -pad,
          top: -pad,
          width: size + 2 * pad,
          height: size + 2 * pad,
        }}
      >
        <View style={disc(dot.cx, dot.cy, dot.outer, colors.spinner.head)} />
        <View style={disc(dot.cx, dot.cy, dot.inner, colors.spinner.headCore)} />
      </RotatingLayer>
    </View>
  );
});
