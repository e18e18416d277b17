/*
 * Renders a view that blurs what lies behind it and tints it by blur type. The caller's style
 * comes last, so it can override both.
 */
import { View } from 'react-native';
import type { BlurType, BlurViewProps } from './types';

/**
 * A type without an entry here gets the blur but no tint.
 */
const TINTS: Record<string, string> = {
  extraDark: 'rgba(20, 20, 20, 0.6)',
  dark: 'rgba(30, 30, 30, 0.45)',
  regular: 'rgba(120, 120, 120, 0.3)',
  light: 'rgba(240, 240, 240, 0.45)',
  xlight: 'rgba(250, 250, 250, 0.7)',
};

/** The browser's blur: a CSS backdrop filter over a light tint of the blur type. */
export function BlurView({
  blurType = 'dark',
  blurAmount = 10,
  style,
  children,
  testID,
}: BlurViewProps) {
  // CSS rejects a negative blur radius, so -5 becomes `blur(0px)`.
  const filter = `blur(${Math.max(0, blurAmount)}px)`;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: TINTS[blurType],
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        } as object,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type { BlurType, BlurViewProps };
