import { placeholderScreen } from 'app/navigation/Placeholder';
import { CHAT_CONVERSATION_VIEW } from './routes';

/** The screens of the chat stack; the conversation screen is a placeholder until it is built. */
export { ChatConversations } from './ChatConversations';
export { ChatArchived } from './ChatArchived';
export { ChatRename } from './ChatRename';
export const Chat = placeholderScreen(CHAT_CONVERSATION_VIEW);
