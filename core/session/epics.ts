import { EMPTY, defer, merge } from 'rxjs';
import { catchError, ignoreElements, mergeMap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import { analytics } from 'platform/analytics';
import type { AppEpic } from 'app/store';
import { removeItem } from '../auth/jsonStorage';
import { removeCurrentToken } from '../auth/tokenStore';
import { TOKEN_SERVER_KEY } from '../device/pushRegistration';
import { RESET_STATE } from '../store/actions';
import { deactivateUser } from './Intercom';

function attempt(work: () => Promise<unknown>, failure: string) {
  return defer(work).pipe(
    catchError((error: unknown) => {
      console.warn(failure, error);
      return EMPTY;
    }),
  );
}

/**
 * At sign-out the stored token goes, the photos the member picked, and the record of the push
 * token the gateway holds, so the next person to sign in on this device registers it afresh. The bearer text stays: nothing is
 * sent without a member.
 */
export const signOutEpic: AppEpic = (action$, _state$, { files }) =>
  action$.pipe(
    ofType(RESET_STATE),
    mergeMap(() => {
      deactivateUser();
      // The analytics client forgets the member it named (its device-stored identity).
      analytics.reset();
      return merge(
        attempt(() => removeCurrentToken(), 'token not removed at sign-out'),
        attempt(() => removeItem(TOKEN_SERVER_KEY), 'push registration not forgotten'),
        // The photos the member picked are theirs: the next member on this device finds none.
        attempt(() => files.removeAll(), 'picked photos not removed at sign-out'),
      );
    }),
    ignoreElements(),
  );
