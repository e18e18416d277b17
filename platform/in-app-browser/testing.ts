import { emit, state } from './index.web';
import { testControl } from '../test-control';

/** Test control where the member would look at, and close, the browser sheet. */
export const inAppBrowserTesting = testControl('in-app-browser', {
  reset() {
    state.open = () => undefined;
    state.listeners.shown.clear();
    state.listeners.dismissed.clear();
    state.sheets = [];
    state.systemOpened = [];
    state.sheetOpen = false;
  },
  /** Addresses opened in the sheet, oldest first. */
  sheets: () => [...state.sheets],
  /** Addresses handed to the system's browser, oldest first. */
  systemOpened: () => [...state.systemOpened],
  /** The member closes the sheet. */
  dismiss() {
    emit('dismissed');
  },
  listenerCount: () => state.listeners.shown.size + state.listeners.dismissed.size,
});
