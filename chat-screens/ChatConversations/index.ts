export {
  ChatConversations,
  CHAT_CONVERSATIONS_HEADER_OFFSET,
  nextPageCursor,
} from './ChatConversations';
