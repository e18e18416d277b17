import type { ContentCard, MediaAsset } from 'feed';

/** The card's moving picture: its preview video, else its first video asset. */
export function videoOf(card: ContentCard): MediaAsset | null {
  if (card.previewVideo?.url) return card.previewVideo;
  return card.assets.find((asset) => asset.contentType?.startsWith('video')) ?? null;
}

/** The card's still picture: its poster, else its first image asset. */
export function pictureOf(card: ContentCard): MediaAsset | null {
  if (card.poster?.url) return card.poster;
  return card.assets.find((asset) => asset.contentType?.startsWith('image')) ?? null;
}

/** The ids the detail screen's shared elements use, "x-" in front for a card opened from a carousel. */
export function sharedIds(id: string, isCarouselCard = false) {
  const prefix = isCarouselCard ? 'x-' : '';
  return {
    media: `${prefix}${id}-media`,
    badge: `${prefix}${id}-badge`,
    title: `${prefix}${id}-title`,
  };
}

function luminance(hex: string): number | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const channel = (i: number) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White text on dark badge colours, the dark text colour on light ones, so either reads. */
export function badgeTextOn(background: string, light: string, dark: string): string {
  const lum = luminance(background);
  if (lum === null) return light;
  // White wins while its contrast (1.05 / (L + 0.05)) beats the dark text's, near black's (L + 0.05) / 0.05.
  return 1.05 / (lum + 0.05) >= (lum + 0.05) / 0.06 ? light : dark;
}
