/// <reference types="vite/client" />
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import fontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import evilIcons from 'react-native-vector-icons/Fonts/EvilIcons.ttf?url';
import feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';

/** The CSS families the icon fonts are registered under, by font file. */
export const ICON_FONT_FILES = {
  MaterialIcons: materialIcons,
  FontAwesome: fontAwesome,
  MaterialCommunityIcons: materialCommunityIcons,
  Ionicons: ionicons,
  EvilIcons: evilIcons,
  Feather: feather,
} as const;
export type IconFontFamily = keyof typeof ICON_FONT_FILES;

// The maker's text faces are not shipped: each family name maps to free local faces of a like weight.
const TEXT_FACES: Record<string, string[]> = {
  'FavoritPro-Bold': ['Helvetica Neue Bold', 'Arial Bold', 'DejaVu Sans Bold', 'Liberation Sans Bold'],
  'FavoritPro-Medium': ['Helvetica Neue Medium', 'Arial', 'DejaVu Sans', 'Liberation Sans'],
  'FavoritPro-Regular': ['Helvetica Neue', 'Arial', 'DejaVu Sans', 'Liberation Sans'],
  'FavoritPro-Light': ['Helvetica Neue Light', 'Arial', 'DejaVu Sans ExtraLight', 'DejaVu Sans', 'Liberation Sans'],
};

export function fontFaceCss(): string {
  const icons = Object.entries(ICON_FONT_FILES).map(
    ([family, url]) => `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block;}`,
  );
  const texts = Object.entries(TEXT_FACES).map(
    ([family, locals]) => `@font-face{font-family:'${family}';src:${locals.map((name) => `local('${name}')`).join(',')};}`,
  );
  return [...icons, ...texts].join('\n');
}

const STYLE_ID = 'quessa-fonts';

/** Registers the fonts with the browser once; does nothing where there is no document. */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}
