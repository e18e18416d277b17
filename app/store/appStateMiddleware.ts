/*
 * Two epics turn an application start or a change to the active state into a conversation fetch,
 * then send follow-up actions once it has answered. They share the `passes` guard and read the
 * state at the moment the action arrives, while the getter lets the fetch read the current state
 * later.
 */
import { of } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import type { Action } from 'redux';
import { fetchConversationList } from 'chat';
import { findNextModalConversation } from 'chat';
import { UPDATE_APP_STATE_TYPE, AppStateType } from '../shell';
import { getInitialLightDarkSetting } from 'ui/skins/skinSlice';
import { AppLifecycleActionType } from 'core/store/actions';
import type { AppEpic, RootState } from './types';

/**
 * The optional payload lets one guard read both kinds of action, with or without the field.
 */
type PayloadAction = Action & { payload?: unknown };

/** Only with a member signed in, and only for no payload or "active". */
const passes = (action: PayloadAction, state: RootState) =>
  !!state.session &&
  (action.payload === undefined ||
    action.payload === null ||
    action.payload === AppStateType.active);

/**
 * Both the payload and `currentState` are checked, so an update without a payload does nothing
 * while the state is "background".
 */
const refreshOnForeground: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === UPDATE_APP_STATE_TYPE),
    filter(
      (action) => passes(action, state$.value) && state$.value.currentState === AppStateType.active,
    ),
    mergeMap((action) =>
      fetchConversationList([action, state$.value], () => state$.value).pipe(
        mergeMap((fetched) => of(fetched, findNextModalConversation())),
      ),
    ),
  );

/**
 * A start without a payload passes for a signed-in member, and each fetched action is followed by
 * two more, in this order.
 */
const loadOnStart: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === AppLifecycleActionType.START_APPLICATION),
    filter((action) => passes(action, state$.value)),
    mergeMap((action) =>
      fetchConversationList([action, state$.value], () => state$.value).pipe(
        mergeMap((fetched) =>
          of(fetched, findNextModalConversation(), getInitialLightDarkSetting()),
        ),
      ),
    ),
  );

export const appStateEpics: AppEpic[] = [refreshOnForeground, loadOnStart];
