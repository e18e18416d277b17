import { buildStack } from 'app/navigation/stacks';
import { Chat, ChatArchived, ChatConversations, ChatRename } from './screens';
import { CHAT_ARCHIVED_VIEW, CHAT_CONVERSATIONS_VIEW, CHAT_CONVERSATION_VIEW, CHAT_RENAME_VIEW } from './routes';

export { CHAT_ARCHIVED_VIEW, CHAT_CONVERSATIONS_VIEW, CHAT_CONVERSATION_VIEW, CHAT_MODULE_OPTIONS, CHAT_RENAME_VIEW } from './routes';

/**
 * The chat stack: the conversations list first (its key is its route name, as every screen's
 * is without a key of its own), then conversations, the rename screen and the archive.
 */
export const ChatNavigator = buildStack([
  { name: CHAT_CONVERSATIONS_VIEW, component: ChatConversations },
  { name: CHAT_CONVERSATION_VIEW, component: Chat },
  { name: CHAT_RENAME_VIEW, component: ChatRename },
  { name: CHAT_ARCHIVED_VIEW, component: ChatArchived },
]);
