// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findByText, waitFor } from '@testing-library/react';
import { unstable_NormalPriority, unstable_scheduleCallback } from 'scheduler';

/**
 * Queues work as React does for a render whose effects render again: tasks on its scheduler at
 * normal priority, each long enough to make the scheduler yield to the event loop in between.
 */
function queueReactLikeWork(tasks: number): () => number {
  let done = 0;
  const step = () => {
    const end = Date.now() + 8;
    while (Date.now() < end);
    done += 1;
    if (done < tasks) unstable_scheduleCallback(unstable_NormalPriority, step);
  };
  unstable_scheduleCallback(unstable_NormalPriority, step);
  return () => done;
}

// The test set-up installs the settling for every jsdom test; these check it as installed.
describe('waiting in component tests', () => {
  it.each([
    ['waitFor', () => waitFor(() => undefined)],
    [
      'a findBy query',
      () => {
        document.body.innerHTML = '<p>here</p>';
        return findByText(document.body, 'here');
      },
    ],
  ])('%s returns only after the work React had queued while it checked', async (_case, wait) => {
    const done = queueReactLikeWork(5);
    await wait();
    expect(done()).toBe(5);
  });

  it('still fails with a check that never passes', async () => {
    await expect(waitFor(() => expect(1).toBe(2), { timeout: 50 })).rejects.toThrow();
  });
});
