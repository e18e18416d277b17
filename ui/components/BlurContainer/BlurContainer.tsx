/*
 * Wraps children in a real blur on iOS and in a plain tinted view on Android, with the same
 * container style and test id on both.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { isIOS } from 'platform/device';
import { BlurView, type BlurType } from 'platform/blur';
import { styles } from './styles';

/** Android has no live blur: a flat translucent fill by blur type stands in. */
export function androidBlurFill(blurType: BlurType = 'dark'): string | undefined {
  // The fourth hex digit is the opacity: 8 is 0x88 of 0xFF, about 53%, and 9 is 60%.
  if (blurType === 'extraDark' || blurType === 'dark' || blurType === 'regular') return '#2228';
  if (blurType === 'light' || blurType === 'xlight') return '#eee9';
  // A type outside both groups gets no fill, leaving the Android view transparent unless `style`
  // colours it.
  return undefined;
}

export interface BlurContainerProps {
  blurType?: BlurType;
  /**
   * Used on iOS only.
   */
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The translucent backdrop under overlays. */
export function BlurContainer({
  blurType = 'dark',
  blurAmount = 10,
  style,
  children,
  testID,
}: BlurContainerProps) {
  if (isIOS) {
    return (
      <BlurView
        testID={testID ?? 'blur-container'}
        blurType={blurType}
        blurAmount={blurAmount}
        style={[styles.container, style]}
      >
        {children}
      </BlurView>
    );
  }
  const fill = androidBlurFill(blurType);
  return (
    <View
      testID={testID ?? 'blur-container'}
      style={[styles.container, fill ? { backgroundColor: fill } : null, style]}
    >
      {children}
    </View>
  );
}
