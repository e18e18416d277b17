import { placeholderScreen } from 'app/navigation/Placeholder';

export const SlideShowContainer = placeholderScreen('SlideShowContainer');
export const SkuDetailScreen = placeholderScreen('SKU');
