import type { ContentCard, MediaAsset } from 'feed';

/** One page of the show: a card's asset or a chat message's medium. */
export interface Slide {
  id: string;
  url?: string;
  contentType?: string;
  soundEnabled?: boolean;
}

type SlideSource = { id?: unknown; url?: unknown; contentType?: unknown; soundEnabled?: unknown };

function slideOf(asset: SlideSource): Slide {
  return {
    id: String(asset.id ?? ''),
    url: typeof asset.url === 'string' ? asset.url : undefined,
    contentType: typeof asset.contentType === 'string' ? asset.contentType : undefined,
    soundEnabled: asset.soundEnabled === true,
  };
}

/** A chat message's media in stored order; its videos always offer sound. */
export function messageSlides(assets: readonly SlideSource[]): Slide[] {
  return assets.map((asset) => {
    const slide = slideOf(asset);
    return slide.contentType?.startsWith('video') ? { ...slide, soundEnabled: true } : slide;
  });
}

function blockAssets(block: unknown): SlideSource[] {
  if (!block || typeof block !== 'object') return [];
  const { asset, assets } = block as { asset?: unknown; assets?: unknown };
  if (asset && typeof asset === 'object') return [asset as SlideSource];
  if (Array.isArray(assets)) return assets.filter((a) => a && typeof a === 'object');
  return [];
}

/**
 * A card's slides: its preview video, its assets, then (when it has a list of blocks) the
 * blocks' assets in block order with repeated ids dropped. Without a block list repeats stay.
 */
export function cardSlides(
  card: Pick<ContentCard, 'previewVideo' | 'assets'> & { blocks?: unknown },
): Slide[] {
  const slides: Slide[] = [];
  if (card.previewVideo) slides.push(slideOf(card.previewVideo as MediaAsset));
  for (const asset of card.assets ?? []) slides.push(slideOf(asset));
  if (!Array.isArray(card.blocks)) return slides;
  for (const block of card.blocks)
    for (const asset of blockAssets(block)) slides.push(slideOf(asset));
  const seen = new Set<string>();
  return slides.filter((slide) => (seen.has(slide.id) ? false : (seen.add(slide.id), true)));
}

/** Where the show starts: the first slide of that id, else the first slide. */
export function startIndexOf(slides: readonly Slide[], startAssetId: string | undefined): number {
  if (startAssetId === undefined) return 0;
  const index = slides.findIndex((slide) => slide.id === startAssetId);
  return index < 0 ? 0 : index;
}

export type SlideKind = 'image' | 'video' | 'empty';

export function slideKind(slide: Slide | undefined): SlideKind {
  if (slide?.contentType?.startsWith('image')) return 'image';
  if (slide?.contentType?.startsWith('video')) return 'video';
  return 'empty';
}
