export {
  DrawerContainer,
  selectDrawerLockMode,
  DrawerState,
  isHomePath,
  drawerLockModeOf,
  frameNavigator,
} from './DrawerContainer';
