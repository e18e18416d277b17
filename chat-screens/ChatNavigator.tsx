import { placeholderScreen } from 'app/navigation/Placeholder';
import { buildStack } from 'app/navigation/stacks';

export const CHAT_CONVERSATIONS_VIEW = 'chatConversationsView';
export const CHAT_CONVERSATION_VIEW = 'chatConversationView';
export const CHAT_RENAME_VIEW = 'chatRenameView';
export const CHAT_ARCHIVED_VIEW = 'chatArchivedView';

/** The chat stack; its screens are placeholders until the chat screens are built. */
export const ChatNavigator = buildStack(
  [CHAT_CONVERSATIONS_VIEW, CHAT_CONVERSATION_VIEW, CHAT_RENAME_VIEW, CHAT_ARCHIVED_VIEW].map((name) => ({
    name,
    component: placeholderScreen(name),
  })),
  { animation: 'none' },
);
