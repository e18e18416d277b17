// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { network } from './';
import { resetNetworkForTesting, setNetworkStateForTesting } from './testing';

afterEach(() => {
  // Also drops the listeners: the first test never unsubscribes, and its listener would otherwise
  // live on into the next one.
  resetNetworkForTesting();
  vi.restoreAllMocks();
});

describe('network state', () => {
  it('follows the browser online flag and its events', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const heard = vi.fn();
    network.addEventListener(heard);
    await expect(network.fetch()).resolves.toMatchObject({ isConnected: false, type: 'none' });
    onLine.mockReturnValue(true);
    // Dispatching the event does not change onLine, so the mocked getter is switched first; the
    // event only triggers a fresh read of it.
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenLastCalledWith(expect.objectContaining({ isConnected: true }));
  });

  it('reports the state the test control sets, to listeners until they unsubscribe', async () => {
    const heard = vi.fn();
    const unsubscribe = network.addEventListener(heard);
    setNetworkStateForTesting({ isConnected: false });
    // Only isConnected was given: the type 'none' and isInternetReachable false are derived from
    // it.
    expect(heard).toHaveBeenLastCalledWith({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    });
    await expect(network.fetch()).resolves.toMatchObject({ isConnected: false });
    unsubscribe();
    setNetworkStateForTesting({
      isConnected: true,
      type: 'cellular',
      details: { cellularGeneration: '4g' },
    });
    // The second forced state came after the unsubscribe, so the count stays at one, while fetch
    // still sees that state.
    expect(heard).toHaveBeenCalledTimes(1);
    await expect(network.fetch()).resolves.toMatchObject({
      type: 'cellular',
      details: { cellularGeneration: '4g' },
    });
  });
});
