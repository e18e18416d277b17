import type { MediaAsset, SkuBlock } from 'feed';

/** The first thing in a text that looks like a tag: "<", anything but ">", then ">". */
const TAG = /<[^>]*>/;

/**
 * Whether a description or block text is markup: only when it begins with a tag. A text with a
 * leading blank or with words before its first tag is drawn as plain text instead.
 */
export function isHtmlText(textHtml: unknown): textHtml is string {
  if (typeof textHtml !== 'string' || textHtml === '') return false;
  return TAG.exec(textHtml)?.index === 0;
}

/** Height drawn for an asset whose size is not known. */
export const UNKNOWN_ASSET_HEIGHT = 300;

/**
 * The height at which an asset of the given pixel size fills the window's width, cut down to
 * the whole number below: 600 by 800 in a window 360 wide is 480.
 */
export function getHeightFromRatio(width: number, height: number, windowWidth: number): number {
  return Math.floor((windowWidth * height) / width);
}

/**
 * The height of an asset drawn across the window. Without a usable size (no height, or a width
 * that is missing or zero, which would make the ratio endless) it is drawn 300 high.
 */
export function assetHeight(
  asset: Pick<MediaAsset, 'width' | 'height'>,
  windowWidth: number,
): number {
  const { width, height } = asset;
  if (!isPositive(height) || !isPositive(width)) return UNKNOWN_ASSET_HEIGHT;
  return getHeightFromRatio(width, height, windowWidth);
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** A video when its content type names video anywhere in it; anything else is an image. */
export function isVideoAsset(asset: Pick<MediaAsset, 'contentType'>): boolean {
  return typeof asset.contentType === 'string' && asset.contentType.includes('video');
}

export interface BodySectionsInput {
  body?: string | null;
  bodyHtml?: string | null;
  blocks?: readonly (SkuBlock | null | undefined)[] | null;
  assets?: readonly MediaAsset[] | null;
  pointerCardIds?: readonly string[] | null;
  width: number;
}

export interface PlacedBlock {
  block: SkuBlock;
  /** The last of the drawn blocks: a member-benefit panel then has no space below it. */
  isLast: boolean;
}

export interface PlacedPointerCard {
  id: string;
  width: number;
  height: number;
  /** Space below it: 10 between cards, none after the last. */
  spaceBelow: number;
}

export interface BodySections {
  description: boolean;
  blocks: PlacedBlock[];
  pointerCards: PlacedPointerCard[];
  /** The remaining assets of a card without blocks, or null when no gallery is drawn. */
  gallery: MediaAsset[] | null;
}

export const POINTER_CARD_RATIO = 0.72;
export const POINTER_CARD_GAP = 10;

/** What the body draws, top to bottom: the description, the blocks, the pointer cards, the gallery. */
export function bodySections(input: BodySectionsInput): BodySections {
  const blocks = (input.blocks ?? []).filter(
    (block): block is SkuBlock =>
      block !== null && block !== undefined && typeof block === 'object',
  );
  const ids = input.pointerCardIds ?? [];
  const hasBlocks = (input.blocks ?? []).length > 0;
  return {
    description: !!input.body || !!input.bodyHtml,
    blocks: blocks.map((block, index) => ({ block, isLast: index === blocks.length - 1 })),
    pointerCards: ids.map((id, index) => ({
      id,
      width: input.width,
      height: POINTER_CARD_RATIO * input.width,
      spaceBelow: index === ids.length - 1 ? 0 : POINTER_CARD_GAP,
    })),
    gallery: !hasBlocks && input.assets ? input.assets.slice(1) : null,
  };
}
