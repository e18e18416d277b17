import { state } from './index.web';
import type { AppShortcut } from './types';
import { testControl } from '../test-control';

/** Test control where the member picks a home-screen shortcut. */
export const appShortcutsTesting = testControl('app-shortcuts', {
  reset() {
    state.initial = null;
    state.listeners.clear();
    state.supported = false;
  },
  /** The app is launched from this shortcut. */
  launchWith(shortcut: AppShortcut | null) {
    state.initial = shortcut;
  },
  /** A shortcut picked while the app runs. */
  trigger(shortcut: AppShortcut) {
    for (const listener of [...state.listeners]) listener(shortcut);
  },
  setSupported(supported: boolean) {
    state.supported = supported;
  },
  listenerCount: () => state.listeners.size,
});
