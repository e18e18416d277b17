import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { formatWith, FormatType } from '../../typography';
import { QText } from '../QText';
import { styles } from './styles';

export interface BadgeProps {
  count?: number | string | null;
  style?: StyleProp<ViewStyle>;
  fontCalculationDimensions?: { width: number; height: number };
  testID?: string;
}

/** The font size that fits a text into a box: the side of a square of the box's area per character. */
export function badgeFontSize(text: string, box?: { width: number; height: number }): number {
  if (text.length === 0) return 11;
  if (box) return Math.sqrt((box.width * box.height) / text.length);
  // The browser cannot shrink a text to fit by itself: a long count gets a smaller size that fits
  // the circle (a glyph is about 0.6 of the size wide; 18 of the 20 points are usable).
  return Math.min(11, 18 / (0.6 * text.length));
}

/** The small count circle; shows the count in full, shrunk to fit. */
export const Badge = memo(function Badge({
  count,
  style,
  fontCalculationDimensions,
  testID,
}: BadgeProps) {
  const { Colors } = useSkin();
  if (count === 0 || count === '' || count === null || count === undefined) return null;
  const text = String(count);
  const { letterSpacing: _spacing, ...textStyle } = formatWith(
    FormatType.subHeading2,
    Colors.SURFACE,
  );
  return (
    <View
      testID={testID ?? 'badge'}
      pointerEvents="none"
      style={[styles.circle, { backgroundColor: Colors.ALERT }, style]}
    >
      <QText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          textStyle,
          styles.text,
          { fontSize: badgeFontSize(text, fontCalculationDimensions) },
        ]}
      >
        {text}
      </QText>
    </View>
  );
});
