import { v4 as uuid } from 'uuid';
import type { RouteDescription } from 'app/routes';
import type { Conversation } from 'chat/actions';
import { CHAT_CONVERSATION_VIEW } from './ChatNavigator';

/** The conversation screen of one conversation, under the key that conversation always uses. */
export function goToConversation(conversation: Conversation): RouteDescription {
  const withLocalId = conversation.localId ? conversation : { ...conversation, localId: conversation.id };
  return {
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-${conversation.id}`,
    params: { conversation: withLocalId },
  };
}

/** A new conversation for a request option, under a key of its own. */
export function createConversationTarget(option: unknown): RouteDescription {
  return {
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-new-${uuid()}`,
    params: { option },
  };
}
