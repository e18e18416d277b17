import type { Action, Dispatch } from 'redux';
import { ofType } from 'redux-observable';
import { concat, defer, from, of } from 'rxjs';
import { catchError, ignoreElements, mergeMap } from 'rxjs/operators';
import type { AppEpic } from 'app/store';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { refreshUserProfile } from 'core/session/flows';
import { INTRODUCTIONS_LOADING_COMPLETE, INTRODUCTIONS_LOADING_START } from 'chat';
import { invitesClient, type InvitesClient } from './invitesClient';

export const IntroductionActionType = {
  INTRODUCTION_REQUESTED: 'IntroductionActionTypes.INTRODUCTION_REQUESTED',
} as const;

/** The member asks for an invitation; the refresh after it runs with this dispatch function. */
export interface IntroductionRequestedAction extends Action<
  typeof IntroductionActionType.INTRODUCTION_REQUESTED
> {
  dispatch: Dispatch;
}

export function requestIntroduction(dispatch: Dispatch): IntroductionRequestedAction {
  return { type: IntroductionActionType.INTRODUCTION_REQUESTED, dispatch };
}

export interface IntroductionsDependencies {
  invites: InvitesClient;
  refreshProfile: (dispatch: Dispatch) => Promise<unknown>;
  /** Tells the member a request did not go through, as every failed load does. */
  alertFailure: () => Promise<void>;
}

export const introductionsDependencies: IntroductionsDependencies = {
  invites: invitesClient,
  refreshProfile: (dispatch) => refreshUserProfile(dispatch),
  alertFailure: async () => showConnectionAlert(undefined, undefined, await isConnected()),
};

/**
 * Each request: loading on, the call, the profile refresh, loading off. A failure tells the
 * member, still ends the loading, and leaves the epic ready for the next request.
 */
export const introductionRequestEpic: AppEpic<IntroductionsDependencies> = (
  action$,
  _state$,
  { invites, refreshProfile, alertFailure },
) =>
  action$.pipe(
    ofType<
      Action,
      typeof IntroductionActionType.INTRODUCTION_REQUESTED,
      IntroductionRequestedAction
    >(IntroductionActionType.INTRODUCTION_REQUESTED),
    mergeMap((action) =>
      concat(
        of({ type: INTRODUCTIONS_LOADING_START }),
        defer(async () => {
          await invites.requestIntroduction();
          await refreshProfile(action.dispatch);
        }).pipe(
          ignoreElements(),
          catchError(() => from(alertFailure()).pipe(ignoreElements())),
        ),
        of({ type: INTRODUCTIONS_LOADING_COMPLETE }),
      ),
    ),
  );
