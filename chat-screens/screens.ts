/** The screens of the chat stack. */
export { ChatConversations } from './ChatConversations';
export { ChatArchived } from './ChatArchived';
export { ChatRename } from './ChatRename';
export { Chat } from './Chat';
