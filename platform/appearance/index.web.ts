/*
 * Reports the system's dark or light mode and passes on its changes. The current mode is the
 * override if one is set, else the media query's answer, and light where `matchMedia` is missing;
 * the start mode is read once, on load.
 */
import type { AppearanceFacility, AppearanceMode } from './types';

const QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERY);
}

function readSystem(): AppearanceMode {
  return mediaQuery()?.matches ? 'dark' : 'light';
}

const listeners = new Set<(mode: AppearanceMode) => void>();

export const state = {
  start: readSystem(),
  /** Set by the test control; wins over the browser's media query. */
  override: null as AppearanceMode | null,
  mediaListening: false,
};

export function emit(mode: AppearanceMode) {
  for (const listener of [...listeners]) listener(mode);
}

function listenToMedia() {
  // One media listener, attached at the first subscription and then kept, serves all subscribers;
  // a second would call each of them twice per change.
  if (state.mediaListening) return;
  const query = mediaQuery();
  if (!query) return;
  state.mediaListening = true;
  query.addEventListener?.('change', (event) => {
    // An override silences the browser's changes, in keeping with what `current` returns.
    if (state.override === null) emit(event.matches ? 'dark' : 'light');
  });
}

export const appearance: AppearanceFacility = {
  startAppearance: () => state.start,
  current: () => state.override ?? readSystem(),
  onChange(listener) {
    listenToMedia();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function clearListeners() {
  listeners.clear();
}

export type { AppearanceFacility, AppearanceMode };
