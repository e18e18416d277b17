import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { imageSource } from 'assets/images';
import { useSkin } from '../../skins/SkinContext';
import { styles } from './styles';

export interface LogoProps {
  withText?: boolean;
  chatLogo?: boolean;
  /** Scales the logo into the box of `style` keeping its proportions; otherwise drawn at the skin's size. */
  scaleToFit?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The edition's logo: plain, with text, or the chat-header logo. */
export function Logo({ withText, chatLogo, scaleToFit, style, testID }: LogoProps) {
  const skin = useSkin();
  const name = chatLogo
    ? skin.ThemeLogoChatHeader
    : withText
      ? skin.ThemeLogoWithText
      : skin.ThemeLogo;
  const size = withText
    ? {
        width: skin.LogoSize.width * (skin.LOGO_WITH_TEXT_HEIGHT / skin.LogoSize.height),
        height: skin.LOGO_WITH_TEXT_HEIGHT,
      }
    : skin.LogoSize;
  return (
    <Image
      testID={testID ?? 'logo'}
      accessibilityIgnoresInvertColors
      source={imageSource(name)}
      resizeMode="contain"
      style={[styles.logo, scaleToFit ? { width: '100%', height: '100%' } : size, style]}
    />
  );
}
