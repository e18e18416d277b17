/*
 * Builds the home stack from an ordered list of routes, with the feed as its first entry and
 * placeholders, made from the route names, for the others. Two entries turn on a header with a
 * fixed title. The city switch is exported separately and is not part of the stack.
 */
import { placeholderScreen } from 'app/navigation/Placeholder';
import { buildStack } from 'app/navigation/stacks';
import { CITY_SWITCH_VIEW, HEALTH, SLIDE_SHOW_CONTAINER } from 'app/routes';
import { FeedScreen } from './FeedScreen';
import { HomeStackRoute } from './routes';

/** The home stack: the feed first, then card details, My List and the health page on top. */
export const HomeNavigator = buildStack([
  { name: HomeStackRoute.HOME, component: FeedScreen },
  { name: HomeStackRoute.SKU, component: placeholderScreen(HomeStackRoute.SKU) },
  { name: HomeStackRoute.FAVORITES, component: placeholderScreen(HomeStackRoute.FAVORITES), options: { headerShown: true, title: 'My List' } },
  { name: SLIDE_SHOW_CONTAINER, component: placeholderScreen(SLIDE_SHOW_CONTAINER) },
  { name: HEALTH, component: placeholderScreen(HEALTH), options: { headerShown: true, title: 'Quessa Health' } },
]);

export const CitySwitch = placeholderScreen(CITY_SWITCH_VIEW);
