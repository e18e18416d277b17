import type { AppDispatch, RootState } from 'app/store';
import { track } from 'core/analytics/client';
import {
  COMMUNITY_EVENTS_FETCH_FAILED,
  COMMUNITY_EVENTS_MARK_SEEN_FAILED,
} from 'core/analytics/events';
import { isConnected } from 'core/errors/connection';
import { errorFields } from 'core/http';
import { selectSession } from 'core/session/selectors';
import {
  confirmCommunityEventAsSeen,
  fetchCommunityEventsAction,
  getUnsentCommunityEventIds,
  markCommunityEventAsSeen as markSeenOnDevice,
  populateCommunitySeenEvents,
} from './communityStore';
import type { CampaignsDependencies } from './dependencies';
import type { CommunityEvent } from './records';

// The service's calls, which these thunks make through the store's services.
export {
  getCommunityEvent,
  getCommunityEvents,
  markCommunityEventAsSeen,
  type CommunityEventsPage,
} from './communityService';

const memberOf = (state: RootState) => selectSession(state)?.id ?? null;

function report(event: string, properties: Record<string, unknown>) {
  void track(event, properties).catch(() => undefined);
}

/** Loads the first page of events while the switch is on and the device online; never fails. */
export function fetchCommunityEvents(enabled: boolean) {
  return async (
    dispatch: AppDispatch,
    getState: () => RootState,
    { campaignService }: CampaignsDependencies,
  ): Promise<CommunityEvent[] | undefined> => {
    if (!enabled || !(await isConnected())) return undefined;
    const member = memberOf(getState());
    try {
      const page = await campaignService.getCommunityEvents({ pageSize: 100, pageNumber: 1 });
      // An answer asked for under one member never lands in another's store.
      if (memberOf(getState()) !== member) return undefined;
      dispatch(fetchCommunityEventsAction(page.data));
      dispatch(populateCommunitySeenEvents(page.unseenIds));
      return page.data;
    } catch (error) {
      report(COMMUNITY_EVENTS_FETCH_FAILED, { error: errorFields(error) });
      return undefined;
    }
  };
}

/** Marks the event seen on the device, then reports it; a failed report waits for the next sweep. */
export function markEventAsSeen(id: string) {
  return async (
    dispatch: AppDispatch,
    getState: () => RootState,
    { campaignService }: CampaignsDependencies,
  ): Promise<void> => {
    if (!(await isConnected())) return;
    const member = memberOf(getState());
    dispatch(markSeenOnDevice(id));
    try {
      await campaignService.markCommunityEventAsSeen(id);
      if (memberOf(getState()) === member) dispatch(confirmCommunityEventAsSeen(id));
    } catch (error) {
      report(COMMUNITY_EVENTS_MARK_SEEN_FAILED, errorFields(error));
    }
  };
}

/** The sweep: every mark the server has not confirmed yet is sent again, all at once. */
export function markSeenOfflineEvents(enabled: boolean) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (!enabled || !(await isConnected())) return;
    const ids = getUnsentCommunityEventIds(getState());
    await Promise.all(ids.map((id) => dispatch(markEventAsSeen(id))));
  };
}
