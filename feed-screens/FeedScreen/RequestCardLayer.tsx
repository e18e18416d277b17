import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { HomeAccessibility, HomeColors, selectHealth } from 'feed';
import { useAppDispatch } from 'core/store/hooks';
import { RequestOptionsCardContainer } from 'requests';
import { NATIVE_DRIVER } from 'ui/animation';

/**
 * The dimmed layer that holds the request-options card at the foot of the screen, entering from
 * below with a fade; a tap on the layer outside the card, or the card's own close, closes it.
 */
export function RequestCardLayer({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const enter = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: 500,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);
  return (
    <Animated.View
      testID="request-card-layer"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: enter }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeAccessibility.REQUEST_LAYER}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.card,
          {
            transform: [
              { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        ]}
      >
        <RequestOptionsCardContainer
          onPressClose={onClose}
          onSelectHealth={() => dispatch(selectHealth())}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: HomeColors.DIM_LAYER },
  card: { position: 'absolute', left: 20, right: 20, bottom: 80 },
});
