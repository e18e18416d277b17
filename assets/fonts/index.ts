/// <reference types="vite/client" />
import { ICON_FONTS } from 'virtual:icon-fonts';
import type { IconFontFamily } from './usedGlyphs';

export type { IconFontFamily };

/** The glyph map of an icon family, by glyph name: only the glyphs the app draws (see usedGlyphs.ts). */
export function iconGlyphs(family: IconFontFamily): Record<string, number> {
  return ICON_FONTS[family]?.glyphs ?? {};
}

// The maker's text faces are not shipped: each family name maps to free local faces of a like weight.
const TEXT_FACES: Record<string, string[]> = {
  'FavoritPro-Bold': [
    'Helvetica Neue Bold',
    'Arial Bold',
    'DejaVu Sans Bold',
    'Liberation Sans Bold',
  ],
  'FavoritPro-Medium': ['Helvetica Neue Medium', 'Arial', 'DejaVu Sans', 'Liberation Sans'],
  'FavoritPro-Regular': ['Helvetica Neue', 'Arial', 'DejaVu Sans', 'Liberation Sans'],
  'FavoritPro-Light': [
    'Helvetica Neue Light',
    'Arial',
    'DejaVu Sans ExtraLight',
    'DejaVu Sans',
    'Liberation Sans',
  ],
};

export function fontFaceCss(): string {
  const icons = Object.entries(ICON_FONTS).map(
    ([family, font]) =>
      `@font-face{font-family:'${family}';src:url('${font.url}') format('woff2');font-display:block;}`,
  );
  const texts = Object.entries(TEXT_FACES).map(
    ([family, locals]) =>
      `@font-face{font-family:'${family}';src:${locals.map((name) => `local('${name}')`).join(',')};}`,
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
