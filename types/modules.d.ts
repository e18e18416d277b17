// The build's icon fonts, cut down to the glyphs the app draws (assets/fonts/iconFontsPlugin.ts).
declare module 'virtual:icon-fonts' {
  export const ICON_FONTS: Partial<
    Record<
      import('../assets/fonts/usedGlyphs').IconFontFamily,
      { url: string; glyphs: Record<string, number> }
    >
  >;
}

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ): Promise<Buffer>;
}

// React's task scheduler; the tests use it to wait until React has run the work it queued.
declare module 'scheduler' {
  export const unstable_LowPriority: number;
  export const unstable_NormalPriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}
