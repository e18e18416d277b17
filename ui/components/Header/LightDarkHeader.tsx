/*
 * Draws the bar that header content sits in, taking its fill and bottom border colour from the
 * skin according to isLight. Height and top padding both grow by topOffset, so the room left for
 * the children stays the same. The caller's style comes last and can override the rest.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { HEADER_HEIGHT, HEADERS_PADDING_TOP } from '../../layout';
import { styles } from './styles';

export interface LightDarkHeaderProps {
  isLight?: boolean;
  topOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The header bar's surface, in its light or standard look. */
export function LightDarkHeader({
  isLight,
  topOffset = 0,
  style,
  children,
  testID,
}: LightDarkHeaderProps) {
  const { Colors } = useSkin();
  // The light look also thins the border: lightBar comes after bar in the style array, so its
  // width of 0.5 replaces 1.
  const look = isLight
    ? [
        styles.lightBar,
        {
          backgroundColor: Colors.HIGHLIGHTED_SURFACE,
          borderBottomColor: Colors.HEADER_LIGHT_BORDER_COLOR,
        },
      ]
    : { backgroundColor: Colors.MAIN_HEADER_COLOR, borderBottomColor: Colors.HEADER_BORDER_COLOR };
  return (
    <View
      testID={testID ?? 'header-bar'}
      style={[
        styles.bar,
        { height: HEADER_HEIGHT + topOffset, paddingTop: HEADERS_PADDING_TOP + topOffset },
        look,
        style,
      ]}
    >
      {children}
    </View>
  );
}
