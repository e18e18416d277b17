/*
 * Keeps a set of listeners per event name and hands each emitted payload to them synchronously, in
 * the order they were added; an event without listeners is dropped.
 */
import type { AppEventListener, AppEventsFacility } from './types';

export const listeners = new Map<string, Set<AppEventListener>>();

export const appEvents: AppEventsFacility = {
  addListener(name, listener) {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // A function added twice under one name is held once, so the first `remove` ends both
    // subscriptions.
    set.add(listener);
    return {
      remove() {
        listeners.get(name)?.delete(listener);
      },
    };
  },
  emit(name, payload) {
    // A listener that fails does not keep the event from the others.
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        console.warn(`app event "${name}" listener failed`, error);
      }
    }
  },
};

export type { AppEventListener, AppEventsFacility, AppEventSubscription } from './types';
