import * as v from 'valibot';
import { EVENTS, track } from 'core/analytics';
import { device } from 'platform/device';
import { ContentsAnswerSchema, readAnswer, readContentNode, type ContentNode } from './answers';
import type {
  Badge,
  CollectionCard,
  ContentCard,
  FeedCard,
  FeedPage,
  LegacyRequest,
  MediaAsset,
  SkuBlock,
} from './records';

const SKU_TYPE = 'SKUType';
const CAMPAIGN_TYPE = 'CampaignType';
const COLLECTION_TYPE = 'SKUCollectionType';

/** The colour of a badge without a readable colour name. */
export const DEFAULT_BADGE_COLOR = '#757575';

const BADGE_COLORS: Record<string, string> = {
  blue: '#3551B5',
  red: '#FF3B3B',
  green: '#6ABD52',
  // The card views draw these as the logo stamp and the text stamp.
  stamp: 'stamp',
  noiconstamp: 'noiconstamp',
};

/** The colour value of a badge colour name, ignoring case; any other name, or none, gives the default. */
export function badgeColor(name: unknown): string {
  if (typeof name !== 'string') return DEFAULT_BADGE_COLOR;
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(BADGE_COLORS, key)
    ? BADGE_COLORS[key]
    : DEFAULT_BADGE_COLOR;
}

export function isAssetImage(asset: { contentType?: unknown } | null | undefined): boolean {
  return typeof asset?.contentType === 'string' && asset.contentType.startsWith('image');
}

export function isAssetOptimised(asset: { url?: unknown } | null | undefined): boolean {
  return typeof asset?.url === 'string' && asset.url.includes('q_auto');
}

function isAssetVideo(asset: { contentType?: unknown } | null | undefined): boolean {
  return typeof asset?.contentType === 'string' && asset.contentType.startsWith('video');
}

// Images are asked for at twice the window's width; the width is read once, at the first use.
let windowWidth: number | null = null;
function imageWindowWidth(): number {
  windowWidth ??= device.windowSize().width;
  return windowWidth;
}

/** Forgets the window width read at the first transform, so a test can set another. */
export function resetImageWidthForTesting() {
  windowWidth = null;
}

/**
 * A card asset: an image not already optimised by its host gets the resizing query (twice the
 * window width, nine tenths of that high); any other asset carries the card's sound flag.
 */
export function transformAsset(
  asset: MediaAsset,
  soundEnabled: boolean | undefined,
  width = imageWindowWidth(),
): MediaAsset {
  if (isAssetImage(asset)) {
    if (isAssetOptimised(asset)) return { ...asset };
    const w = Math.round(width * 2);
    const h = Math.round(width * 2 * 0.9);
    return { ...asset, url: `${asset.url}?fm=jpg&fl=progressive&w=${w}&h=${h}&fit=fill` };
  }
  return { ...asset, soundEnabled };
}

/** The node's hero video with the node's sound flag, when it is a video. */
export function previewVideoOf(
  node: Pick<ContentNode, 'heroVideo' | 'soundEnabled'>,
): MediaAsset | null {
  const video = node.heroVideo;
  return video && isAssetVideo(video) ? { ...video, soundEnabled: node.soundEnabled } : null;
}

/** The blocks in order; a video asset block lends its own sound flag to its asset. */
export function transformBlocks(node: Pick<ContentNode, 'blocks'>): SkuBlock[] {
  return (node.blocks ?? []).map((block) => {
    const asset = block.asset as MediaAsset | undefined;
    if (asset && isAssetVideo(asset))
      return { ...block, asset: { ...asset, soundEnabled: block.soundEnabled } };
    return block as SkuBlock;
  });
}

function legacyRequestOf(
  node: { requestType?: string; requestMessage?: string; id?: string },
  title: string | undefined,
): LegacyRequest {
  return {
    requestType: node.requestType,
    requestMessage: node.requestMessage
      ? node.requestMessage
      : `Hi, I’m interested in ${title ?? ''}`,
    contentId: node.id,
  };
}

