import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { bindAnalyticsStore } from 'app/analytics/client';
import { reducers } from 'app/store/slices';
import type { RootState } from 'app/store';
import { onlineFlagMiddleware } from 'app/shell/online';

/** Starting slices of a test store; a test may seed any value, as a saved record may hold one. */
export type SeedState = { [K in keyof RootState]?: unknown };

/** A store of every slice that records the actions it was given, in order, for member-flow tests. */
export function recordingStore(startingState: SeedState = {}) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(
    combineReducers(reducers),
    startingState as never,
    applyMiddleware(recorder, onlineFlagMiddleware),
  );
  bindAnalyticsStore(() => store.getState());
  return {
    store,
    dispatch: store.dispatch,
    state: (): RootState => store.getState(),
    types: () => actions.map((action) => action.type),
    actions,
  };
}
