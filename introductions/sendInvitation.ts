import type { AppThunk } from 'app/store/types';
import type { DraftIntroduction } from './records';
import { selectIssuedIntroduction } from './selectors';
import { submitIntroduction } from './submitIntroduction';

/**
 * Thunk: sends the draft as the member's issued invitation with the store's own services; the
 * promise rejects as the send does, so the form can say what went wrong.
 */
export const sendDraftIntroduction =
  (draft: DraftIntroduction): AppThunk<Promise<unknown>> =>
  (dispatch, getState, { invites, refreshProfile }) =>
    submitIntroduction(
      dispatch,
      draft,
      selectIssuedIntroduction(getState()),
      invites,
      refreshProfile,
    );
