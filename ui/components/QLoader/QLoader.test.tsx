// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { QLoader } from './QLoader';

vi.mock('react-native', async (original) =>
  (await import('platform/animation/runningAnimations')).withRunningAnimations(await original()),
);

afterEach(cleanup);

it('turns without holding back what waits for interactions to end', async () => {
  render(<QLoader />);
  const task = vi.fn();
  // The task runs once no interaction is open. The loader restarts its timings endlessly, so if
  // they counted as interactions they could hold the task back until waitFor gives up.
  InteractionManager.runAfterInteractions(task);
  await waitFor(() => expect(task).toHaveBeenCalled());
});
