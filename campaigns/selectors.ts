import type { RootState } from 'app/store';
import type { SeenEvent } from './slices';

export const selectCommunityEvents = (state: RootState): unknown[] =>
  Array.isArray(state.communityEvents) ? state.communityEvents : [];
/** The member's seen marks of community events, with whether each has reached the server. */
export const selectCommunitySeenEvents = (state: RootState): SeenEvent[] =>
  state.communitySeenEvents ?? [];
