import { combineEpics } from 'redux-observable';
import { filter, map } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { Action } from 'redux';
import * as v from 'valibot';
import type { AppEpic } from 'app/store';
import { REFRESH_PROFILE, type RefreshProfileAction } from 'core/session/SessionReducer';
import type { Introduction } from './records';
import { IntroductionSchema } from './schemas';
import { introductionRequestEpic, type IntroductionsDependencies } from './requestEpic';
import { fetchIntroductionsAction } from './slices';

/** A refreshed profile hands its invitations over to the invitations slice. */
const profileIntroductionsEpic: AppEpic<unknown> = (action$) =>
  action$.pipe(
    ofType<Action, typeof REFRESH_PROFILE, RefreshProfileAction>(REFRESH_PROFILE),
    map((action) => action.payload?.introductions?.data),
    filter((list): list is unknown[] => Array.isArray(list)),
    // A record without an id cannot keep its seen marks or fill a path: it is left out.
    map((list) =>
      fetchIntroductionsAction(
        list.filter((entry): entry is Introduction => v.is(IntroductionSchema, entry)),
      ),
    ),
  );

export const introductionsEpics: AppEpic<IntroductionsDependencies> = combineEpics(
  profileIntroductionsEpic,
  introductionRequestEpic,
) as AppEpic<IntroductionsDependencies>;
