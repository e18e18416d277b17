import { sharedIds } from '../sku-card/media';
import type { SkuRouteParams } from 'core/navigation/paramLists';

export type { SkuRouteParams };

/** The elements of the detail screen that travel from the card it was opened from: picture, badge and title. */
export function skuSharedElements(params: SkuRouteParams): string[] {
  const ids = sharedIds(params.cardId, params.isCarouselCard === true);
  return [ids.media, ids.badge, ids.title];
}

/** How one shared element travels: moved to its place, or faded across. */
export interface SkuSharedElement {
  id: string;
  animation: 'move' | 'fade';
}

/**
 * The detail screen's shared elements with how each travels: from a collection's carousel the
 * picture moves and the badge and title fade; from any other opener all three move.
 */
export function skuSharedElementConfig(params: SkuRouteParams): SkuSharedElement[] {
  const ids = sharedIds(params.cardId, params.isCarouselCard === true);
  const others = params.isCarouselCard === true ? 'fade' : 'move';
  return [
    { id: ids.media, animation: 'move' },
    { id: ids.badge, animation: others },
    { id: ids.title, animation: others },
  ];
}
