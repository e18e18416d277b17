export { SlideShowContainer } from './SlideShowContainer';
export { SkuDetailScreen, type SkuRouteParams } from './SkuDetail/SkuDetailScreen';
