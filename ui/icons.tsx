import { Text, type StyleProp, type TextStyle } from 'react-native';
import { iconGlyphs, registerFonts, type IconFontFamily } from 'assets/fonts';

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
  Material: { family: 'MaterialIcons', glyphs: iconGlyphs('MaterialIcons') },
  FontAwesome: { family: 'FontAwesome', glyphs: iconGlyphs('FontAwesome') },
  MaterialCommunityIcons: {
    family: 'MaterialCommunityIcons',
    glyphs: iconGlyphs('MaterialCommunityIcons'),
  },
  Ionicons: { family: 'Ionicons', glyphs: iconGlyphs('Ionicons') },
  EvilIcons: { family: 'EvilIcons', glyphs: iconGlyphs('EvilIcons') },
  Feather: { family: 'Feather', glyphs: iconGlyphs('Feather') },
};

const reported = new Set<string>();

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
  if (typeof code !== 'number' && !reported.has(`${font.family}/${name}`)) {
    reported.add(`${font.family}/${name}`);
    // The build ships only the listed glyphs, so a new icon that is not listed would show "?".
    console.error(
      `icon "${name}" of ${font.family} is not among the app's glyphs (assets/fonts/usedGlyphs.ts)`,
    );
  }
  return (
    <Text
      selectable={false}
      testID={testID}
      accessibilityElementsHidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
    </Text>
  );
}
