import type { Dispatch } from 'redux';
import { Config } from 'app/config';
import { Http } from 'app/http';
import { MessagesActions, createRemoteMessage, type Conversation, type Message } from './actions';

/** Sets the member's total unread count. */
export function updateMessageCount(dispatch: Dispatch, count: number) {
  dispatch({ type: MessagesActions.UPDATE_MESSAGES_COUNT, payload: count });
}

export interface NewMessage {
  message: Message;
  conversation: Conversation;
  userTotalUnread: number;
}

/**
 * The chat data's entry for a message that arrived outside the socket (a push): the message
 * joins its conversation and the unread total is set.
 */
export const UNREAD_COUNT_URL = '/chat/me/unreadcount';

/** The unread total in the chat service's answer; nothing when it holds no count. */
function unreadTotalOf(answer: unknown): number | null {
  const value = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).totalUnread ?? (answer as Record<string, unknown>).count : answer;
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : null;
}

export const MessagesService = {
  /** Reads the member's unread total from the chat service into `messageCount`; failures are swallowed. */
  async fetchUnreadCount(dispatch: Dispatch): Promise<void> {
    try {
      const response = await Http.get(`${Config.DEVICE_GATEWAY_URL}${UNREAD_COUNT_URL}`);
      const count = unreadTotalOf(await response.json());
      if (count !== null) updateMessageCount(dispatch, count);
    } catch (error) {
      console.warn('unread count not loaded', error);
    }
  },

  handleNewMessage(dispatch: Dispatch, data: NewMessage, _memberId: string | null): void {
    const { message, conversation, userTotalUnread } = data;
    const conversationKey = conversation?.localId ?? conversation?.id;
    if (conversationKey && message && typeof message === 'object') {
      const localId = message.localId ?? message.id;
      if (localId) dispatch(createRemoteMessage(String(conversationKey), { ...message, localId: String(localId) }));
    }
    if (Number.isFinite(userTotalUnread)) updateMessageCount(dispatch, userTotalUnread);
  },
};
