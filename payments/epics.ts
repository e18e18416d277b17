import { EMPTY, defer } from 'rxjs';
import { catchError, ignoreElements, mergeMap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { AppEpic } from 'app/store';
import { RESET_STATE } from 'core/store/actions';
import type { PurchaseDependencies } from './purchaseDependencies';

/**
 * The attempts kept unanswered on the device (purchases and the gift order) name the member,
 * what they paid for, its tokens and, for a gift, another person: member data, so they go at
 * sign-out and the next member on the device repeats none of them.
 */
export const forgetPurchasesAtSignOutEpic: AppEpic<Pick<PurchaseDependencies, 'keptAttempts'>> = (
  action$,
  _state$,
  { keptAttempts },
) =>
  action$.pipe(
    ofType(RESET_STATE),
    mergeMap(() =>
      defer(() => keptAttempts.forgetAll()).pipe(
        catchError((error: unknown) => {
          console.warn('kept payment attempts not forgotten at sign-out', error);
          return EMPTY;
        }),
      ),
    ),
    ignoreElements(),
  );