function badgesOf(node: ContentNode): Badge[] {
  return (node.badges ?? []).map((badge) => ({
    name: badge.name,
    color: badgeColor(badge.color ?? badge.colour),
  }));
}

function readNode(value: unknown): ContentNode {
  const node = readContentNode(value);
  if (!node) throw new Error('The content item is missing');
  return node;
}

function cardOf(node: ContentNode): ContentCard {
  const title = node.title ?? node.name;
  return {
    id: node.id as string,
    contentId: node.id,
    isCampaign: node.__typename === CAMPAIGN_TYPE,
    title,
    subtitle: node.subtitle,
    body: node.body,
    bodyHtml: node.bodyHtml,
    expired: node.expired,
    previewVideo: previewVideoOf(node),
    poster: node.posterImage && isAssetImage(node.posterImage) ? { ...node.posterImage } : null,
    assets: (node.assets ?? []).map((asset) => transformAsset(asset, node.soundEnabled)),
    tags: (node.tags ?? []).map((tag) => tag.name),
    categories: (node.categories ?? []).map((category) => ({ ...category })),
    badges: badgesOf(node),
    isLiked: node.liked ?? false,
    pointerCardIds: (node.content ?? node.contents ?? []).map((pointer) => pointer.id),
    requestType: node.requestType,
    legacyRequest: legacyRequestOf(node, title),
    blocks: transformBlocks(node),
    soundEnabled: node.soundEnabled,
    isHero: false,
  };
}

/** The card of a SKU or campaign node; a missing node fails (its load then counts as failed). */
export function transformCardSimplified(value: unknown): ContentCard {
  return cardOf(readNode(value));
}

function report(event: string, properties?: Record<string, unknown> | null) {
  void track(event, properties).catch(() => undefined);
}

/** The hero card of a `randomHero` answer, or nothing. */
export function transformHeroSimplified(
  randomHero: { content?: unknown } | null | undefined,
): ContentCard | null {
  const content = randomHero?.content;
  if (content === null || content === undefined) {
    report(EVENTS.ERROR.TRANSFORMER_NULL_HERO);
    return null;
  }
  const node = readContentNode(content);
  if (node?.__typename === SKU_TYPE) {
    return {
      ...cardOf(node),
      isHero: true,
      pointerCardIds: [],
      soundEnabled: node.soundEnabled ?? node.heroSoundEnabled,
    };
  }
  if (node?.__typename === CAMPAIGN_TYPE) {
    const video = node.heroVideo;
    return {
      id: node.id as string,
      contentId: node.id,
      isCampaign: true,
      isHero: true,
      title: node.name,
      body: node.body,
      previewVideo: video && isAssetVideo(video) ? { ...video } : null,
      poster: node.posterImage && isAssetImage(node.posterImage) ? { ...node.posterImage } : null,
      assets: (node.assets ?? []).map((asset) => transformAsset(asset, node.soundEnabled)),
      tags: (node.tags ?? []).map((tag) => tag.name),
      categories: (node.categories ?? []).map((category) => ({ ...category })),
      badges: [],
      isLiked: false,
      pointerCardIds: (node.content ?? []).map((pointer) => pointer.id),
      requestType: node.requestType,
      legacyRequest: legacyRequestOf(node, node.name),
      blocks: transformBlocks(node),
      soundEnabled: node.soundEnabled ?? node.heroSoundEnabled,
    };
  }
  console.error('UNEXPECTED HERO TYPE', randomHero);
  const properties =
    randomHero && typeof randomHero === 'object' ? (randomHero as Record<string, unknown>) : null;
  report(EVENTS.ERROR.TRANSFORMER_UNEXPECTED_HERO, properties);
  return null;
}

