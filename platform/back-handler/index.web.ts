import type { BackHandlerFacility, BackPressHandler } from './types';

// A browser has no hardware back button: Escape plays it (and the test control presses it).
export const handlers: BackPressHandler[] = [];

/** Asks the handlers, newest first, until one takes the press; whether one did. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  // An open dialog closes on Escape itself (its close request is the back button there).
  if (document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  if (pressBack()) event.preventDefault();
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('keydown', onKeyDown);
}

export const backHandler: BackHandlerFacility = {
  addEventListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};

export type { BackHandlerFacility, BackPressHandler };
