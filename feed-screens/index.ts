import { lazyScreen } from 'core/navigation/lazyScreen';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./HomeNavigator');
export const HomeNavigatorScreen = lazyScreen(screens, 'HomeNavigator');
export const CitySwitchScreen = lazyScreen(screens, 'CitySwitch');
