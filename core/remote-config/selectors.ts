import type { RootState } from 'app/store';
import type { AppFeatures, Flags } from './slices';
import { getIntOfAppVersion } from './versionGate';

/** The remote flags; null before the first read. */
export const selectFlags = (state: RootState): Flags => state.flags;
export const selectAppFeatures = (state: RootState): AppFeatures | undefined =>
  state.flags?.['app-features'];
export const selectIsIntercomActive = (state: RootState) => state.flags?.isIntercomActive;
export const selectUpdateMessagesIndex = (state: RootState) => state.updateMessagesIndex;

/** Community events are on when the flags name a lowest app version (not 0) that this version reaches. */
export function getIsCommunityEventsEnabled(state: RootState): boolean {
  const lowest = state.flags?.['app-features']?.communityEvents;
  if (lowest === undefined || lowest === null || lowest === 0) return false;
  const minimum = Number(lowest);
  return Number.isFinite(minimum) && minimum !== 0 && minimum <= getIntOfAppVersion();
}
