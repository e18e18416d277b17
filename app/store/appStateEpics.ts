/*
 * Reloads the conversation list when the app starts or comes to the foreground with a member
 * signed in. Both epics pass their action through `passes`, run `fetchConversationList` with the
 * `chatApi` from the store's dependencies, and follow each action it gives with further ones. The
 * follow-ups therefore wait for the fetch to answer.
 */
import { of } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { Action } from 'redux';
import { fetchConversationList } from 'chat';
import { findNextModalConversation } from 'chat';
import { UPDATE_APP_STATE_TYPE, AppStateType, type UpdateAppStateTypeAction } from '../shell';
import { getInitialLightDarkSetting } from 'ui/skins/skinSlice';
import { AppLifecycleActionType, type StartApplicationAction } from 'core/store/actions';
import type { AppEpic, RootState } from './types';

/** Only with a member signed in, and only for no payload or "active". */
const passes = (action: UpdateAppStateTypeAction | StartApplicationAction, state: RootState) => {
  const payload = 'payload' in action ? action.payload : undefined;
  // With a session, a missing payload passes and "background" does not; with `session` null
  // nothing passes.
  return (
    !!state.session &&
    (payload === undefined || payload === null || payload === AppStateType.active)
  );
};

/**
 * `passes` alone would let an update without a payload through, so the state must say active as
 * well. `mergeMap` cancels nothing: two quick returns to the foreground run two fetches, and both
 * give their actions.
 */
const refreshOnForeground: AppEpic = (action$, state$, { chatApi }) =>
  action$.pipe(
    ofType<Action, typeof UPDATE_APP_STATE_TYPE, UpdateAppStateTypeAction>(UPDATE_APP_STATE_TYPE),
    filter(
      (action) => passes(action, state$.value) && state$.value.currentState === AppStateType.active,
    ),
    mergeMap((action) =>
      fetchConversationList([action, state$.value], () => state$.value, chatApi).pipe(
        mergeMap((fetched) => of(fetched, findNextModalConversation())),
      ),
    ),
  );

/**
 * `of` fixes the order: fetch result, modal search, then the light or dark setting, which only the
 * start asks for.
 */
const loadOnStart: AppEpic = (action$, state$, { chatApi }) =>
  action$.pipe(
    ofType<Action, typeof AppLifecycleActionType.START_APPLICATION, StartApplicationAction>(
      AppLifecycleActionType.START_APPLICATION,
    ),
    filter((action) => passes(action, state$.value)),
    mergeMap((action) =>
      fetchConversationList([action, state$.value], () => state$.value, chatApi).pipe(
        mergeMap((fetched) =>
          of(fetched, findNextModalConversation(), getInitialLightDarkSetting()),
        ),
      ),
    ),
  );

export const appStateEpics: AppEpic[] = [refreshOnForeground, loadOnStart];
