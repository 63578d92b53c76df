/*
 * Draws the spinner as still SVG layers and animates only the rotation of the views around them.
 * One turn value drives every rotating layer, which keeps the arc's pieces and the head dot in
 * step. The shapes and the angle tables both come from the spinner drawing module, while this
 * component stacks and places them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '@/shell/palette';
import { RotatingLayer, useTurn } from '@/ui/motion/spinnerTurn';
import {
  dotAngles,
  dotPoints,
  pieceAngles,
  spinnerDrawing,
  spinnerTurnMs,
  startAngles,
  turnPoints,
} from '@/ui/spinnerDrawing';

/**
 * Rotation angles are passed as strings with a unit, so 90 becomes `90deg`. The tables are
 * converted once, when the module loads, and shared by all spinners.
 */
const asDegrees = (angles: number[]) => angles.map((angle) => `${angle}deg`);
const startRange = asDegrees(startAngles);
/**
 * Looked up by a piece's index below, so the order must match that of `pieces`.
 */
const pieceRanges = pieceAngles.map(asDegrees);
const dotRange = asDegrees(dotAngles);

/** The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  const turn = useTurn(spinnerTurnMs);
  const { geometry, pieces, track } = spinnerDrawing(size);
  // The head dot reaches past the square; its layer is padded so it is not clipped.
  const pad = geometry.dotOuterRadius;
  // Drawn again with the margin, so the dot's coordinates fit the padded layer. With size 42 and a
  // pad of 3, that layer is 48 wide and runs from -3 to 45: its centre stays at 21, the centre the
  // arc turns about.
  const dot = spinnerDrawing(size, pad).dot;

  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      <Svg style={StyleSheet.absoluteFill} width={size} height={size}>
        <Circle
          cx={track.cx}
          cy={track.cy}
          r={track.r}
          stroke={track.stroke}
          strokeOpacity={track.opacity}
          strokeWidth={track.width}
          fill="none"
        />
      </Svg>
      <RotatingLayer
        turn={turn}
        inputRange={turnPoints}
        angles={startRange}
        style={StyleSheet.absoluteFill}
      >
        {pieces.map((piece, i) => {
          const drawn = (
            <Svg width={size} height={size}>
              <Path d={piece.path} stroke={piece.color} strokeWidth={track.width} fill="none" />
              {piece.cap && (
                <Circle cx={piece.cap.cx} cy={piece.cap.cy} r={piece.cap.r} fill={piece.color} />
              )}
            </Svg>
          );
          // A rotating piece turns inside a layer that already turns, so its own angle adds to the
          // outer one; the other pieces just follow the outer layer.
          return piece.rotates ? (
            <RotatingLayer
              key={i}
              turn={turn}
              inputRange={turnPoints}
              angles={pieceRanges[i]}
              style={StyleSheet.absoluteFill}
            >
              {drawn}
            </RotatingLayer>
          ) : (
            <View key={i} style={StyleSheet.absoluteFill}>
              {drawn}
            </View>
          );
        })}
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
        <Svg width={size + 2 * pad} height={size + 2 * pad}>
          <Circle cx={dot.cx} cy={dot.cy} r={dot.outer} fill={palette.white} />
          <Circle cx={dot.cx} cy={dot.cy} r={dot.inner} fill={palette.teal} />
        </Svg>
      </RotatingLayer>
    </View>
  );
});
