import {
  CHAT_MODULE,
  CITY_SWITCH_VIEW,
  COMMUNITY_EVENTS,
  HEALTH,
  INTRODUCTIONS_VIEW,
  type RouteDescription,
} from 'core/navigation/routes';
import type { RouteName } from 'core/navigation/paramLists';

// Where the home's header and bar lead, each under a key equal to its route name, so a second
// press returns to the screen already open instead of stacking another.
const target = (routeName: RouteName): RouteDescription => ({ routeName, key: routeName });

export const navigateToChat = () => target(CHAT_MODULE);
export const navigateToCitySelection = () => target(CITY_SWITCH_VIEW);
export const navigateToCommunityEvents = () => target(COMMUNITY_EVENTS);
export const navigateToIntroductions = () => target(INTRODUCTIONS_VIEW);
/** The home stack's health page. */
export const navigateToHealth = () => target(HEALTH);
