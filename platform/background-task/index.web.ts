import type { BackgroundRunResult, BackgroundTaskFacility, BackgroundTaskOptions } from './types';

/** A phone's default when the app sets no interval. */
export const DEFAULT_INTERVAL_MINUTES = 15;

/**
 * The browser has no system scheduler: while the page is hidden (the app in the background) a
 * timer starts the task every interval, and stops when the page shows again. A run still going
 * is not started twice. Node has no page, so the task runs only through the test control.
 */
export const state = {
  options: null as BackgroundTaskOptions | null,
  onRun: null as ((runId: string) => void) | null,
  timer: null as ReturnType<typeof setInterval> | null,
  running: new Set<string>(),
  finished: [] as { runId: string; result: BackgroundRunResult }[],
  configureFailure: null as unknown,
  runs: 0,
};

function hidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function startRun(): string | null {
  if (!state.onRun || state.running.size > 0) return null;
  state.runs += 1;
  const runId = `background-run-${state.runs}`;
  state.running.add(runId);
  try {
    state.onRun(runId);
  } catch (error) {
    console.warn('background run failed', error);
  }
  return runId;
}

export function followVisibility() {
  if (state.timer) clearInterval(state.timer);
  state.timer = null;
  if (!state.options || !hidden()) return;
  const minutes = state.options.minimumIntervalMinutes ?? DEFAULT_INTERVAL_MINUTES;
  state.timer = setInterval(startRun, minutes * 60_000);
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('visibilitychange', followVisibility);
}

export const backgroundTask: BackgroundTaskFacility = {
  configure(options, onRun, onFailure) {
    if (state.configureFailure !== null) {
      const error = state.configureFailure;
      state.configureFailure = null;
      onFailure(error);
      return;
    }
    state.options = { ...options };
    state.onRun = onRun;
    followVisibility();
  },
  finish(runId, result) {
    if (!state.running.delete(runId)) return;
    state.finished.push({ runId, result });
  },
};

export default backgroundTask;
export type { BackgroundRunResult, BackgroundTaskFacility, BackgroundTaskOptions } from './types';
