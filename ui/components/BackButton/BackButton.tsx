/*
 * Renders a pressable row holding a platform-dependent back picture and, after it, optional text.
 * One `color` serves both platforms: it colours the iOS glyph and tints the Android image.
 * Navigation is left to the host through `onPress`.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from 'platform/device';
import { imageSource } from 'assets/images';
import { getIcon, Icon, IconType } from '../../icons';
import { QText } from '../QText';
import { getLabel } from '../../localisation';
import { styles } from './styles';

export const BackButtonColor = { white: 'white' } as const;

export interface BackButtonProps {
  /**
   * Called without the press event, so a host can pass a function with optional parameters of its
   * own; when it is absent a press does nothing.
   */
  onPress?: () => void;
  color?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Styles the outer pressable, while `style` is applied to the inner row after its defaults and
   * can override them.
   */
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Only null and undefined leave the text out: a 0 or an empty string still produces a text
   * element.
   */
  children?: ReactNode;
  testID?: string;
}

/** The platform-shaped back control: a chevron on iOS, the app's arrow on Android. */
export function BackButton({
  onPress,
  color = BackButtonColor.white,
  accessible,
  accessibilityLabel,
  textStyle,
  containerStyle,
  style,
  children,
  testID,
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID ?? 'back-button'}
      accessible={accessible}
      accessibilityRole="button"
      // The chevron alone names nothing: without a label of its own the control is called by the "Back" label.
      accessibilityLabel={accessibilityLabel ?? getLabel('standardBack')}
      onPress={() => onPress?.()}
      style={containerStyle}
    >
      <View style={[styles.container, style]}>
        {isIOS ? (
          <Icon
            testID="back-icon"
            font={getIcon(IconType.EvilIcons)}
            name="chevron-left"
            size={45}
            color={color}
            style={styles.chevron}
          />
        ) : (
          <Image
            testID="back-icon"
            source={imageSource('icons/back-arrow.png')}
            style={[styles.arrow, { tintColor: color }]}
          />
        )}
        {children !== undefined && children !== null ? (
          <QText style={textStyle}>{children}</QText>
        ) : null}
      </View>
    </Pressable>
  );
}
