// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from 'redux';
import { NetworkService } from './NetworkService';
import { UnsentMessageService } from './UnsentMessageService';
import type { UnsentChatAction } from './records';

// Each spy replaces a static method or a console function shared by the whole file, so it is put
// back before the next test.
afterEach(() => vi.restoreAllMocks());

const online = { isConnected: true, type: 'wifi', details: null };
const offline = { isConnected: false, type: 'none', details: null };
/**
 * One kept read mark; the replay is expected to receive this same list.
 */
const kept: UnsentChatAction[] = [
  {
    id: 'u1',
    type: 'MARK_MESSAGE_AS_READ',
    conversationId: 'c1',
    localId: 'l1',
    payload: { messageId: 'm1' },
    retryCount: 0,
  } as UnsentChatAction,
];

describe('NetworkService.onNetworkChange', () => {
  // Each row gives the previous state, the next state and whether a replay is expected. A null
  // `isConnected` counts as not connected because the service compares with `=== true`, so unknown
  // to connected replays; an undefined previous state does not.
  it.each([
    ['without a previous state', undefined, online, false],
    ['from connected to connected', online, online, false],
    ['from connected to disconnected', online, offline, false],
    ['from disconnected to disconnected', offline, offline, false],
    ['from disconnected to connected', offline, online, true],
    [
      'from an unknown connection to connected',
      { isConnected: null, type: 'unknown', details: null },
      online,
      true,
    ],
    ['to an absent state', offline, undefined, false],
  ])('%s stores the new state; replays the kept actions: %s', (_case, previous, next, replays) => {
    // The stub has to return a promise, because `onNetworkChange` chains `.catch` on the result.
    const replay = vi.spyOn(UnsentMessageService, 'processQueue').mockResolvedValue([]);
    const dispatched: Action[] = [];
    // Records the action and returns it, as a Redux dispatch does.
    const dispatch = (action: Action) => (dispatched.push(action), action);
    NetworkService.onNetworkChange(dispatch as never, previous as never, next as never, kept);
    expect(dispatched).toEqual([{ type: 'UPDATE_CONNECT_STATE', payload: next }]);
    if (replays) expect(replay).toHaveBeenCalledWith(kept, dispatch);
    else expect(replay).not.toHaveBeenCalled();
  });

  it('does not wait for the replay, and a failing replay throws nothing', async () => {
    // The rejected replay is logged with `console.warn`; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(UnsentMessageService, 'processQueue').mockRejectedValue(new Error('server down'));
    expect(() =>
      NetworkService.onNetworkChange(((a: Action) => a) as never, offline, online, kept),
    ).not.toThrow();
    // Yields once, so the rejection can be handled while the spies are still in place.
    await Promise.resolve();
  });
});

describe('NetworkService.isBadInternetConnection', () => {
  // All three conditions must hold: connected, cellular and '2g'. A wifi link with '2g' details
  // gives false, and so do null or absent details and an absent state.
  it.each([
    [{ type: 'cellular', isConnected: true, details: { cellularGeneration: '2g' } }, true],
    [{ type: 'cellular', isConnected: true, details: { cellularGeneration: '3g' } }, false],
    [{ type: 'wifi', isConnected: true, details: { cellularGeneration: '2g' } }, false],
    [{ type: 'cellular', isConnected: false, details: { cellularGeneration: '2g' } }, false],
    [{ type: 'cellular', isConnected: true, details: null }, false],
    [{ type: 'cellular', isConnected: true }, false],
    [undefined, false],
  ])('%j gives %s', (state, expected) => {
    expect(NetworkService.isBadInternetConnection(state as never)).toBe(expected);
  });
});
