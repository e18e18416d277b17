/** One image or video of a feed item. */
export interface MediaAsset {
  id?: string;
  url: string;
  /** A MIME type such as "image/jpeg". */
  contentType: string;
  width?: number;
  height?: number;
  /** On videos: whether the video may play with sound. */
  soundEnabled?: boolean;
}

/** A block of a SKU's body, as the server sends it (its `__typename` and fields). */
export interface SkuBlock {
  __typename: string;
  id?: string;
  [field: string]: unknown;
}

export interface CategoryRef {
  id: string;
  name?: string;
}

export interface Badge {
  name?: string;
  /** A colour value, or "stamp" for the logo stamp. */
  color: string;
}

/** What a selected card puts into the pending request. */
export interface LegacyRequest {
  requestType?: string;
  requestMessage: string;
  contentId?: string;
}

/** One SKU or campaign as the feed shows it. */
export interface ContentCard {
  id: string;
  /** The id the like and unlike mutations take. */
  contentId?: string;
  isCampaign?: boolean;
  title?: string;
  subtitle?: string;
  body?: string;
  bodyHtml?: string;
  expired?: boolean;
  previewVideo?: MediaAsset | null;
  poster?: MediaAsset | null;
  assets: MediaAsset[];
  tags: string[];
  categories: CategoryRef[];
  badges: Badge[];
  isLiked?: boolean;
  /** The SKUs a campaign points to. */
  pointerCardIds?: string[];
  requestType?: string;
  legacyRequest: LegacyRequest;
  blocks?: SkuBlock[];
  soundEnabled?: boolean;
  isHero?: boolean;
}

/** A collection of SKUs, kept in the same map as the content cards. */
export interface CollectionCard {
  id: string;
  isCollection: true;
  collectionTitle: string;
  skuIds: string[];
  categories: never[];
}

export type FeedCard = ContentCard | CollectionCard;

export function isCollectionCard(card: FeedCard | null | undefined): card is CollectionCard {
  return !!card && (card as CollectionCard).isCollection === true;
}

/** What the transforms make of one answer. */
export interface FeedPage {
  cards: Record<string, FeedCard>;
  cardIds: string[];
  heroCardId: string | null;
  endCursor?: string | null;
  hasNextPage?: boolean;
}

/** Where a failed load was caught. */
export type LoadErrorTip = 'inside concatMap' | 'inside mergeMap' | 'inside main pipe';

/** The error record of a failed feed load. */
export interface LoadError {
  message: string;
  tip: LoadErrorTip;
}
