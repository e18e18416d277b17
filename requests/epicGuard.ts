import { catchError } from 'rxjs';
import type { AppEpic } from 'app/store';

/**
 * An epic that survives its own failures: an error is logged and the epic listens again, so one
 * failed booking or press does not stop the ones after it.
 */
export function guardEpic<D>(name: string, epic: AppEpic<D>): AppEpic<D> {
  return (action$, state$, dependencies) =>
    epic(action$, state$, dependencies).pipe(
      catchError((error: unknown, caught) => {
        console.warn(`${name} failed`, error);
        return caught;
      }),
    );
}
