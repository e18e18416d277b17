import { followVisibility, startRun, state } from './index.web';
import type { BackgroundRunResult, BackgroundTaskOptions } from './types';
import { testControl } from '../test-control';

/** Test control where the system would act on the background task. */
export const backgroundTaskTesting = testControl('background-task', {
  reset() {
    if (state.timer) clearInterval(state.timer);
    state.timer = null;
    state.options = null;
    state.onRun = null;
    state.running.clear();
    state.finished = [];
    state.configureFailure = null;
    state.runs = 0;
  },
  /** The system starts a run now; the run's id, or null when no task is set or one is running. */
  run: (): string | null => startRun(),
  /** The next `configure` is refused with this error. */
  refuseNextConfigure(
    error: unknown = { code: 'restricted', message: 'background fetch is restricted' },
  ) {
    state.configureFailure = error;
  },
  options: (): BackgroundTaskOptions | null => state.options,
  isConfigured: () => state.onRun !== null,
  finished: (): { runId: string; result: BackgroundRunResult }[] => [...state.finished],
  running: (): string[] => [...state.running],
  /** Re-reads the page's visibility (after a test changed it). */
  followVisibility,
});
