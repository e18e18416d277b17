/*
 * Counts and clears listeners in the very map the facility emits from.
 */
import { listeners } from './index.web';
import { testControl } from '../test-control';

export const appEventsTesting = testControl('app-events', {
  count: (name: string) => listeners.get(name)?.size ?? 0,
  reset() {
    listeners.clear();
  },
});
