import { v4 as uuidv4 } from 'uuid';
import type { RouteDescription } from 'app/routes';
import type { Conversation } from 'chat/actions';

export const CHAT_CONVERSATION_VIEW = 'chatConversationView';

/** The conversation screen of an existing conversation; a record without a `localId` gets its `id`. */
export function goToConversation(conversation: Conversation): RouteDescription {
  const record = { ...conversation, localId: conversation.localId ?? conversation.id };
  return {
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-${conversation.id ?? record.localId}`,
    params: { conversation: record },
  };
}

/** Opens a new request conversation for a request option; each call makes a fresh key. */
export function goToCreateConversation(option: unknown): RouteDescription {
  return {
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-new-${uuidv4()}`,
    params: { option },
  };
}
