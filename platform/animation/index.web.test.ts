// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Animated, InteractionManager } from 'react-native';
import { animation } from './index.web';

vi.mock('react-native', async (original) =>
  (await import('./runningAnimations')).withRunningAnimations(await original()),
);

it('a looping animation does not hold back what waits for interactions to end', async () => {
  const value = new Animated.Value(0);
  // The loop never ends by itself, so an interaction handle held by it would keep the task below
  // from ever running.
  const stop = animation.loopKeyFrames(value, [
    { toValue: 1, duration: 1000 },
    { toValue: 0, duration: 1000 },
  ]);
  try {
    const task = vi.fn();
    InteractionManager.runAfterInteractions(task);
    await waitFor(() => expect(task).toHaveBeenCalled());
  } finally {
    // Stops the endless loop even when the wait above times out, so it does not run on after the
    // test.
    stop();
  }
});
