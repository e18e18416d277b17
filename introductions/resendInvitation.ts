import type { AppThunk } from 'app/store/types';
import type { Introduction } from './records';

/** Sends a waiting invitation to its recipient again. */
export const resendInvitation =
  (id: Introduction['id']): AppThunk<Promise<Response>> =>
  (_dispatch, _getState, { invites }) =>
    invites.resendIntroduction(id);
