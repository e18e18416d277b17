import type { DeepLinkFacility, LinkOpening } from './types';

type Listener = (opening: LinkOpening) => void;

/** The browser has no link service: openings come from the test control. */
export const state = {
  listeners: new Set<Listener>(),
  subscribeFailure: null as Error | null,
  opened: [] as Array<{ url: string; newActivity: boolean }>,
};

export const deepLinks: DeepLinkFacility = {
  subscribe(listener) {
    if (state.subscribeFailure) throw state.subscribeFailure;
    state.listeners.add(listener);
    return () => void state.listeners.delete(listener);
  },
  openURL(url, options) {
    state.opened.push({ url, newActivity: options?.newActivity === true });
    // The browser has no link service to ask: the link's own query stands for its parameters.
    let params: Record<string, unknown> = {};
    try {
      params = Object.fromEntries(new URL(url).searchParams);
    } catch {
      return;
    }
    const opening: LinkOpening = {
      error: null,
      params: { ...params, '+clicked_branch_link': true, '~referring_link': url },
    };
    for (const listener of [...state.listeners]) listener(opening);
  },
};

export default deepLinks;
export type { DeepLinkFacility, LinkOpening, Unsubscribe } from './types';
