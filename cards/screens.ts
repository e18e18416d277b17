import { placeholderScreen } from 'app/navigation/Placeholder';

export { SlideShowContainer } from './SlideShowContainer';
export const SkuDetailScreen = placeholderScreen('SKU');
