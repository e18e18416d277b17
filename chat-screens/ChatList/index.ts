export {
  ChatList,
  conversationKey,
  useLoadAtRest,
  ARCHIVE_PICTURE,
  RENAME_PICTURE,
  INITIAL_ROWS,
  ROWS_PER_BATCH,
  REST_DELAY_MS,
} from './ChatList';
export type { ChatListProps } from './ChatList';
export { ChatArchiveButton, ARCHIVE_BUTTON_SIZE } from './ChatArchiveButton';
export type { ChatArchiveButtonProps } from './ChatArchiveButton';
export { useArchiveChange } from './useArchiveChange';
export { useChatListNavigation } from './useChatListNavigation';
