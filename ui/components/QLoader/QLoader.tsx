import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { styles } from './styles';
import { NATIVE_DRIVER } from '../../animation';

export const LoaderSize = { small: 'small', large: 'large' } as const;
export type LoaderSize = (typeof LoaderSize)[keyof typeof LoaderSize];

export interface QLoaderProps {
  size?: LoaderSize | number | string;
  color?: string;
  secondaryColor?: string;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The box of a loader size: "small" 30, a number its own side, any other text 50, none no size. */
export function loaderDimensions(
  size: QLoaderProps['size'],
): { width: number; height: number } | null {
  if (size === undefined || size === null || size === '') return null;
  if (typeof size === 'number') return { width: size, height: size };
  return size === LoaderSize.small ? { width: 30, height: 30 } : { width: 50, height: 50 };
}

/** One endless linear turn of a value, reset at each end; stops for good when stopped early. */
function spin(value: Animated.Value, from: number, to: number, duration: number) {
  let stopped = false;
  const run = () => {
    value.setValue(from);
    Animated.timing(value, {
      toValue: to,
      duration,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
      // A loader turns for as long as a load takes: it must not hold back what waits for
      // interactions to end (a list drawing its next rows among them).
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished && !stopped) run();
    });
  };
  run();
  return () => {
    stopped = true;
    value.stopAnimation();
  };
}

/** The app's loader: two rings turning at different speeds in opposite senses. */
export const QLoader = memo(function QLoader({
  size,
  color,
  secondaryColor,
  style,
  accessible,
  accessibilityLabel,
  testID,
}: QLoaderProps) {
  const outer = useRef(new Animated.Value(1)).current;
  const inner = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const stopOuter = spin(outer, 1, 0, 2000);
    const stopInner = spin(inner, 0, 1, 1000);
    return () => {
      stopOuter();
      stopInner();
    };
  }, [outer, inner]);

  const turn = (value: Animated.Value) => ({
    transform: [
      { rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  });
  const outerTint = color;
  const innerTint = color ?? secondaryColor;
  return (
    <View
      testID={testID ?? 'q-loader'}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, loaderDimensions(size), style]}
    >
      <Animated.Image
        testID="loader-outer-ring"
        source={imageSource('loader/loader-outside-ring.png')}
        style={[styles.ring, turn(outer), outerTint ? { tintColor: outerTint } : null]}
      />
      <Animated.Image
        testID="loader-inner-ring"
        source={imageSource('loader/loader-inside-ring.png')}
        style={[styles.ring, turn(inner), innerTint ? { tintColor: innerTint } : null]}
      />
    </View>
  );
});
