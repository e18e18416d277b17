import type { RootState } from 'app/store';
import type { SessionUser } from './SessionReducer';

/** The signed-in member, or null. */
export const selectSession = (state: RootState): SessionUser | null => state.session ?? null;
