export {
  DrawerContainer,
  DrawerContainerView,
  DrawerState,
  isHomePath,
  drawerLockModeOf,
  frameNavigator,
} from './DrawerContainer';
