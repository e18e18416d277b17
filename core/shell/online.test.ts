// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { makeStore } from 'app/store';
import { whenRestored } from 'app/store/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import { getIsOnline, setIsOnline } from './online';
import { updateConnectionState } from './slices';

// Checks that the process-wide online flag moves together with the isConnected slice of a real
// store. The flag is module state that outlives each store, so it is set back to true after each
// case.
afterEach(() => {
  setIsOnline(true);
  keyValueTesting.reset();
});

describe('the process-wide online flag', () => {
  it.each([
    ['offline', { isConnected: false, type: 'none', details: null }, false],
    ['back online', { isConnected: true, type: 'wifi', details: {} }, true],
    ['a report without the flag', { type: 'unknown', details: null }, null],
  ])('follows %s at the moment the slice takes it', async (_name, report, expected) => {
    const { store, persistor } = makeStore();
    await whenRestored(persistor);
    // A subscriber registered before any other sees the slice and the flag change together.
    const seen: Array<[unknown, unknown]> = [];
    const unsubscribe = store.subscribe(() =>
      seen.push([store.getState().isConnected, getIsOnline()]),
    );
    store.dispatch(updateConnectionState(report));
    unsubscribe();
    // One notification, with both values already new. Were the flag set after the reducers ran,
    // the offline row would record [false, true].
    expect(seen).toEqual([[expected, expected]]);
  });

  it('is true at start whatever the restored slice holds, and other actions leave it', async () => {
    const { store, persistor } = makeStore({ isConnected: false });
    await whenRestored(persistor);
    expect(store.getState().isConnected).toBe(false);
    expect(getIsOnline()).toBe(true);
    // The payload looks like a connection report, but the action type alone decides, so the flag
    // stays true.
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { isConnected: false } });
    expect(getIsOnline()).toBe(true);
  });
});
