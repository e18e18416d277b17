import type { StyleProp, ViewStyle } from 'react-native';

/** A slider over whole steps; the owner learns the value when the member lets go of the thumb. */
export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  onSlidingComplete?: (value: number) => void;
  thumbTintColor?: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
