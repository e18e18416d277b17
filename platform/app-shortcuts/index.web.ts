/*
 * Holds the launch shortcut and the listeners for later ones in one exported state object, which
 * the facility reads and the test control fills.
 */
import type { AppShortcut, AppShortcutsFacility } from './types';

type Listener = (shortcut: AppShortcut) => void;

/** The browser has no home-screen shortcuts: they come from the test control. */
export const state = {
  initial: null as AppShortcut | null,
  listeners: new Set<Listener>(),
  supported: false,
};

export const QUICK_ACTION_EVENT = 'quickActionShortcut';

export const appShortcuts: AppShortcutsFacility = {
  isSupported: async () => state.supported,
  async popInitialAction() {
    const initial = state.initial;
    // Cleared on reading, so a second call resolves to null and one launch is not acted on twice.
    state.initial = null;
    return initial;
  },
  addListener(listener) {
    state.listeners.add(listener);
    return () => void state.listeners.delete(listener);
  },
};

export default appShortcuts;
export type { AppShortcut, AppShortcutsFacility, Unsubscribe } from './types';
