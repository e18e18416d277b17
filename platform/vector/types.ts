import type { StyleProp, ViewStyle } from 'react-native';

/** One outline of a drawing, in the drawing's own coordinates (its view box). */
export interface VectorPath {
  /** The outline as SVG path data. */
  d: string;
  stroke?: string;
  strokeWidth?: number;
  fill?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  fillRule?: 'nonzero' | 'evenodd';
  opacity?: number;
}

/** A small vector drawing: outlines scaled from a view box into a box of the given size. */
export interface VectorDrawingProps {
  width: number;
  height: number;
  /** "minX minY width height" of the coordinates the paths use. */
  viewBox: string;
  paths: readonly VectorPath[];
  /** How the view box sits in the box, as SVG writes it ("xMidYMid meet" when absent). */
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
