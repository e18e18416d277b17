import { registerFrameScreens } from '../navigation/navigators';
import { lazyScreen } from 'core/navigation/lazyScreen';

// Both are behind the sign-in: their code is fetched when a member first reaches them.
const DrawerContainer = lazyScreen(() => import('../shell/DrawerContainer'), 'DrawerContainer');
const MainApp = lazyScreen(() => import('../main-container'), 'MainApp');

// The root stack's "appView" and the app stack's "homeNavigation" take the real frame screens;
// this runs before the root builds its first root stack.
registerFrameScreens({ DrawerContainer, MainApp });
