import type { BackHandlerFacility, BackPressHandler } from './types';

// A browser has no hardware back button; the test control presses it.
export const handlers: BackPressHandler[] = [];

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
