import { makeStore } from './store';

/** The one store of the process and the handle of its saving and restoring. */
export const { store, persistor, flushSaved } = makeStore();
