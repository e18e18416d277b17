import type { AppThunk } from 'app/store/types';
import type { SessionUser } from '../session/SessionReducer';
import type { Flags } from './slices';

/** Reads the flags once and writes them to the store; resolves to them. */
export const loadFlags =
  (member?: SessionUser | null): AppThunk<Promise<Flags>> =>
  (dispatch, _getState, { remoteConfig }) =>
    remoteConfig.getFlags(dispatch, member);
