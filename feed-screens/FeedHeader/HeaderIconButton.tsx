/*
 * Renders one pressable icon of the feed header from a drawing component that it is handed.
 * Highlighting swaps the drawing's colours, and a count appears both as a badge and in the
 * accessibility label. Both take their text from the same badgeText result, so what is seen and
 * what is read aloud agree.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge } from 'ui/components/Badge';
import { HomeColors } from 'feed';
import { badgeText } from './headerText';
import type { HeaderDrawingProps } from './drawings';

export interface HeaderIconButtonProps {
  /**
   * Handed only the two colours; a drawing is free to ignore them.
   */
  svg: ComponentType<HeaderDrawingProps>;
  onPress?: () => void;
  isHighlighted?: boolean;
  badgeCount?: number | null;
  badgeMessage?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** A 40 by 42 button of the feed header: its drawing, a count badge at the top right, a dot at the top left. */
export function HeaderIconButton({
  svg: Drawing,
  onPress,
  isHighlighted = false,
  badgeCount,
  badgeMessage,
  accessibilityLabel,
  testID,
}: HeaderIconButtonProps) {
  // Null for a missing, non-finite or below-one count, which drops the badge and the unread part
  // of the label together. A count of 12 gives "9+" in both.
  const badge = badgeText(badgeCount);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${accessibilityLabel}, ${badge} unread` : accessibilityLabel}
      aria-pressed={isHighlighted}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
    >
      <Drawing
        xColor={isHighlighted ? HomeColors.HEADER_ICON_HIGHLIGHTED : HomeColors.HEADER_ICON}
        xBackgroundColor={isHighlighted ? HomeColors.HEADER_ICON : 'none'}
      />
      {badge ? (
        <Badge testID={testID ? `${testID}-badge` : undefined} count={badge} style={styles.badge} />
      ) : null}
      {badgeMessage ? (
        <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 42, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  badge: { position: 'absolute', top: 0, right: -4 },
  dot: {
    position: 'absolute',
    top: 2,
    left: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: HomeColors.UNREAD_DOT,
  },
});
