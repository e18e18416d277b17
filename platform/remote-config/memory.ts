/*
 * Keeps a configuration tree in a closure and serves reads and listeners from it. A change swaps
 * the tree first and then calls listeners synchronously, so they hear the new state. Values are
 * cloned on the way out, so a caller cannot alter the tree through them.
 */
import { pathsOverlap, valueAt, withValueAt } from './paths';
import type { RemoteConfigStore } from './types';

interface Subscription {
  path: string;
  listener: (value: unknown) => void;
}

/** A tree held in memory: the store for Node tests, with `set` standing in for a remote change. */
export function memoryRemoteConfig(initial: Record<string, unknown> = {}) {
  let tree: Record<string, unknown> = initial;
  const subscriptions = new Set<Subscription>();

  const store: RemoteConfigStore & {
    set(path: string, value: unknown): void;
    replace(next: Record<string, unknown>): void;
    failNextRead(error: Error | null): void;
    listenerCount(): number;
  } = {
    async readOnce(path) {
      if (pendingFailure) {
        const error = pendingFailure;
        // Cleared before throwing, so one set failure fails a single read.
        pendingFailure = null;
        throw error;
      }
      return structuredClone(valueAt(tree, path));
    },
    listen(path, listener) {
      const subscription = { path, listener };
      subscriptions.add(subscription);
      listener(structuredClone(valueAt(tree, path)));
      return () => void subscriptions.delete(subscription);
    },
    set(path, value) {
      tree = withValueAt(tree, path, value);
      // Loops over a copy, so a listener may subscribe or unsubscribe while being told.
      for (const subscription of [...subscriptions]) {
        if (pathsOverlap(subscription.path, path))
          subscription.listener(structuredClone(valueAt(tree, subscription.path)));
      }
    },
    // Tells every listener, even one whose own value stayed the same.
    replace(next) {
      tree = next;
      for (const subscription of [...subscriptions])
        subscription.listener(structuredClone(valueAt(tree, subscription.path)));
    },
    failNextRead(error) {
      pendingFailure = error;
    },
    listenerCount: () => subscriptions.size,
  };
  let pendingFailure: Error | null = null;
  return store;
}
