export { ConversationDraftReducer, ConversationsReducer } from './conversationsSlice';
export { MessagesCountReducer, MessagesReducer, MessageReducer } from './messagesSlice';
export type { MessagesState, MessageList } from './messagesSlice';
export { UnsentActionsReducer } from './unsentActionsSlice';
export {
  ChatReducer,
  FeatureLoadingStatusReducer,
  ForcedPopupReducer,
  MessagesMediaReducer,
} from './smallSlices';
export type { FeatureLoadingStatus, MessagesMediaState } from './smallSlices';

export { MessageQueueReducer } from './messageQueuesSlice';
export { ToastMessagesReducer, type ToastMessagesState } from './toastMessages';
