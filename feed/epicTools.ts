import type { Action } from 'redux';
import type { StateObservable } from 'redux-observable';
import {
  catchError,
  concat,
  defer,
  map,
  of,
  take,
  takeUntil,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
} from 'rxjs';
import type { RootState } from 'app/store';
import { errorMessage } from 'core/errors/errorMessage';
import type { FeedDependencies } from './dependencies';
import type { LoadError, LoadErrorTip } from './records';

export { errorMessage };

export interface PayloadAction<P = unknown, T extends string = string> extends Action<T> {
  payload: P;
}

/** A load's REJECT: where and why it failed. */
export interface RejectAction<T extends string = string, E = LoadError> extends Action<T> {
  error: E;
}

/**
 * An epic of the feed. Its stream holds every action of the app; typed as the actions `A` it
 * listens to (or any other), so that `ofType` gives the action of the type asked for.
 */
export type FeedEpic<A extends Action = never> = (
  action$: Observable<A | Action>,
  state$: StateObservable<RootState>,
  dependencies: FeedDependencies,
) => Observable<Action>;

export function loadError(error: unknown, tip: LoadErrorTip): LoadError {
  return { message: errorMessage(error), tip };
}

/**
 * One request of a load: the action made of its answer, or the action of its failure (a failing
 * `onAnswer`, a transform say, counts as a failed request). A `cancel$` signal abandons it
 * without any result.
 */
export function runRequest<T>(
  request: () => ObservableInput<T>,
  onAnswer: (answer: T) => Action,
  onFailure: (error: unknown) => Action,
  cancel$?: Observable<unknown>,
): Observable<Action> {
  const run = defer(request).pipe(
    take(1),
    map(onAnswer),
    catchError((error: unknown) => of(onFailure(error))),
  );
  return cancel$ ? run.pipe(takeUntil(cancel$)) : run;
}

/** A failure outside the requests is reported with `onError` and the handler goes on serving. */
export function keepServing(onError: (error: unknown) => Action): OperatorFunction<Action, Action> {
  return (source) =>
    source.pipe(catchError((error: unknown, caught) => concat(of(onError(error)), caught)));
}
