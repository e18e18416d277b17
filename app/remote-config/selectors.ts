import type { Flags } from './slices';
import { getIntOfAppVersion } from './versionGate';

/** Community events are on when the flags name a lowest app version (not 0) that this version reaches. */
export function getIsCommunityEventsEnabled(state: { flags?: Flags | null } | null | undefined): boolean {
  const lowest = state?.flags?.['app-features']?.communityEvents;
  if (lowest === undefined || lowest === null || lowest === 0) return false;
  const minimum = Number(lowest);
  return Number.isFinite(minimum) && minimum !== 0 && minimum <= getIntOfAppVersion();
}
