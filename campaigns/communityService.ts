import * as v from 'valibot';
import {
  COMMUNITY_EVENTS_URL,
  COMMUNITY_EVENT_MARK_AS_SEEN_URL,
  COMMUNITY_EVENT_URL,
  endpointUrl,
} from 'core/endpoints';
import { Http } from 'core/http';
import { mapProductsFromAPI } from 'payments';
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
