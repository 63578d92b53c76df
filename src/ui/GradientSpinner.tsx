import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '@/app/palette';
import { RotatingLayer, useTurn } from '@/platform/spinnerTurn';
import { arcPath, gradientSegments, segmentLength, spinnerGeometry } from '@/ui/spinnerGeometry';

const turnMs = 1400;
const segmentCount = 16;
const sampleCount = 61;
const segments = gradientSegments(segmentCount);
const pieceLength = segmentLength(segmentCount);

const degrees = (radians: number) => `${(radians * 180) / Math.PI}deg`;

/**
 * Rotation tables sampled from the geometry. Every moving part is a rotated layer, so the
 * animation runs as transforms (the native driver, or CSS in the browser) without re-rendering.
 */
const inputRange = Array.from({ length: sampleCount }, (_, i) => i / (sampleCount - 1));
const samples = inputRange.map((p) => spinnerGeometry(1, p));
const startRange = samples.map((g) => degrees(g.start));
const segmentRanges = segments.map((segment) =>
  samples.map((g) => degrees(segment.anchor * g.sweep)),
);
const dotInput = [0, 1];
const dotRange = dotInput.map((p) => degrees(spinnerGeometry(1, p).dotAngle));

/** The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  const turn = useTurn(turnMs);

  const g = spinnerGeometry(size, 0);
  // The head dot reaches past the square; its layer is padded so it is not clipped.
  const pad = g.dotOuterRadius;
  const box = { width: size, height: size };

  return (
    <View style={box} accessibilityRole="progressbar">
      <Svg style={StyleSheet.absoluteFill} width={size} height={size}>
        <Circle
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          stroke={palette.white}
          strokeOpacity={0.08}
          strokeWidth={g.stroke}
          fill="none"
        />
      </Svg>
      <RotatingLayer
        turn={turn}
        inputRange={inputRange}
        angles={startRange}
        style={StyleSheet.absoluteFill}
      >
        {segments.map((segment, i) => {
          const from = segment.extendsForward ? 0 : -pieceLength;
          const to = segment.extendsForward ? pieceLength : 0;
          const capAngle = segment.anchor === 0 ? 0 : segment.anchor === 1 ? to : undefined;
          const piece = (
            <Svg width={size} height={size}>
              <Path
                d={arcPath(g.cx, g.cy, g.r, from, to)}
                stroke={segment.color}
                strokeWidth={g.stroke}
                fill="none"
              />
              {capAngle !== undefined && (
                <Circle
                  cx={g.cx + g.r * Math.cos(capAngle)}
                  cy={g.cy + g.r * Math.sin(capAngle)}
                  r={g.stroke / 2}
                  fill={segment.color}
                />
              )}
            </Svg>
          );
          return segment.anchor === 0 ? (
            <View key={i} style={StyleSheet.absoluteFill}>
              {piece}
            </View>
          ) : (
            <RotatingLayer
              key={i}
              turn={turn}
              inputRange={inputRange}
              angles={segmentRanges[i]}
              style={StyleSheet.absoluteFill}
            >
              {piece}
            </RotatingLayer>
          );
        })}
      </RotatingLayer>
      <RotatingLayer
        turn={turn}
        inputRange={dotInput}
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
          <Circle cx={pad + g.cx + g.r} cy={pad + g.cy} r={g.dotOuterRadius} fill={palette.white} />
          <Circle cx={pad + g.cx + g.r} cy={pad + g.cy} r={g.dotInnerRadius} fill={palette.teal} />
        </Svg>
      </RotatingLayer>
    </View>
  );
});
