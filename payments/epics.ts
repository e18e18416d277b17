import { EMPTY, defer } from 'rxjs';
import { catchError, ignoreElements, mergeMap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import type { AppEpic } from 'app/store';
import { RESET_STATE } from 'core/store/actions';
import { forgetPendingPurchases } from './purchases';

/**
 * The purchases kept unanswered on the device name the member, what they bought and its tokens:
 * member data, so they go at sign-out and the next member on the device repeats none of them.
 */
export const forgetPurchasesAtSignOutEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(RESET_STATE),
    mergeMap(() =>
      defer(() => forgetPendingPurchases()).pipe(
        catchError((error: unknown) => {
          console.warn('kept purchases not forgotten at sign-out', error);
          return EMPTY;
        }),
      ),
    ),
    ignoreElements(),
  );
