/*
 * Gathers the chat's reducers behind one import path and wraps five of them in foldingEvents, so
 * that they accept a batch of channel events as well as single actions. The wrapped reducers leave
 * under the names they came in with, and the others pass through unchanged.
 */
import { ConversationDraftReducer, ConversationsReducer } from './conversationsSlice';
import { MessagesCountReducer, MessagesReducer } from './messagesSlice';
import { UnsentActionsReducer } from './unsentActionsSlice';
import {
  ChatReducer,
  FeatureLoadingStatusReducer,
  ForcedPopupReducer,
  MessagesMediaReducer,
} from './smallSlices';
import { MessageQueueReducer } from './messageQueuesSlice';
import { ToastMessagesReducer } from './toastMessages';
import { foldingEvents } from './socketEvents';

// The slices the member's channel changes take a batch of its events in one store update.
const ChatConversationsReducer = foldingEvents(ConversationsReducer);
const ChatConversationDraftReducer = foldingEvents(ConversationDraftReducer);
const ChatMessagesReducer = foldingEvents(MessagesReducer);
const ChatMessagesCountReducer = foldingEvents(MessagesCountReducer);
const ChatToastMessagesReducer = foldingEvents(ToastMessagesReducer);

/**
 * The aliases are needed because the plain names are already taken by the imports above. Importing
 * one of these five from its own slice file instead would give the unwrapped reducer, without the
 * batch handling.
 */
export {
  ChatConversationDraftReducer as ConversationDraftReducer,
  ChatConversationsReducer as ConversationsReducer,
  ChatMessagesCountReducer as MessagesCountReducer,
  ChatMessagesReducer as MessagesReducer,
  ChatToastMessagesReducer as ToastMessagesReducer,
  ChatReducer,
  FeatureLoadingStatusReducer,
  ForcedPopupReducer,
  MessageQueueReducer,
  MessagesMediaReducer,
  UnsentActionsReducer,
};
export { MessageReducer } from './messagesSlice';
export type { MessagesState, MessageList } from './messagesSlice';
export type { FeatureLoadingStatus, MessagesMediaState } from './smallSlices';
export type { ToastMessagesState } from './toastMessages';
