import { state } from './index.web';
import type { LinkOpening } from './types';
import { testControl } from '../test-control';

/** Test control where the member taps a link. */
export const deepLinksTesting = testControl('deep-links', {
  reset() {
    state.listeners.clear();
    state.subscribeFailure = null;
    state.opened = [];
  },
  /** Links the app handed to the service, oldest first. */
  opened: () => [...state.opened],
  /** A link opened through the link service; `params` are its parameters. */
  open(params: Record<string, unknown>) {
    deepLinksTesting.deliver({ error: null, params: { '+clicked_branch_link': true, ...params } });
  },
  deliver(opening: LinkOpening) {
    for (const listener of [...state.listeners]) listener(opening);
  },
  failSubscribe(error: Error | null = new Error('link service unavailable')) {
    state.subscribeFailure = error;
  },
  listenerCount: () => state.listeners.size,
});
