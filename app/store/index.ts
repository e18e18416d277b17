import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
  type Reducer,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { createEpicMiddleware } from 'redux-observable';
import { Subject, takeUntil } from 'rxjs';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { reducers, SAVED_SLICE_TABLE } from './slices';
import { createAppDependencies, type AppDependencies } from './dependencies';
import { EPICS_IN_ORDER } from './epics';
import { makePersistConfig, makeSavedRecordStorage, tellDeviceFull } from 'core/store/persistence';
import type { SavedRecordStorage } from 'core/store/savedRecordStorage';
import type { AppStore, RootState } from './types';
import { onlineFlagMiddleware } from 'core/shell/online';
import { actionListenerMiddleware } from 'core/store/actionListeners';
import { SAVED_AT_ONCE } from 'chat';
import { afterNextFrame } from 'core/store/afterFrame';
import { RESET_STATE } from 'core/store/actions';
import { setFlushSaved } from 'core/store/flush';

export { flushSavedOf } from 'core/store/flush';

const rootReducer = combineReducers(reducers);

/** Initial value of every slice, as the reducers give it. */
export function initialRootState(): RootState {
  return rootReducer(undefined, { type: '@@store/INITIAL' });
}

/**
 * Builds the one store of the app: the slices, the saving and restoring under "persist:root"
 * (with the merge of the older item), thunks before epics, and the epics started in order.
 */
export interface StoreOptions {
  /** The services and clients the epics call; the app's own by default. */
  dependencies?: AppDependencies;
}

export function makeStore(
  startingState: Partial<RootState> = {},
  { dependencies = createAppDependencies() }: StoreOptions = {},
): {
  store: AppStore;
  persistor: Persistor;
  /**
   * Writes the saved record now instead of at the end of the throttle (e.g. on backgrounding);
   * fails while changes are not on the device (a failed write, or saving held after a restore
   * that could not read or back up the record).
   */
  flushSaved: () => Promise<void>;
  /**
   * Ends this store's run as the end of the app's process would: its epics stop (timers, calls
   * under way and all) and nothing more is written over the saved record.
   */
  stop: () => void;
} {
  const storage = makeSavedRecordStorage(SAVED_SLICE_TABLE, tellDeviceFull);
  const persisted = persistReducer(
    makePersistConfig<RootState>(initialRootState, SAVED_SLICE_TABLE, storage),
    // Each slice's reducer takes its own union of actions; the store hands every action to all.
    rootReducer as unknown as Reducer<RootState, Action>,
  );
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, AppDependencies>({
    dependencies,
  });
  const store = createStore(
    persisted,
    // A starting state holds any slices; the others start from their reducers.
    { ...startingState } as RootState & PersistPartial,
    applyMiddleware(
      withExtraArgument(dependencies),
      epicMiddleware,
      releaseSavingOnSignOut(storage),
      saveAtOnce(() => flushSaved()),
      onlineFlagMiddleware,
      actionListenerMiddleware,
    ),
  ) as unknown as AppStore;
  const persistor = persistStore(store);
  const stopped$ = new Subject<void>();
  for (const [, epic] of EPICS_IN_ORDER) {
    epicMiddleware.run((action$, state$, deps) =>
      epic(action$, state$, deps).pipe(takeUntil(stopped$)),
    );
  }
  // The saving facility first hands over the slices it still holds back, then the record is written.
  const flushSaved = async () => {
    const handedOver = persistor.flush();
    await storage.flush();
    await handedOver;
  };
  setFlushSaved(store, flushSaved);
  const stop = () => {
    storage.hold('the app has stopped');
    persistor.pause();
    stopped$.next();
    stopped$.complete();
  };
  return { store, persistor, flushSaved, stop };
}

/**
 * A message the member wrote is written to the device at once rather than at the next throttled
 * write: an app that ends right after the send must not lose it. The write waits for the frame
 * that draws the message (with a long history it takes longer than a frame, and the member would
 * see the message late); the send queue starts after it (`afterNextFrame` keeps their order).
 */
function saveAtOnce(flush: () => Promise<void>): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (SAVED_AT_ONCE.includes((action as { type?: unknown })?.type as string)) {
      afterNextFrame(() => void flush().catch(() => undefined));
    }
    return result;
  };
}

/**
 * Saving held after a restore that could not read or back up the record goes on once the member
 * signs out: the member's saved data is given up then in any case.
 */
function releaseSavingOnSignOut(storage: SavedRecordStorage): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if ((action as { type?: unknown })?.type === RESET_STATE) storage.release();
    return result;
  };
}

export type { AppDispatch, AppEpic, AppStore, AppThunk, RootState } from './types';
export {
  RESET_STATE,
  AppLifecycleActionType,
  startApplication,
  resetState,
} from 'core/store/actions';
export { PERSIST_ROOT_KEY, OLDER_ROOT_KEY } from 'core/store/persistence';
export { SLICES, NEVER_SAVED, SAVED_KEYS } from './slices';
