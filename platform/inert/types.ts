import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While set, nothing inside can be reached: not by assistive technology, not by focus or touch. */
  inert: boolean;
  /**
   * For a panel that opens over the rest (a drawer): when it comes within reach the focus moves
   * to its first control, and when it goes out of reach again with the focus inside, the focus
   * returns to where it was before it opened.
   */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
