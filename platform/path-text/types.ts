import type { StyleProp, ViewStyle } from 'react-native';

/** One text laid along a path, anchored at its middle and placed at the path's half length. */
export interface PathText {
  /** The path as SVG path data, in the canvas's coordinates. */
  d: string;
  text: string;
  color: string;
  fontSize: number;
  fontFamily?: string;
  fontWeight?: 'normal' | 'bold';
  letterSpacing?: number;
  /** Moves the text away from the path, across it (positive: below a left-to-right path). */
  dy?: number;
}

export interface PathTextCanvasProps {
  width: number;
  height: number;
  texts: readonly PathText[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
