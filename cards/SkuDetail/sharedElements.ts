import { sharedIds } from '../SkuCard/media';

/** The parameters of the card detail route. */
export interface SkuRouteParams {
  cardId: string;
  parentId?: string;
  isCarouselCard?: boolean;
  deepLink?: boolean;
  useLegacyAPI?: boolean;
}

/** The elements of the detail screen that travel from the card it was opened from: picture, badge and title. */
export function skuSharedElements(params: SkuRouteParams): string[] {
  const ids = sharedIds(params.cardId, params.isCarouselCard === true);
  return [ids.media, ids.badge, ids.title];
}
