const flushers = new WeakMap<object, () => Promise<void>>();

/** Records how a store writes its saved record at once (the store's assembly does). */
export function setFlushSaved(store: object, flush: () => Promise<void>) {
  flushers.set(store, flush);
}

/** The `flushSaved` of a store made by `makeStore`, for code that holds only the store; nothing for another store. */
export function flushSavedOf(store: object): (() => Promise<void>) | undefined {
  return flushers.get(store);
}
