import { useEffect } from 'react';
import { useAppStore } from 'core/store/hooks';
import { push } from 'platform/push';
import { scheduleBackgroundFetchEvent } from './backgroundFetch';
import { ChatSocket } from './chatSocket';
import { ConversationService } from './ConversationService';
import { getConversationIdToLocalIdMap, selectMessageCount } from './selectors';

/** A count the app-icon badge can show: a number, not below 0. */
function isBadgeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * The member's live chat channel, mounted by the logged-in shell; it draws nothing and never
 * redraws. On mount it starts the socket, hands the conversations' id map to the conversation
 * service and schedules the background task; while mounted it keeps the map and the app-icon
 * badge in step with the store; on unmount it closes the socket.
 */
export function ChatSocketListener() {
  const store = useAppStore();
  useEffect(() => {
    const { dispatch } = store;
    const socket = new ChatSocket(dispatch);
    void socket.start();

    let map = getConversationIdToLocalIdMap(store.getState());
    ConversationService.setMap(map);
    scheduleBackgroundFetchEvent(dispatch);

    let unreadCount = selectMessageCount(store.getState());
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const nextMap = getConversationIdToLocalIdMap(state);
      if (nextMap !== map) {
        map = nextMap;
        ConversationService.setMap(nextMap);
      }
      const count = selectMessageCount(state);
      if (count === unreadCount) return;
      unreadCount = count;
      // A count that is not a number, or is negative, leaves the badge alone.
      if (isBadgeCount(count))
        void push.setBadge(count).catch((error: unknown) => console.warn('badge not set', error));
    });

    return () => {
      unsubscribe();
      socket.stop();
    };
  }, [store]);
  return null;
}
