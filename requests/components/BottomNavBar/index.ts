export { BottomNavBar, BottomNavBarContainer, bottomBarText } from './BottomNavBar';
