export { SlideShowContainer } from './SlideShowContainer';
export { SkuDetailScreen, type SkuRouteParams } from './sku-detail/SkuDetailScreen';
