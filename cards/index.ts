import { lazyScreen } from 'core/navigation/lazyScreen';
export { HeartIcon } from './HeartIcon';
export { LikeButton, LikedToast } from './LikeButton';
export { CardBadge } from './CardBadge';
export { CardBody, type CardBodyProps } from './CardBody';
export { MediaPlayer, pickCardMedia } from './MediaPlayer';
export type { SlideShowRouteParams } from './MediaPlayer';
export { SkuDetailScreen, SlideShowContainer } from './screens';
export { HeroCardContainer, SkuCardContainer } from './sku-card';
export { pictureOf, sharedIds, videoOf } from './sku-card/media';
export { skuSharedElements } from './sku-detail/sharedElements';
export type { SkuRouteParams } from './sku-detail/sharedElements';
export { VisibilitySensor } from './VisibilitySensor';

// Screens the navigators show, each fetched when first shown.
export const SlideShowContainerScreen = lazyScreen(() => import('./screens'), 'SlideShowContainer');
