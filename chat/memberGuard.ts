import { defer, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { filter, takeUntil } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { Action, Dispatch } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import type { RootState } from 'app/store';

/** The signed-in member of a state, or null when nobody is signed in. */
export function memberOf(state: RootState | undefined): string | null {
  const id = state?.session?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Keeps a call's outcome to the member it began under: the stream ends at sign-out, and what it
 * gives once another member (or nobody) is signed in is dropped, so a late answer never writes
 * the last member's data into the emptied store, where it would be saved for the next one.
 * A load begun with nobody signed in gives nothing (`signedInOnly`): its bearer can only be the
 * last member's, still on its way out.
 */
export function forTheSameMember<T extends Action>(
  action$: Observable<Action>,
  state$: { readonly value: RootState },
  { signedInOnly = true }: { signedInOnly?: boolean } = {},
): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      const member = memberOf(state$.value);
      return source.pipe(
        takeUntil(action$.pipe(ofType(RESET_STATE))),
        filter(() => (member !== null || !signedInOnly) && memberOf(state$.value) === member),
      );
    });
}

/**
 * A dispatch for a call made on the member's behalf outside an epic (a rename, an archive
 * change): once another member (or nobody) is signed in, what it dispatches is dropped.
 */
export function dispatchForMember(store: {
  getState(): RootState;
  dispatch(action: Action): unknown;
}): Dispatch {
  const member = memberOf(store.getState());
  return <A extends Action>(action: A): A => {
    if (member !== null && memberOf(store.getState()) === member) store.dispatch(action);
    return action;
  };
}
