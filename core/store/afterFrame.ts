/** The longest a task waits for the next frame (none comes while the page is hidden). */
export const FRAME_WAIT_LIMIT_MS = 100;

let tasks: Array<() => void> = [];

function runAll() {
  const due = tasks;
  tasks = [];
  for (const task of due) {
    try {
      task();
    } catch (error) {
      // The later tasks still run; the failure is reported as an uncaught one.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/**
 * Runs `task` just after the next frame is drawn, or after `FRAME_WAIT_LIMIT_MS` when no frame
 * comes; where nothing draws frames, at once. Tasks run in the order they were given, so work
 * that must follow another (sending after saving) keeps its place.
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  tasks.push(task);
  if (tasks.length > 1) return;
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    runAll();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  // A task queued from a frame's own callback runs once that frame is on the screen.
  requestAnimationFrame(() => setTimeout(once, 0));
}
