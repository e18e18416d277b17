/*
 * Shows a heart whose fill comes only from the host's isLiked, and plays a pulse on each press.
 * The press handler resets one animated scale value, runs the steps from likeTiming on it and then
 * calls the host, while the drawing reads the same value as its transform. Neither the pulse nor
 * the host waits for the other.
 */
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { HomeAccessibility } from 'feed';
import { NATIVE_DRIVER } from 'ui/animation';
import { HeartIcon } from '../HeartIcon';
import { pulseSteps } from './likeTiming';

export interface LikeButtonProps {
  isLiked: boolean;
  onPress: () => void;
  testID?: string;
}

const LIKED_FILL = 'red';

/**
 * The small heart of an open card. It changes nothing itself: a press pulses the heart and tells
 * the host at once, and the host's like or unlike comes back as `isLiked`, which fills it.
 */
export function LikeButton({ isLiked, onPress, testID }: LikeButtonProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  const fillColor = isLiked ? LIKED_FILL : 'none';

  const press = () => {
    // A second press during a pulse would leave two animations driving one value, so the old one
    // is stopped and the scale put back to 1 first.
    pulse.current?.stop();
    scale.setValue(1);
    // Here isLiked is still the state before the press: true gives the quick pulse of 300 + 300
    // ms.
    pulse.current = Animated.sequence(
      pulseSteps(isLiked).map((step) =>
        Animated.timing(scale, { ...step, useNativeDriver: NATIVE_DRIVER }),
      ),
    );
    pulse.current.start();
    onPress();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isLiked ? HomeAccessibility.UNLIKE_BUTTON : HomeAccessibility.LIKE_BUTTON}
      aria-pressed={isLiked}
      onPress={press}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View pointerEvents="none" style={styles.frame}>
        <Animated.View style={{ transform: [{ scaleX: scale }, { scaleY: scale }] }}>
          <HeartIcon
            testID="like-heart"
            width={20}
            height={20}
            preserveAspectRatio="xMidYMid meet"
            fillColor={fillColor}
          />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 32, height: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  frame: { width: 20, height: 20 },
});
