/*
 * Wraps the shared icon button with the chat's open image, a default size and a skin colour.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { useSkin } from 'ui/skins/SkinContext';
import { IconButton } from 'ui/components/IconButton';

export interface OpenButtonProps {
  /**
   * When absent, a press does nothing. The handler gets no press event, because the button calls
   * it without arguments.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the icon after the default 12 by 12 size and grey, so a caller's values win.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The small "open" icon button of the article and PDF cards. */
export function OpenButton({
  onPress,
  accessibilityLabel,
  accessible,
  containerStyle,
  buttonStyle,
  style,
  testID,
}: OpenButtonProps) {
  const { Colors } = useSkin();
  return (
    <IconButton
      testID={testID ?? 'open-button'}
      source={imageSource('icons/chat/open.png')}
      iconStyle={[{ width: 12, height: 12, color: Colors.GRAY_TWO }, style]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      containerStyle={containerStyle}
      buttonStyle={buttonStyle}
      hitSlop={10}
      onPress={() => onPress?.()}
    />
  );
}
