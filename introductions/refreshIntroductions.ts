import type { AppThunk } from 'app/store';
import { getIssuedIntroduction, type Introduction } from './records';
import { hasSeenIntroduction } from './slices';

/** The member's issued invitation in a profile as the service sends it, if there is one. */
export function issuedOf(profile: unknown): Introduction | undefined {
  const data = (profile as { introductions?: { data?: unknown } } | null | undefined)?.introductions
    ?.data;
  return Array.isArray(data) && data.length > 0
    ? getIssuedIntroduction(data as Introduction[])
    : undefined;
}

/** Marks the issued invitation in the given profile as seen, if there is one. */
export function markIssuedSeen(
  dispatch: Parameters<typeof hasSeenIntroduction>[0],
  profile: unknown,
) {
  const issued = issuedOf(profile);
  if (issued) hasSeenIntroduction(dispatch, issued);
}

/**
 * Thunk: refreshes the profile, which brings the invitations, and marks the issued one seen. A
 * failed refresh leaves the list as it was; the promise never rejects.
 */
export const refreshIntroductions =
  (): AppThunk<Promise<void>> =>
  (dispatch, _getState, { refreshProfile }) =>
    refreshProfile(dispatch)
      .then((profile) => markIssuedSeen(dispatch, profile))
      .catch(() => undefined);
