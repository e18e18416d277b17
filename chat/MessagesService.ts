import type { Dispatch } from 'redux';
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
export const MessagesService = {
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
