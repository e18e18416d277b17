import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: string[];
  /** Where the gradient starts and ends, as fractions of the box; top to bottom when not given. */
  start?: GradientPoint;
  end?: GradientPoint;
  /** Stop positions from 0 to 1, one per colour. */
  locations?: number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
