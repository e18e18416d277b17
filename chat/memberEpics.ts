import { EMPTY, defer, fromEventPattern } from 'rxjs';
import {
  catchError,
  distinctUntilChanged,
  ignoreElements,
  map,
  mergeMap,
  switchMap,
} from 'rxjs/operators';
import type { Action } from 'redux';
import { ofType } from 'redux-observable';
import type { AppEpic } from 'app/store';
import { ACTIVATE_USER } from 'core/session/SessionReducer';
import { RESET_STATE } from 'core/store/actions';
import { Intercom, Notifications } from 'core/session/Intercom';
import { updateMessageCountAction } from './actions';
import { forgetComposerDrafts } from './composerDrafts';

/** What the member had written and not sent is the member's too: it goes at sign-out. */
export const forgetDraftsAtSignOutEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(RESET_STATE),
    mergeMap(() =>
      defer(() => forgetComposerDrafts()).pipe(
        catchError((error: unknown) => {
          console.warn('composer drafts not forgotten', error);
          return EMPTY;
        }),
      ),
    ),
    ignoreElements(),
  );

/**
 * While the support chat is on for the activated member, its unread count is the app's unread
 * total; an activation without it stops listening, so a later one listens again.
 */
export const supportChatUnreadEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ACTIVATE_USER),
    map(
      (action) =>
        (action as Action & { payload?: { supportChat?: unknown } }).payload?.supportChat === true,
    ),
    distinctUntilChanged(),
    switchMap((supportChat) =>
      supportChat
        ? fromEventPattern<unknown>(
            (handler) => Intercom.addEventListener(Notifications.UNREAD_COUNT, handler),
            (handler) => Intercom.removeEventListener(Notifications.UNREAD_COUNT, handler),
          ).pipe(map((count) => updateMessageCountAction(Number(count) || 0)))
        : EMPTY,
    ),
  );
