import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { push } from 'platform/push';
import { scheduleBackgroundFetchEvent } from './backgroundFetch';
import { ChatSocket } from './chatSocket';
import { selectMessageCount } from './selectors';

/** A count the app-icon badge can show: a number, not below 0. */
function isBadgeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The app-icon badge follows every new unread total (not the one at mount). */
function useUnreadBadge() {
  const count: unknown = useAppSelector(selectMessageCount);
  const shown = useRef(count);
  useEffect(() => {
    if (count === shown.current) return;
    shown.current = count;
    // A count that is not a number, or is negative, leaves the badge alone.
    if (isBadgeCount(count))
      void push.setBadge(count).catch((error: unknown) => console.warn('badge not set', error));
  }, [count]);
}

/**
 * The member's live chat channel, mounted by the logged-in shell; it draws nothing. On mount it
 * starts the socket (whose events the chat's epic reads against the store) and schedules the
 * background task; while mounted the app-icon badge follows the unread total; on unmount it
 * closes the socket.
 */
export function ChatSocketListener() {
  const dispatch = useAppDispatch();
  useUnreadBadge();
  useEffect(() => {
    const socket = new ChatSocket(dispatch);
    void socket.start();
    scheduleBackgroundFetchEvent(dispatch);
    return () => socket.stop();
  }, [dispatch]);
  return null;
}
