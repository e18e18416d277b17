import type { BrowserSheetEvent, InAppBrowserFacility } from './types';

/** Only web pages leave the app: a javascript: or data: address would run in the app's own page. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function openTab(url: string) {
  if (typeof window === 'undefined') throw new Error('No browser on this device');
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const state = {
  open: openTab as (url: string) => void,
  listeners: { shown: new Set<() => void>(), dismissed: new Set<() => void>() } as Record<
    BrowserSheetEvent,
    Set<() => void>
  >,
  sheets: [] as string[],
  systemOpened: [] as string[],
  sheetOpen: false,
};

export function emit(event: BrowserSheetEvent) {
  state.sheetOpen = event === 'shown';
  for (const listener of [...state.listeners[event]]) listener();
}

export const inAppBrowser: InAppBrowserFacility = {
  // The browser's stand-in for the sheet is a new tab; the app cannot see it close, so only the
  // test control reports the dismissal.
  async openSheet(url) {
    if (!isWebAddress(url)) throw new Error('Only web addresses open in the browser sheet');
    state.open(url);
    state.sheets.push(url);
    emit('shown');
  },
  addListener(event, listener) {
    state.listeners[event].add(listener);
    return () => {
      state.listeners[event].delete(listener);
    };
  },
  async openWithSystem(url) {
    if (!isWebAddress(url)) throw new Error('Only web addresses open in the browser');
    state.open(url);
    state.systemOpened.push(url);
  },
};

export type { BrowserSheetEvent, InAppBrowserFacility } from './types';
