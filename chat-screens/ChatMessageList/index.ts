export { ChatMessageList } from './ChatMessageList';
export type { ChatMessageListProps } from './ChatMessageList';
export {
  firstAdminIndex,
  INITIAL_RENDER,
  receiptIndexes,
  RENDER_BATCH,
  RENDER_WINDOW,
} from './listRules';
