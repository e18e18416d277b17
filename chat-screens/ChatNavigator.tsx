import type { ChatStackParamList } from 'core/navigation/paramLists';
import { buildStack } from 'core/navigation/stacks';
import { Chat, ChatArchived, ChatConversations, ChatRename } from './screens';
import {
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  CHAT_CONVERSATION_VIEW,
  CHAT_RENAME_VIEW,
} from 'chat';

export {
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  CHAT_CONVERSATION_VIEW,
  CHAT_MODULE_OPTIONS,
  CHAT_RENAME_VIEW,
} from 'chat';

/** What a pay sheet that hosts a chat stack of its own gives its screens: told when the member leaves. */
interface ChatStackScreenProps {
  onCancel?: () => void;
}

const CHAT_CARD_STYLE = { flex: 1, overflow: 'hidden' } as const;

/**
 * The chat stack: the conversations list first (its key is its route name, as every screen's
 * is without a key of its own), then conversations, the rename screen and the archive.
 */
export const ChatNavigator = buildStack<ChatStackParamList, ChatStackScreenProps>(
  [
    { name: CHAT_CONVERSATIONS_VIEW, component: ChatConversations },
    { name: CHAT_CONVERSATION_VIEW, component: Chat },
    { name: CHAT_RENAME_VIEW, component: ChatRename },
    { name: CHAT_ARCHIVED_VIEW, component: ChatArchived },
  ],
  // In the browser a stack lets the page itself scroll a screen taller than the window; the chat
  // screens fill the window and scroll their own (windowed) lists, as on the phones.
  { cardStyle: CHAT_CARD_STYLE },
);
