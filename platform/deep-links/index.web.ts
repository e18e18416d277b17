import type { DeepLinkFacility, LinkOpening } from './types';

type Listener = (opening: LinkOpening) => void;

/** The browser has no link service: openings come from the test control. */
export const state = {
  listeners: new Set<Listener>(),
  subscribeFailure: null as Error | null,
};

export const deepLinks: DeepLinkFacility = {
  subscribe(listener) {
    if (state.subscribeFailure) throw state.subscribeFailure;
    state.listeners.add(listener);
    return () => void state.listeners.delete(listener);
  },
};

export default deepLinks;
export type { DeepLinkFacility, LinkOpening, Unsubscribe } from './types';
