/*
 * Props of the blur view, all optional; `string & {}` admits other type names while editors still
 * suggest the listed ones.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BlurType = 'extraDark' | 'dark' | 'regular' | 'light' | 'xlight' | (string & {});

export interface BlurViewProps {
  blurType?: BlurType;
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
