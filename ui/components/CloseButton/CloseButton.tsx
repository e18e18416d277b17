import { memo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { useSkin } from '../../skins/SkinContext';
import { IconButton } from '../IconButton';
import { getLabel } from '../../localisation';
import { styles } from './styles';

export interface CloseButtonProps {
  onClose?: () => void;
  style?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The dismiss control of headers and sheets. */
export const CloseButton = memo(function CloseButton({
  onClose,
  style,
  buttonStyle,
  containerStyle,
  textStyle,
  accessible,
  accessibilityLabel,
  testID,
}: CloseButtonProps) {
  const { Colors } = useSkin();
  return (
    <IconButton
      testID={testID}
      source={imageSource('icons/dismiss.png')}
      iconStyle={[styles.icon, { color: Colors.SURFACE }, style]}
      buttonStyle={buttonStyle ?? styles.button}
      containerStyle={containerStyle}
      textStyle={textStyle}
      accessible={accessible}
      // A picture alone names nothing: without a label of its own the control is called by the "Close" label.
      accessibilityLabel={accessibilityLabel ?? getLabel('standardClose')}
      onPress={() => onClose?.()}
    />
  );
});

/** The look of a modal's close control. */
export const CloseButtonType = {
  DARK: 'dark',
  LIGHT: 'light',
  CUSTOM: 'custom',
  DYNAMIC: 'dynamic',
} as const;
export type CloseButtonType = (typeof CloseButtonType)[keyof typeof CloseButtonType];
