import type { Action, Middleware } from 'redux';

type Listener = (action: Action) => void;

const listeners = new Set<Listener>();

/**
 * Tells listeners of every action once the reducers and epics have seen it. A screen that hands
 * a job to an epic (a fetch) learns the job's outcome from the action the epic answers with.
 */
export const actionListenerMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  for (const listener of [...listeners]) listener(action as Action);
  return result;
};

/** Calls `listener` with every action from now on; returns the function that stops it. */
export function onAction(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The next action whose type is one of `types`. */
export function nextActionOf(types: readonly string[]): Promise<Action> {
  return new Promise((resolve) => {
    const stop = onAction((action) => {
      if (!types.includes(action.type)) return;
      stop();
      resolve(action);
    });
  });
}
