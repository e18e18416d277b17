import type { Action, Store } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { Observable } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { SLICES } from './slices';
import type { AppDependencies } from './dependencies';

type SliceEntry = (typeof SLICES)[number];

/**
 * The whole store, one member per slice of the table, each of the type its reducer returns.
 * Renaming or removing a slice in the table fails the type check wherever it is read.
 */
export type RootState = { [S in SliceEntry as S['key']]: ReturnType<S['reducer']> };

/**
 * The store's dispatch: plain actions and thunks, which see the whole store and are handed the
 * same services as the epics (`withExtraArgument`).
 */
export type AppDispatch = ThunkDispatch<RootState, AppDependencies, Action>;

/** A thunk of this store: `(dispatch, getState, services) => result`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, AppDependencies, Action>;

export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * An epic of this store: actions in, actions out, the store's state beside them, and the services
 * and clients it calls (`D`, by default all of them), which the store's assembly hands in and a
 * test replaces with its own.
 */
export type AppEpic<D = AppDependencies> = (
  action$: Observable<Action>,
  state$: StateObservable<RootState>,
  dependencies: D,
) => Observable<Action>;
