/** What the system reports at the end of a run: whether it brought new data. */
export type BackgroundRunResult = 'newData' | 'noData' | 'failed';

export interface BackgroundTaskOptions {
  /** False keeps the task scheduled after the app is closed. */
  stopOnTerminate: boolean;
  /** Schedules the task again after the device starts. */
  startOnBoot: boolean;
  /** The network the system waits for before it starts a run. */
  requiredNetworkType: 'any' | 'unmetered' | 'cellular' | 'none';
  /** Android: runs a task of its own while the app's interface is not running. */
  enableHeadless: boolean;
  /** Minutes between runs; the system's default when absent. */
  minimumIntervalMinutes?: number;
}

/** The system's periodic background run, as the app needs it: one task, started by the system. */
export interface BackgroundTaskFacility {
  /**
   * Schedules the task; a second call replaces the first task and its options. `onRun` gets the
   * run's id, which `finish` must be given; `onFailure` hears why the system refused.
   */
  configure(
    options: BackgroundTaskOptions,
    onRun: (runId: string) => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Tells the system the run is over. */
  finish(runId: string, result: BackgroundRunResult): void;
}
