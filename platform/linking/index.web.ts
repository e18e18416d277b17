import type { LinkingFacility } from './types';

/** Web addresses open in a new tab; the browser takes no other scheme the app uses (market:, tel: aside). */
const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function openInBrowser(url: string) {
  if (typeof window === 'undefined' || typeof window.open !== 'function')
    throw new Error('No browser to open the address');
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener');
}

export const state = {
  open: openInBrowser as (url: string) => void,
  opened: [] as string[],
  /** Schemes the test control says some app takes, beyond the browser's own. */
  extraSchemes: new Set<string>(),
};

async function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(String(url ?? ''));
  return !!scheme && (WEB_SCHEMES.includes(scheme) || state.extraSchemes.has(scheme));
}

export const linking: LinkingFacility = {
  canOpenURL,
  async openURL(url) {
    if (!(await canOpenURL(url)))
      throw new Error(`No app takes ${schemeOf(String(url ?? '')) ?? 'this address'}`);
    state.open(url);
    state.opened.push(url);
  },
};

export default linking;
export type { LinkingFacility } from './types';
