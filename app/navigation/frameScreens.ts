import { lazyScreen } from 'core/navigation/lazyScreen';

// Both are behind the sign-in: their code is fetched when a member first reaches them. Loaded
// through `import()`, so the navigators that host them and the shell that hosts the navigators
// form no import cycle.
export const MainAppScreen = lazyScreen(() => import('../main-container'), 'MainApp');

// The shell always opens on the main container: its code comes with the shell's, so the shell
// is drawn with the main stack in it and a navigation right after it shows finds the stack.
export const DrawerContainerScreen = lazyScreen(async () => {
  const [shell] = await Promise.all([import('../shell/DrawerContainer'), MainAppScreen.preload()]);
  return shell;
}, 'DrawerContainer');
