import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { createEpicMiddleware } from 'redux-observable';
import { Subject, takeUntil } from 'rxjs';
import { analyticsMemberEpic } from 'core/analytics/epic';
import { onlineFlagMiddleware } from 'core/shell/online';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import type { Skin } from 'ui/skins/Theme';
import { reducers } from './store/slices';
import { createAppDependencies, type AppDependencies } from './store/dependencies';
import type { AppEpic, AppStore, RootState } from './store';

/** Starting slices of a test store; a test may seed any value, as a saved record may hold one. */
export type SeedState = { [K in keyof RootState]?: unknown };

export interface TestStoreOptions {
  /** Slices to start from; every other slice starts from its reducer's initial value. */
  preloadedState?: SeedState;
  /** The epics that run beside the store (none unless named). */
  epics?: readonly AppEpic[];
  /** Services and clients the thunks and epics call, over the app's own. */
  dependencies?: FakeDependencies;
}

/**
 * Fake services by name: each a whole replacement, or for a record of service calls only the
 * calls the test answers itself (the others stay the app's own).
 */
export type FakeDependencies = {
  [K in keyof AppDependencies]?: AppDependencies[K] | Partial<AppDependencies[K]>;
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The app's services with the test's over them; a record of calls is merged call by call. */
export function withFakes(fakes: FakeDependencies = {}): AppDependencies {
  const services: Record<string, unknown> = { ...createAppDependencies() };
  for (const [name, fake] of Object.entries(fakes)) {
    const real = services[name];
    services[name] = isPlainRecord(real) && isPlainRecord(fake) ? { ...real, ...fake } : fake;
  }
  return services as AppDependencies;
}

export interface TestStore {
  store: AppStore;
  dispatch: AppStore['dispatch'];
  state: () => RootState;
  /** Every action the store was given, in order (thunks aside). */
  actions: Action[];
  types: () => string[];
  /** Stops the epics, as the end of the app's process would. */
  stop: () => void;
}

/**
 * A store of the app's real slices, with thunks and the chosen epics and their services, that
 * records the actions it is given. Nothing is saved: a test of saving uses `makeStore`.
 */
export function setupTestStore({
  preloadedState = {},
  epics = [],
  dependencies = {},
}: TestStoreOptions = {}): TestStore {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const services = withFakes(dependencies);
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, AppDependencies>({
    dependencies: services,
  });
  const store = createStore(
    combineReducers(reducers),
    preloadedState as never,
    applyMiddleware(withExtraArgument(services), recorder, epicMiddleware, onlineFlagMiddleware),
  ) as unknown as AppStore;
  const stopped$ = new Subject<void>();
  // Analytics follows this store's member, as it follows the app's store.
  for (const epic of [analyticsMemberEpic as AppEpic, ...epics]) {
    epicMiddleware.run((action$, state$, deps) =>
      epic(action$, state$, deps).pipe(takeUntil(stopped$)),
    );
  }
  return {
    store,
    dispatch: store.dispatch,
    state: () => store.getState(),
    actions,
    types: () => actions.map((action) => action.type),
    stop: () => {
      stopped$.next();
      stopped$.complete();
    },
  };
}

export interface RenderOptions extends TestStoreOptions {
  /** A store of the test's own; otherwise one is set up from the options. */
  store?: AppStore;
  skin?: Skin;
}

/** Renders inside the store's provider and a skin (light `krun` unless given). */
export function renderWithProviders(
  element: ReactElement,
  { store: given, skin, ...options }: RenderOptions = {},
) {
  const made = given ? null : setupTestStore(options);
  const store = given ?? made!.store;
  const wrap = (child: ReactElement) => <Provider store={store}>{child}</Provider>;
  const result = renderWithSkin(wrap(element), skin);
  return {
    ...result,
    store,
    testStore: made,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
