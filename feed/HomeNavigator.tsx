import { placeholderScreen } from 'app/navigation/Placeholder';
import { buildStack } from 'app/navigation/stacks';
import { FeedScreen } from './FeedScreen';

/** The home stack: the feed first, then card details, My List and the health page on top. */
export const HomeNavigator = buildStack([
  { name: 'Home', component: FeedScreen },
  { name: 'SKU', component: placeholderScreen('SKU') },
  { name: 'Favorites', component: placeholderScreen('Favorites'), options: { headerShown: true, title: 'My List' } },
  { name: 'SlideShowContainer', component: placeholderScreen('SlideShowContainer') },
  { name: 'health', component: placeholderScreen('health'), options: { headerShown: true, title: 'Quessa Health' } },
]);

export const CitySwitch = placeholderScreen('citySwitchView');
