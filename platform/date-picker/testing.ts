import { state } from './index.web';
import type { ChosenDay, DatePickerRequest } from './types';
import { testControl } from '../test-control';

/** Test control of the date dialog: what it was opened with, and the member's answer to it. */
export const datePickerTesting = testControl('datePicker', {
  reset() {
    state.requests = [];
    state.answer = null;
    state.close?.();
  },
  requests: (): DatePickerRequest[] => state.requests.map((request) => ({ ...request })),
  /** The next openings answer with this day, as if the member chose it. */
  choose(day: ChosenDay) {
    state.answer = async () => ({ action: 'dateSetAction', ...day });
  },
  dismiss() {
    state.answer = async () => ({ action: 'dismissedAction' });
  },
  fail(error: Error = new Error('the date dialog could not open')) {
    state.answer = async () => {
      throw error;
    };
  },
  /** Back to drawing the dialog on the page. */
  draw() {
    state.answer = null;
  },
});
