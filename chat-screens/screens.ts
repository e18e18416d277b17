import { placeholderScreen } from 'app/navigation/Placeholder';
import { CHAT_ARCHIVED_VIEW, CHAT_CONVERSATIONS_VIEW, CHAT_CONVERSATION_VIEW, CHAT_RENAME_VIEW } from './routes';

/** The screens of the chat stack; the conversation screen is a placeholder until it is built. */
export const ChatConversations = placeholderScreen(CHAT_CONVERSATIONS_VIEW);
export const Chat = placeholderScreen(CHAT_CONVERSATION_VIEW);
export const ChatRename = placeholderScreen(CHAT_RENAME_VIEW);
export const ChatArchived = placeholderScreen(CHAT_ARCHIVED_VIEW);
