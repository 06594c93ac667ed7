/**
 * The faint square grid behind the information pages' headers: white lines at
 * 10% every 30 logical pixels (not scaled), starting on the top and left
 * edges; none is drawn on the right or bottom edge itself.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { Palette } from '../../../core/constants/palette';

export const GRID_STEP = 30;
const LINE_OPACITY = 0.1;

/** Where the lines across an extent go: 0, 30, 60, ... while below the extent. */
export function gridLinePositions(extent: number, step = GRID_STEP): number[] {
  const positions: number[] = [];
  for (let at = 0; at < extent; at += step) positions.push(at);
  return positions;
}

/** Fills its parent; `opacity` is the layer's own on top of the lines' 10%. */
export function GridPainter({ opacity = 1 }: { opacity?: number }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const { width, height } = size;
  return (
    <View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none" onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} testID="grid-painter" aria-hidden>
          {gridLinePositions(width).map((x) => (
            <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke={Palette.white} strokeOpacity={LINE_OPACITY} strokeWidth={1} />
          ))}
          {gridLinePositions(height).map((y) => (
            <Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke={Palette.white} strokeOpacity={LINE_OPACITY} strokeWidth={1} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
