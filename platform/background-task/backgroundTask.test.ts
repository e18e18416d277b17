// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTask } from './';
import { backgroundTaskTesting } from './testing';

const options = {
  stopOnTerminate: false,
  startOnBoot: true,
  requiredNetworkType: 'any' as const,
  enableHeadless: false,
};
/**
 * The spy on `visibilityState` reads this variable; the facility notices a change only through the
 * event `setVisibility` sends.
 */
let visibility: 'visible' | 'hidden' = 'visible';

function setVisibility(next: 'visible' | 'hidden') {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // Comes before any `configure`, so that the facility's interval is created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  visibility = 'visible';
  backgroundTaskTesting.reset();
});
afterEach(() => {
  // Clears a leftover interval while the fake clock that made it is still installed.
  backgroundTaskTesting.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('background task in the browser', () => {
  it('runs every 15 minutes while the page is hidden, and not while it shows', () => {
    const runs: string[] = [];
    backgroundTask.configure(
      options,
      (id) => {
        runs.push(id);
        // Finishing inside the callback works because the id is entered as running before the
        // callback is called.
        backgroundTask.finish(id, 'newData');
      },
      vi.fn(),
    );
    // Configured on a visible page, the task gets no timer, so a full hour brings no run.
    vi.advanceTimersByTime(60 * 60_000);
    expect(runs).toEqual([]);

    setVisibility('hidden');
    // The interval counts from the moment of hiding: one millisecond short of 15 minutes nothing
    // has run, and the next one starts the run.
    vi.advanceTimersByTime(15 * 60_000 - 1);
    expect(runs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(15 * 60_000);
    expect(runs).toHaveLength(2);

    setVisibility('visible');
    vi.advanceTimersByTime(60 * 60_000);
    expect(runs).toHaveLength(2);
    expect(backgroundTaskTesting.finished().map((f) => f.result)).toEqual(['newData', 'newData']);
  });

  it('does not start a run while the last one has not finished', () => {
    const runs: string[] = [];
    backgroundTask.configure(
      { ...options, minimumIntervalMinutes: 1 },
      (id) => runs.push(id),
      vi.fn(),
    );
    setVisibility('hidden');
    // The timer fires at minutes 1, 2 and 3, but the unfinished first run turns the later two into
    // no-ops.
    vi.advanceTimersByTime(3 * 60_000);
    expect(runs).toHaveLength(1);
    backgroundTask.finish(runs[0], 'newData');
    // Skipped runs are not made up for: the second run starts at the next tick, minute 4.
    vi.advanceTimersByTime(60_000);
    expect(runs).toHaveLength(2);
  });

  it('keeps only the task of the latest configure, with one timer', () => {
    const first = vi.fn();
    const second = vi.fn((id: string) => backgroundTask.finish(id, 'noData'));
    // Hidden first, so both `configure` calls start a timer and the second has to clear the one
    // before it.
    setVisibility('hidden');
    backgroundTask.configure(options, first, vi.fn());
    backgroundTask.configure(options, second, vi.fn());
    vi.advanceTimersByTime(15 * 60_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reports a refused set-up to the failure callback and schedules nothing', () => {
    const onRun = vi.fn();
    const onFailure = vi.fn();
    backgroundTaskTesting.refuseNextConfigure({ code: 'denied' });
    backgroundTask.configure(options, onRun, onFailure);
    expect(onFailure).toHaveBeenCalledWith({ code: 'denied' });
    // The refusal returned before the callback was stored, so even a forced run finds no task.
    expect(backgroundTaskTesting.run()).toBeNull();
    expect(onRun).not.toHaveBeenCalled();
  });
});
