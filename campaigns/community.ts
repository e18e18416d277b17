import * as v from 'valibot';
import type { AppDispatch, RootState } from 'app/store';
import { track } from 'core/analytics/client';
import {
  COMMUNITY_EVENTS_FETCH_FAILED,
  COMMUNITY_EVENTS_MARK_SEEN_FAILED,
} from 'core/analytics/events';
import {
  COMMUNITY_EVENTS_URL,
  COMMUNITY_EVENT_MARK_AS_SEEN_URL,
  COMMUNITY_EVENT_URL,
  endpointUrl,
} from 'core/endpoints';
import { isConnected } from 'core/errors/connection';
import { Http, errorFields } from 'core/http';
import { mapProductsFromAPI } from 'payments';
import { selectSession } from 'core/session/selectors';
import {
  confirmCommunityEventAsSeen,
  fetchCommunityEventsAction,
  getUnsentCommunityEventIds,
  markCommunityEventAsSeen as markSeenOnDevice,
  populateCommunitySeenEvents,
} from './communityStore';
import type { CampaignsDependencies } from './dependencies';
import { readCommunityEvent, readCommunityEvents, type CommunityEvent } from './records';

export interface CommunityEventsPage {
  data: CommunityEvent[];
  unseenIds: string[];
}

const PageSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.unknown()))),
  unseenIds: v.optional(v.nullable(v.array(v.unknown()))),
});

/** The events list; a page that is not one fails, and events or ids that do not fit are left out. */
export async function getCommunityEvents({
  pageSize = 100,
  pageNumber = 1,
}: { pageSize?: number; pageNumber?: number } = {}): Promise<CommunityEventsPage> {
  const response = await Http.get(
    endpointUrl(COMMUNITY_EVENTS_URL, undefined, `pageNumber=${pageNumber}&pageSize=${pageSize}`),
  );
  const page = v.safeParse(PageSchema, await response.json());
  if (!page.success) throw new Error('The community events answer is not a page of events');
  return {
    // An event's products are read as a campaign's: prices into money, malformed ones left out.
    data: readCommunityEvents(page.output.data ?? []).map(mapProductsFromAPI),
    unseenIds: (page.output.unseenIds ?? []).filter(
      (id): id is string => typeof id === 'string' && id !== '',
    ),
  };
}

export async function getCommunityEvent(id: string): Promise<CommunityEvent> {
  const response = await Http.get(endpointUrl(COMMUNITY_EVENT_URL, { id }));
  const event = readCommunityEvent(await response.json());
  if (!event) throw new Error('The community event answer is not an event');
  return mapProductsFromAPI(event);
}

/** Reports to the server that the member saw the event (a POST without a body). */
export async function markCommunityEventAsSeen(id: string): Promise<void> {
  await Http.post(endpointUrl(COMMUNITY_EVENT_MARK_AS_SEEN_URL, { id }));
}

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
