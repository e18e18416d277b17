import { Text, type StyleProp, type TextStyle } from 'react-native';
import materialGlyphs from 'react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fontAwesomeGlyphs from 'react-native-vector-icons/glyphmaps/FontAwesome.json';
import communityGlyphs from 'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ioniconsGlyphs from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import evilIconsGlyphs from 'react-native-vector-icons/glyphmaps/EvilIcons.json';
import featherGlyphs from 'react-native-vector-icons/glyphmaps/Feather.json';
import { registerFonts, type IconFontFamily } from 'assets/fonts';

/** The icon fonts the app draws glyphs from; each is a published icon font. */
export const IconType = {
  Material: 'Material',
  FontAwesome: 'FontAwesome',
  Community: 'MaterialCommunityIcons',
  Ionicons: 'Ionicons',
  EvilIcons: 'EvilIcons',
  Feather: 'Feather',
} as const;
export type IconType = (typeof IconType)[keyof typeof IconType];

export interface IconFont {
  family: IconFontFamily;
  glyphs: Record<string, number>;
}

const FONTS: Record<IconType, IconFont> = {
  Material: { family: 'MaterialIcons', glyphs: materialGlyphs },
  FontAwesome: { family: 'FontAwesome', glyphs: fontAwesomeGlyphs },
  MaterialCommunityIcons: { family: 'MaterialCommunityIcons', glyphs: communityGlyphs },
  Ionicons: { family: 'Ionicons', glyphs: ioniconsGlyphs },
  EvilIcons: { family: 'EvilIcons', glyphs: evilIconsGlyphs },
  Feather: { family: 'Feather', glyphs: featherGlyphs },
};

/** The icon font of a type; Font Awesome for any other value, including none. */
export function getIcon(type?: string | null): IconFont {
  return FONTS[type as IconType] ?? FONTS.FontAwesome;
}

export interface IconProps {
  font: IconFont;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The fonts are registered with the browser the first time any icon module loads.
registerFonts();

/** One glyph of an icon font; an unknown name draws a question mark, as the published fonts do. */
export function Icon({ font, name, size = 12, color, style, testID }: IconProps) {
  const code = font.glyphs[name];
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : '?';
  return (
    <Text
      selectable={false}
      testID={testID}
      accessibilityElementsHidden
      style={[{ fontSize: size, color }, style, { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {glyph}
    </Text>
  );
}
