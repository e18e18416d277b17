import type { Action } from 'redux';
import type { StateObservable } from 'redux-observable';
import { ofType } from 'redux-observable';
import {
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  map,
  of,
  Observable,
  take,
  takeUntil,
  throttleTime,
  timer,
  type MonoTypeOperatorFunction,
  type ObservableInput,
  type OperatorFunction,
  type Subscription,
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

/**
 * A leading-edge throttle that drops what comes within `ms` of the last value let through,
 * except a value `keep` picks: the last such one runs when the window ends, and opens the next.
 */
export function throttleKeeping<T>(
  ms: number,
  keep: (value: T) => boolean,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let window: Subscription | undefined;
      let held: { value: T } | undefined;
      const pass = (value: T) => {
        // The window opens before the value goes on: what it sets off at once is inside it.
        window = timer(ms).subscribe(() => {
          window = undefined;
          const next = held;
          held = undefined;
          if (next) pass(next.value);
        });
        subscriber.next(value);
      };
      const subscription = source.subscribe({
        next: (value) => {
          if (!window) pass(value);
          else if (keep(value)) held = { value };
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        subscription.unsubscribe();
        window?.unsubscribe();
      };
    });
}

/** What one of the feed's plain loads (a view asked for whole, no paging) is made of. */
export interface LoadEpicSpec<T> {
  trigger: string;
  promise: string;
  cancel: string;
  /** Triggers closer together than this start one load. */
  throttleMs: number;
  /** A trigger while this holds starts nothing: the load under way will answer it. */
  isLoading?: (state: RootState) => boolean;
  request: (dependencies: FeedDependencies) => ObservableInput<T>;
  onAnswer: (answer: T) => Action;
  reject: (error: unknown, tip: LoadErrorTip) => Action;
}

/**
 * The gate and the load of a plain view: a trigger passes the throttle (and the loading check)
 * as its PROMISE, and each PROMISE runs the request once, cancelled by CANCEL. The two are
 * separate epics so that a PROMISE dispatched directly still loads.
 */
export function loadEpics<T>(spec: LoadEpicSpec<T>): FeedEpic[] {
  const gate: FeedEpic = (action$, state$) =>
    action$.pipe(
      ofType(spec.trigger),
      throttleTime(spec.throttleMs),
      filter(() => !spec.isLoading?.(state$.value)),
      map(() => ({ type: spec.promise })),
    );
  const load: FeedEpic = (action$, _state$, dependencies) =>
    action$.pipe(
      ofType(spec.promise),
      concatMap(() =>
        runRequest(
          () => spec.request(dependencies),
          spec.onAnswer,
          (error) => spec.reject(error, 'inside concatMap'),
          action$.pipe(ofType(spec.cancel)),
        ),
      ),
      keepServing((error) => spec.reject(error, 'inside main pipe')),
    );
  return [gate, load];
}
