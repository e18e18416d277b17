import { afterNextFrame } from './afterFrame';

const flushers = new WeakMap<object, () => Promise<void>>();

/** Records how a store writes its saved record at once (the store's assembly does). */
export function setFlushSaved(store: object, flush: () => Promise<void>) {
  flushers.set(store, flush);
}

/** The `flushSaved` of a store made by `makeStore`, for code that holds only the store; nothing for another store. */
export function flushSavedOf(store: object): (() => Promise<void>) | undefined {
  return flushers.get(store);
}

/**
 * Waits, without writing anything in the caller's task, until what the store holds now is on the
 * device: the write runs after the next frame (behind the at-once write of a message the member
 * just wrote), so a press that asks for it is drawn first. Fails as the write fails.
 */
export function whenSavedOf(store: object): () => Promise<void> {
  return () =>
    new Promise<void>((resolve, reject) =>
      afterNextFrame(() => {
        const flush = flushers.get(store);
        if (!flush) resolve();
        else flush().then(resolve, reject);
      }),
    );
}
