export {
  getUnseenCommunityEventIds,
  getUnsentCommunityEventIds,
  getViewableCommunityEvents,
  selectCommunityEvents,
  selectCommunitySeenEvents,
  selectFutureCommunityEvents,
} from './communityStore';
