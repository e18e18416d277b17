import { makeStore } from './store';
import { bindAnalyticsStore } from 'core/analytics';

/** The one store of the process and the handle of its saving and restoring. */
export const { store, persistor, flushSaved } = makeStore();

// Analytics sends nothing while no member is signed in; it reads the member from this store.
bindAnalyticsStore(store.getState);
