import type { AppEpic } from 'app/store';
import { setupTestStore, type SeedState } from 'app/testing';

export type { SeedState };

/**
 * A store of every slice that records the actions it was given, in order, for member-flow tests;
 * `epics` run beside it when a flow's outcome is theirs.
 */
export function recordingStore(startingState: SeedState = {}, epics: AppEpic[] = []) {
  const { store, dispatch, state, types, actions } = setupTestStore({
    preloadedState: startingState,
    epics,
  });
  return { store, dispatch, state, types, actions };
}
