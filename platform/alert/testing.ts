import { dismiss, press, state } from './index.web';
import type { ShownAlert } from './types';
import { testControl } from '../test-control';

/** Test control where the member answers the alerts. */
export const alertTesting = testControl('alert', {
  /** Alerts still open, oldest first. */
  getOpenAlerts(): ShownAlert[] {
    return state.open.map(({ id, title, message, buttons, cancelable, owner }) => ({
      id,
      title,
      message,
      buttons,
      cancelable,
      owner,
    }));
  },
  /** Every alert shown since the last reset, oldest first. */
  getShownAlerts(): ShownAlert[] {
    return [...state.history];
  },
  /** Presses the button with this text on the newest open alert; fails when there is none. */
  pressAlertButton(text: string): void {
    const entry = state.open[state.open.length - 1];
    if (!entry) throw new Error('No alert is open');
    const button = entry.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The open alert has no button "${text}"`);
    press(entry, button);
  },
  /** Taps outside the newest open alert; true when that dismissed it. */
  tapOutsideAlert(): boolean {
    const entry = state.open[state.open.length - 1];
    if (!entry) throw new Error('No alert is open');
    return dismiss(entry);
  },
  resetAlertsForTesting(): void {
    for (const entry of state.open) {
      entry.release?.();
      entry.element?.remove();
    }
    state.open = [];
    state.history.length = 0;
  },
});

export const {
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  tapOutsideAlert,
  resetAlertsForTesting,
} = alertTesting;
