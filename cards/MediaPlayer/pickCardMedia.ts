import type { ContentCard, MediaAsset } from 'feed';

type CardMedia = Pick<ContentCard, 'previewVideo' | 'poster' | 'assets'>;

/**
 * The video and the cover image a card hands to its player: the preview video and the poster
 * when they carry an address, else the first asset of each kind.
 */
export function pickCardMedia(card: CardMedia): {
  videoAsset: MediaAsset | undefined;
  imageAsset: MediaAsset | undefined;
} {
  const assets = card.assets ?? [];
  const firstOf = (kind: string) =>
    assets.find((asset) => asset.contentType?.startsWith(kind)) ?? undefined;
  return {
    videoAsset: card.previewVideo?.url ? card.previewVideo : firstOf('video'),
    imageAsset: card.poster?.url ? card.poster : firstOf('image'),
  };
}
