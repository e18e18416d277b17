import type { Action } from 'redux';
import { filter, map } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { AppEpic } from 'app/store';
import { REFRESH_PROFILE } from 'core/session/SessionReducer';
import { RESET_STATE } from 'core/store/actions';
import { FETCH_INTRODUCTIONS, fetchIntroductions, mergeIntroductions } from './fetchIntroductions';

export function newDraftIntroduction() {
  return { firstName: '', lastName: '', phone: '', email: '', message: '' };
}

export function newDraftGift() {
  return { recipient: null, sendDate: null, contact: null, deliveryAddress: null };
}

export function IntroductionsReducer(state: unknown[] = [], action: Action) {
  switch (action.type) {
    case FETCH_INTRODUCTIONS:
      return mergeIntroductions(state, (action as Action & { payload?: unknown }).payload);
    case RESET_STATE:
      return [];
    default:
      return state;
  }
}

export function DraftIntroductionReducer(
  state: ReturnType<typeof newDraftIntroduction> = newDraftIntroduction(),
  action: Action,
) {
  return action.type === RESET_STATE ? newDraftIntroduction() : state;
}

export function DraftGiftReducer(
  state: ReturnType<typeof newDraftGift> = newDraftGift(),
  action: Action,
) {
  return action.type === RESET_STATE ? newDraftGift() : state;
}

/** A refreshed profile hands its invitations over to the invitations slice. */
export const introductionsEpics: AppEpic = (action$) =>
  action$.pipe(
    ofType(REFRESH_PROFILE),
    map(
      (action) =>
        (action as Action & { payload?: { introductions?: { data?: unknown } } }).payload
          ?.introductions?.data,
    ),
    filter((list): list is unknown[] => Array.isArray(list)),
    map((list) => fetchIntroductions(list)),
  );
