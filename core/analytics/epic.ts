import { distinctUntilChanged, ignoreElements, map, tap } from 'rxjs/operators';
import type { AppEpic } from 'app/store';
import { selectSession } from '../session/selectors';
import { analyticsMemberIdOf, setAnalyticsMember } from './client';

/** What the analytics epic needs of the client: who the events are for. */
export interface AnalyticsMember {
  setMember(id: string | null): void;
}

export const analyticsDependencies: { analyticsMember: AnalyticsMember } = {
  analyticsMember: { setMember: setAnalyticsMember },
};

/**
 * Hands the signed-in member's id to the analytics client whenever it changes (null at sign-out),
 * within the dispatch that changed it, so an event tracked just after a sign-in is sent and one
 * after a sign-out is not.
 */
export const analyticsMemberEpic: AppEpic<{ analyticsMember: AnalyticsMember }> = (
  _action$,
  state$,
  { analyticsMember },
) =>
  state$.pipe(
    map((state) => analyticsMemberIdOf(selectSession(state))),
    distinctUntilChanged(),
    tap((id) => analyticsMember.setMember(id)),
    ignoreElements(),
  );
