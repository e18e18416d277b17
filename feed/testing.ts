import type { Action, Reducer } from 'redux';
import { appDependencies, type AppDependencies } from 'app/store/dependencies';
import type { AppEpic, RootState } from 'app/store';
import { StateObservable } from 'redux-observable';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

export type AnyAction = { type: string; payload?: unknown; error?: unknown };

export interface LoggedAction {
  /** Virtual time in ms when the action was dispatched. */
  at: number;
  action: Action & { payload?: unknown; error?: unknown };
}

export interface EpicRun {
  /** Dispatches at the current virtual time, as the store would: reducer first, then the epics. */
  dispatch(action: AnyAction): void;
  /** Dispatches at a virtual time (ms from the start). */
  dispatchAt(at: number, action: AnyAction): void;
  /** The slices the test's reducer holds, read as the app's own. */
  state(): RootState;
  log: LoggedAction[];
  /** The types dispatched so far, with their times. */
  timeline(): string[];
}

/**
 * Runs an epic against reducers on the virtual clock of a `TestScheduler`, feeding what it emits
 * back in, as the store does. `script` schedules the inputs; `cold` makes stand-in requests that
 * answer after a virtual delay.
 */
export function runEpic(
  epic: AppEpic,
  reducer: Reducer<RootState, Action, Record<string, unknown>>,
  initialState: Record<string, unknown>,
  script: (run: EpicRun, helpers: { cold: TestScheduler['createColdObservable'] }) => void,
  until = 60000,
  dependencies: Partial<AppDependencies> = {},
): EpicRun {
  const scheduler = new TestScheduler((actual, expected) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) throw new Error('unexpected marbles');
  });
  const log: LoggedAction[] = [];
  let state = reducer(initialState, { type: '@@harness/INIT' });
  const state$ = new BehaviorSubject(state);
  const action$ = new Subject<Action>();
  const queue: Action[] = [];
  let dispatching = false;

  const run: EpicRun = {
    dispatch(action) {
      queue.push(action);
      if (dispatching) return;
      dispatching = true;
      while (queue.length > 0) {
        const next = queue.shift() as Action;
        state = reducer(state, next);
        log.push({ at: scheduler.now(), action: next as LoggedAction['action'] });
        state$.next(state);
        action$.next(next);
      }
      dispatching = false;
    },
    dispatchAt(at, action) {
      scheduler.schedule(() => run.dispatch(action), at);
    },
    state: () => state,
    log,
    timeline: () => log.map((entry) => `${entry.at} ${entry.action.type}`),
  };

  scheduler.run(({ cold }) => {
    const output$: Observable<Action> = epic(
      action$.asObservable(),
      new StateObservable(state$, state) as never,
      { ...appDependencies, ...dependencies },
    );
    const subscription = output$.subscribe((action) => run.dispatch(action));
    script(run, { cold: cold as TestScheduler['createColdObservable'] });
    scheduler.schedule(() => subscription.unsubscribe(), until);
  });
  return run;
}

export type Cold = (
  marbles: string,
  values?: Record<string, unknown>,
  error?: unknown,
) => Observable<unknown>;
/** A stand-in's answer to one operation; it takes the operation's own arguments. */
type Answer = (...args: never[]) => Observable<unknown>;
type Answers = Record<string, Answer | undefined>;

/**
 * Runs an epic with a stand-in for the services it calls: `wire` hands the stand-in to the epic as
 * its dependencies; every call is recorded and answered by `answers` (cold observables on the
 * virtual clock); a call with no answer fails 10 ms later. `extras` are members of the stand-in
 * used as they are.
 */
export function runWithStandIn<Api>(
  epic: AppEpic,
  wire: (standIn: Api) => Partial<AppDependencies>,
  reducer: Reducer<RootState, Action, Record<string, unknown>>,
  initialState: Record<string, unknown>,
  answers: (cold: Cold) => Answers,
  script: (run: EpicRun) => void,
  extras: Partial<NoInfer<Api>> = {},
) {
  const calls: { op: string; args: unknown[] }[] = [];
  let scripted: Answers = {};
  let cold: Cold | null = null;
  const api = new Proxy(extras as object, {
    get: (target, op: string) => {
      if (op in target) return (target as Record<string, unknown>)[op];
      return (...args: unknown[]) => {
        calls.push({ op, args });
        const answer = scripted[op];
        return answer
          ? (answer as (...given: unknown[]) => Observable<unknown>)(...args)
          : (cold as Cold)('10ms #', {}, new Error(`${op} not scripted`));
      };
    },
  }) as Api;
  const run = runEpic(
    epic,
    reducer,
    initialState,
    (harness, helpers) => {
      cold = helpers.cold as Cold;
      scripted = answers(cold);
      script(harness);
    },
    undefined,
    wire(api),
  );
  return { run, calls };
}
