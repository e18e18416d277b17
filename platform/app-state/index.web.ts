import type { ActivityStateEvent, AppStateFacility, AppStateText } from './types';

type ChangeListener = (state: AppStateText) => void;
type ActivityListener = (event: ActivityStateEvent) => void;

export const state = {
  current: 'active' as AppStateText,
  changeListeners: new Set<ChangeListener>(),
  activityListeners: new Set<ActivityListener>(),
};

/** Tells every listener of both kinds; the browser has one source for both platforms' events. */
export function report(next: AppStateText) {
  state.current = next;
  for (const listener of [...state.changeListeners]) listener(next);
  for (const listener of [...state.activityListeners]) listener({ event: next });
}

function fromVisibility(): AppStateText {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

// A page that is hidden (another tab, a minimised window) is the app in the background.
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  state.current = fromVisibility();
  document.addEventListener('visibilitychange', () => report(fromVisibility()));
}

export const appState: AppStateFacility = {
  currentState: () => state.current,
  addChangeListener(listener) {
    state.changeListeners.add(listener);
    return () => void state.changeListeners.delete(listener);
  },
  addActivityStateListener(listener) {
    state.activityListeners.add(listener);
    return () => void state.activityListeners.delete(listener);
  },
};

export default appState;
export type { ActivityStateEvent, AppStateFacility, AppStateText, Unsubscribe } from './types';
