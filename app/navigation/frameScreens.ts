import { lazyScreen } from 'core/navigation/lazyScreen';

// Both are behind the sign-in: their code is fetched when a member first reaches them. Loaded
// through `import()`, so the navigators that host them and the shell that hosts the navigators
// form no import cycle.
export const DrawerContainerScreen = lazyScreen(
  () => import('../shell/DrawerContainer'),
  'DrawerContainer',
);
export const MainAppScreen = lazyScreen(() => import('../main-container'), 'MainApp');
