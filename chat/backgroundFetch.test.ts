// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from 'redux';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { backgroundTaskTesting } from 'platform/background-task/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { network } from 'platform/network';
import { BACKGROUND_RUN_MS, scheduleBackgroundFetchEvent } from './backgroundFetch';

/**
 * Holds what the stub below was given, in order. No reducer runs behind it, so the tests see the
 * actions sent and not their effect on a store.
 */
let dispatched: Action[];
const dispatch = (action: Action) => {
  dispatched.push(action);
  return action;
};
const types = () => dispatched.map((action) => action.type);
const tracked = () =>
  analyticsTesting
    .events()
    .map((e) => e.event)
    .filter((name) => name.startsWith('chat_background'));

beforeEach(() => {
  // Must come before a run starts, since the run's two nested timeouts are driven by hand here
  // rather than waited for.
  vi.useFakeTimers();
  dispatched = [];
  backgroundTaskTesting.reset();
  analyticsTesting.reset();
  resetNetworkForTesting();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('background run of the send queues', () => {
  it('stores the connection, cleans, processes every queue on the next turn, and cleans again 12000 ms later', async () => {
    setNetworkStateForTesting({
      isConnected: true,
      type: 'cellular',
      details: { cellularGeneration: '4g' },
    });
    scheduleBackgroundFetchEvent(dispatch as never);
    expect(backgroundTaskTesting.options()).toEqual({
      stopOnTerminate: false,
      startOnBoot: true,
      requiredNetworkType: 'any',
      enableHeadless: false,
    });

    const runId = backgroundTaskTesting.run();
    // Advancing by 0 ms lets the awaited network reading settle and then fires the 0 ms timeout
    // that dispatches PROCESS_ALL_QUEUES. A synchronous advance would find no timeout set yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toEqual([
      'UPDATE_CONNECT_STATE',
      'MESSAGES_CLEAN_QUEUES',
      'PROCESS_ALL_QUEUES',
    ]);
    expect(dispatched[0]).toEqual({
      type: 'UPDATE_CONNECT_STATE',
      payload: { isConnected: true, type: 'cellular', details: { cellularGeneration: '4g' } },
    });

    // The closing timeout was armed when the queues started, so at 11999 ms the run is still open
    // and at 12000 ms it closes.
    await vi.advanceTimersByTimeAsync(BACKGROUND_RUN_MS - 1);
    expect(types()).toHaveLength(3);
    expect(backgroundTaskTesting.finished()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toEqual([
      'UPDATE_CONNECT_STATE',
      'MESSAGES_CLEAN_QUEUES',
      'PROCESS_ALL_QUEUES',
      'MESSAGES_CLEAN_QUEUES',
    ]);
    expect(backgroundTaskTesting.finished()).toEqual([{ runId, result: 'newData' }]);
    expect(tracked()).toEqual(['chat_background_started', 'chat_background_processed']);
  });

  it('goes on with the queues when the network state cannot be read', async () => {
    // The rejection lands in the run's own catch, so just the connection action is missing from
    // the list below.
    vi.spyOn(network, 'fetch').mockRejectedValue(new Error('no reading'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    scheduleBackgroundFetchEvent(dispatch as never);
    backgroundTaskTesting.run();
    // One advance covers both timeouts: the first fires at 0 ms and arms the second, due at 12000
    // ms.
    await vi.advanceTimersByTimeAsync(BACKGROUND_RUN_MS);
    expect(types()).toEqual([
      'MESSAGES_CLEAN_QUEUES',
      'PROCESS_ALL_QUEUES',
      'MESSAGES_CLEAN_QUEUES',
    ]);
    expect(backgroundTaskTesting.finished()).toHaveLength(1);
  });

  it('tracks a refused set-up with what the system reported, cut to 250 characters', async () => {
    // As JSON this is 430 characters: 28 before the text, 400 of text and 2 to close. The cut at
    // 250 thus keeps 222 of the x's.
    const reason = { code: 'denied', message: 'x'.repeat(400) };
    // Has to be set before scheduling, which calls configure straight away.
    backgroundTaskTesting.refuseNextConfigure(reason);
    scheduleBackgroundFetchEvent(dispatch as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(analyticsTesting.named('chat_background_failed')).toEqual([
      expect.objectContaining({ error: JSON.stringify(reason).slice(0, 250) }),
    ]);
    expect(backgroundTaskTesting.isConfigured()).toBe(false);
  });
});
