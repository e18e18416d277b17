import type { Action } from 'redux';
import {
  catchError,
  concat,
  defer,
  filter,
  map,
  of,
  take,
  takeUntil,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
} from 'rxjs';
import type { AppEpic } from 'app/store';
import { errorMessage } from 'core/errors/errorMessage';
import type { LoadError, LoadErrorTip } from './records';

export { errorMessage };

export type { AppEpic };

export interface PayloadAction<P = unknown, T extends string = string> extends Action<T> {
  payload: P;
}

/** A load's REJECT: its payload, and beside it where and why it failed. */
export interface RejectAction<P = unknown, E = LoadError> extends Action<string> {
  payload?: P;
  error: E;
}

export function ofType<A extends Action = PayloadAction<any>>(...types: string[]) {
  return filter((action: Action): action is A => types.includes(action.type));
}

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