function hasId(value: unknown): boolean {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

interface PageRules {
  withHero: boolean;
  liked: boolean;
  /** First pages drop nodes without an id silently and never list the hero. */
  firstPage: boolean;
}

function transformPage(answer: unknown, rules: PageRules): FeedPage {
  const read = readAnswer(ContentsAnswerSchema, answer);
  // Card ids come from the service: a map without a prototype takes "__proto__" as any other id.
  const cards: Record<string, FeedCard> = Object.create(null);
  const cardIds: string[] = [];
  let heroCardId: string | null = null;

  if (rules.withHero && read.randomHero) {
    const hero = transformHeroSimplified(read.randomHero);
    if (hero && typeof hero.id === 'string') {
      cards[hero.id] = hero;
      heroCardId = hero.id;
    }
  }

  const result = read.contents?.result ?? [];
  for (const entry of rules.firstPage ? result.filter(hasId) : result) {
    const node = readContentNode(entry);
    if (!node || typeof node.id !== 'string') {
      console.warn('unexpected card', entry);
      continue;
    }
    if (node.__typename === COLLECTION_TYPE && !rules.liked) {
      const skuIds: string[] = [];
      for (const sku of node.skus ?? []) {
        const skuNode = readContentNode(sku);
        if (!skuNode || typeof skuNode.id !== 'string') continue;
        skuIds.push(skuNode.id);
        if (!(skuNode.id in cards)) cards[skuNode.id] = cardOf(skuNode);
      }
      if (!(node.id in cards)) {
        const collection: CollectionCard = {
          id: node.id,
          isCollection: true,
          collectionTitle: node.collectionTitle ?? '',
          skuIds,
          categories: [],
        };
        cards[node.id] = collection;
        cardIds.push(node.id);
      }
    } else if (node.__typename === SKU_TYPE || node.__typename === CAMPAIGN_TYPE) {
      if (rules.firstPage && node.id === heroCardId) continue;
      cards[node.id] = cardOf(node);
      cardIds.push(node.id);
    } else {
      console.warn('unexpected card', entry);
    }
  }

  const page: FeedPage = { cards, cardIds, heroCardId };
  if (!rules.liked) {
    page.endCursor = read.contents?.endCursor ?? null;
    page.hasNextPage = read.contents?.hasNextPage ?? false;
  }
  return page;
}

/** The feed page of a first-page answer, or with `liked` of a liked-list answer. */
export function transformHomeScreenGqlResponse(answer: unknown, liked = false): FeedPage {
  return transformPage(answer, { withHero: true, liked, firstPage: true });
}

/** The feed page of a next-page answer: no hero, and an item equal to the first page's hero is listed. */
export function transformLoadMoreCardsResponse(answer: unknown): FeedPage {
  return transformPage(answer, { withHero: false, liked: false, firstPage: false });
}

const CampaignRecordSchema = v.object({
  id: v.union([v.string(), v.pipe(v.number(), v.transform(String))]),
  title: v.fallback(v.optional(v.string()), undefined),
  description: v.fallback(v.optional(v.string()), undefined),
  images: v.fallback(v.array(v.string()), []),
  requestType: v.fallback(v.optional(v.string()), undefined),
  requestMessage: v.fallback(v.optional(v.string()), undefined),
});

/** The card of a campaign fetched through the campaigns REST call; fails without a campaign id. */
export function transformLegacyCampaignCard(record: unknown): ContentCard {
  const campaign = v.parse(CampaignRecordSchema, record);
  const card: ContentCard = {
    id: campaign.id,
    title: campaign.title,
    body: campaign.description,
    requestType: campaign.requestType,
    categories: [],
    badges: [],
    tags: [],
    assets: campaign.images.map((url, index) => ({
      id: `${campaign.id}-${index}`,
      url,
      contentType: 'image/jpeg',
    })),
    legacyRequest: legacyRequestOf({ ...campaign }, campaign.title),
  };
  return card;
}
