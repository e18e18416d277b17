import type { ScriptErrorHandler, ScriptErrorsFacility } from './types';

export const state = {
  handler: null as ScriptErrorHandler | null,
};

export function raise(error: unknown, isFatal: boolean) {
  state.handler?.(error, isFatal);
}

// An uncaught exception stops the script that threw it: fatal. A rejected promise nobody
// handled leaves the rest running. Neither is swallowed: the browser still reports it.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('error', (event) => raise(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => raise(event.reason, false));
}

export const scriptErrors: ScriptErrorsFacility = {
  setGlobalHandler(handler) {
    state.handler = handler;
  },
};

export default scriptErrors;
export type { ScriptErrorHandler, ScriptErrorsFacility } from './types';
