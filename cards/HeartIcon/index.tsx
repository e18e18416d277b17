/*
 * Draws a heart as one stroked and filled vector path. The path is written in a fixed 30 by 29
 * view box, so width and height scale the drawing without touching its coordinates, and with the
 * default fill of 'none' only the outline shows.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { VectorDrawing } from 'platform/vector';

export interface HeartIconProps {
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number | string;
  /** Passed to the drawing over its defaults (30 by 29, centred and kept whole). */
  width?: number;
  height?: number;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEART =
  'M15 27.2C8 21.8 2 16.6 2 10.2 2 5.9 5.3 2.6 9.3 2.6c2.4 0 4.5 1.2 5.7 3.1 1.2-1.9 3.3-3.1 5.7-3.1 4 0 7.3 3.3 7.3 7.6 0 6.4-6 11.6-13 17z';

/** One closed heart outline, 30 by 29 unless sized, filled with the fill colour. */
export function HeartIcon({
  fillColor = 'none',
  strokeColor = '#E8E8E8',
  strokeWidth = '1.5',
  width = 30,
  height = 29,
  preserveAspectRatio,
  style,
  testID,
}: HeartIconProps) {
  // Callers may pass the width as text: '1.5' becomes 1.5, while '2px' becomes NaN and falls back
  // to 1.5 below.
  const stroke = Number(strokeWidth);
  return (
    <VectorDrawing
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 30 29"
      preserveAspectRatio={preserveAspectRatio}
      style={style}
      paths={[
        {
          d: HEART,
          stroke: strokeColor,
          strokeWidth: Number.isFinite(stroke) ? stroke : 1.5,
          fill: fillColor,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          fillRule: 'evenodd',
        },
      ]}
    />
  );
}
