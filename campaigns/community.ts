import { track } from 'core/analytics/client';
import {
  COMMUNITY_EVENTS_FETCH_FAILED,
  COMMUNITY_EVENTS_MARK_SEEN_FAILED,
} from 'core/analytics/events';
import {
  COMMUNITY_EVENTS_URL,
  COMMUNITY_EVENT_MARK_AS_SEEN_URL,
  endpointUrl,
} from 'core/endpoints';
import { isConnected } from 'core/errors/connection';
import { Http } from 'core/http';
import type { AppDispatch, RootState } from 'app/store';
import { selectCommunitySeenEvents } from './selectors';
import {
  ADD_UNSEEN_COMMUNITY_EVENTS,
  MARK_SEEN_EVENTS_SENT,
  UPDATE_COMMUNITY_EVENTS,
} from './slices';

export const COMMUNITY_EVENTS_LIMIT = 100;

function listOf(answer: unknown): Array<Record<string, unknown>> {
  const list = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : [];
}

/** Loads the first page of community events while the community is on and the device online. */
export function fetchCommunityEvents(isEnabled: boolean) {
  return async (dispatch: AppDispatch): Promise<unknown[] | undefined> => {
    if (!isEnabled || !(await isConnected())) return undefined;
    try {
      const response = await Http.get(
        endpointUrl(COMMUNITY_EVENTS_URL, undefined, `limit=${COMMUNITY_EVENTS_LIMIT}`),
      );
      const events = listOf(await response.json());
      dispatch({ type: UPDATE_COMMUNITY_EVENTS, payload: events });
      const unseen = events
        .filter((event) => !event.isSeen && event.id !== undefined)
        .map((event) => String(event.id));
      dispatch({ type: ADD_UNSEEN_COMMUNITY_EVENTS, payload: unseen });
      return events;
    } catch (error) {
      void track(COMMUNITY_EVENTS_FETCH_FAILED, {
        error_message: error instanceof Error ? error.message : String(error),
      }).catch(() => undefined);
      return undefined;
    }
  };
}

/** Sends the seen-marks made while offline; each one that the service took is marked as sent. */
export function markSeenOfflineEvents(isEnabled: boolean) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    if (!isEnabled || !(await isConnected())) return;
    const pending = selectCommunitySeenEvents(getState()).filter(
      (entry) => entry.markAsSeen && !entry.hasSentToServer,
    );
    const sent: string[] = [];
    for (const entry of pending) {
      try {
        await Http.post(endpointUrl(COMMUNITY_EVENT_MARK_AS_SEEN_URL, { id: entry.id }));
        sent.push(entry.id);
      } catch (error) {
        void track(COMMUNITY_EVENTS_MARK_SEEN_FAILED, {
          error_message: error instanceof Error ? error.message : String(error),
        }).catch(() => undefined);
      }
    }
    if (sent.length) dispatch({ type: MARK_SEEN_EVENTS_SENT, payload: sent });
  };
}
