/*
 * Draws three white bars whose vertical scale loops through fixed key frames from mount until
 * unmount. The lift prop moves the whole box up by that many points.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { animation } from 'platform/animation';

/**
 * One row per bar, as shares of its 22 point height: 0.5 draws 11. Four steps of 220 ms add up to
 * 880 ms.
 */
const BARS = [
  [0.3, 1, 0.5, 0.8],
  [1, 0.4, 0.9, 0.3],
  [0.6, 0.9, 0.2, 1],
];

/** The sound-off hint: three bars rising and falling, 30 by 30. */
export function Equalizer({ lift = 0 }: { lift?: number }) {
  const values = useRef(BARS.map(() => new Animated.Value(0.3))).current;
  useEffect(() => {
    const stops = values.map((value, index) =>
      animation.loopKeyFrames(
        value,
        BARS[index].map((toValue) => ({ toValue, duration: 220 })),
      ),
    );
    // Each loop hands back its own stop function, and calling them all ends the loops with the
    // view.
    return () => stops.forEach((stop) => stop());
  }, [values]);
  return (
    <View
      testID="media-player-equalizer"
      pointerEvents="none"
      style={[styles.box, { transform: [{ translateY: -lift }] }]}
    >
      {values.map((value, index) => (
        <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: value }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, height: 30, flexDirection: 'row', alignItems: 'flex-end', gap: 4, padding: 4 },
  bar: { flex: 1, height: 22, backgroundColor: '#fff', borderRadius: 1 },
});
