/*
 * Draws a small tick image tinted with the current skin's tick colour.
 */
import { Image, StyleSheet } from 'react-native';
import { imageSource } from 'assets/images';
import { useSkin } from 'ui/skins/SkinContext';

/** One delivery tick; a second one overlaps the first. */
export function Tick({
  overlapsPrevious = false,
  testID = 'chat-tick',
}: {
  /**
   * Set for a tick that follows another; a single tick leaves it false and keeps its place.
   */
  overlapsPrevious?: boolean;
  testID?: string;
}) {
  const { Colors } = useSkin();
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={imageSource('icons/chat/tick.png')}
      style={[
        styles.tick,
        { tintColor: Colors.CHAT_TICK_COLOR },
        overlapsPrevious ? styles.second : null,
      ]}
    />
  );
}

/**
 * Two overlapping ticks take 15 + 15 - 5.5 = 24.5 in width.
 */
const styles = StyleSheet.create({
  tick: { width: 15, height: 15 },
  second: { marginLeft: -5.5 },
});
