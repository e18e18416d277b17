import { registerFrameScreens } from 'app/navigation/navigators';
import { DrawerContainer } from 'app/shell/DrawerContainer';
import { MainApp } from 'app/main-container';

// The root stack's "appView" and the app stack's "homeNavigation" take the real frame screens;
// this runs before the root builds its first root stack.
registerFrameScreens({ DrawerContainer, MainApp });
