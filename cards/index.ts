import { lazyScreen } from 'core/navigation/lazyScreen';
export { HeartIcon } from './HeartIcon';
export { LikeButton, LikedToast } from './LikeButton';
export { CardBadge } from './CardBadge';
export { CardBody, type CardBodyProps } from './CardBody';
export { MediaPlayer, pickCardMedia } from './MediaPlayer';
export type { SlideShowRouteParams } from './MediaPlayer';
export { SkuDetailScreen, SlideShowContainer } from './screens';
export { HeroCardContainer, SkuCardContainer } from './SkuCard';
export { pictureOf, sharedIds, videoOf } from './SkuCard/media';
export { skuSharedElements } from './SkuDetail/sharedElements';
export type { SkuRouteParams } from './SkuDetail/sharedElements';
export { VisibilitySensor } from './VisibilitySensor';

// Screens the navigators show, each fetched when first shown.
export const SlideShowContainerScreen = lazyScreen(() => import('./screens'), 'SlideShowContainer');
