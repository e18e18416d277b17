export {
  ConversationActions,
  INTRODUCTIONS_LOADING_COMPLETE,
  INTRODUCTIONS_LOADING_START,
  SAVED_AT_ONCE,
  createInitialMessage,
  createLocalConversationAction,
  fetchConversations,
  findNextModalConversation,
  initConversation,
  moveConversationToBackground,
  processMessageQueue,
  removeLocalConversationAction,
  retryMessage,
  setMessage,
  setMessageAsset,
} from './actions';
export type { MessageAsset } from './actions';
export { createRequest, getConversations, searchConversations, uploadRequestImage } from './api';
export { ChatSocketListener } from './ChatSocketListener';
export { draftSent, forgetComposerDrafts, keepDraft, readDraft } from './composerDrafts';
export { ConversationService } from './ConversationService';
export { createChatDependencies } from './dependencies';
// Operations: thunks for the one-off calls a screen starts (`changeConversationInformation`,
// `markConversationRead`, `loadUnreadCount`, `searchChat`); epics for the rest (`chatEpic` and the epics below).
export {
  changeConversationInformation,
  loadUnreadCount,
  markConversationRead,
  searchChat,
} from './operations';
export { dispatchForMember } from './memberGuard';
export type { ChatDependencies } from './dependencies';
export {
  chatEpic,
  conversationEpics,
  fetchConversationList,
  messageEpics,
  notificationsEpics,
  queueEpics,
  toastMessagesEpic,
} from './epics';
export { keptPhotoEpic } from './keptPhotoEpics';
export { MESSAGE_TEXT_LIMIT, withinMessageLimit } from './messageLimits';
export { MessagesService } from './MessagesService';
export { conversationMessagesSeen, loadConversationMessages } from './messageLoads';
export type { MessageLoad } from './messageLoads';
export { NetworkService, toConnectionState } from './NetworkService';
export { isBadInternetConnection } from './connectionQuality';
export {
  CONVERSATION_DEFAULT_LIMIT,
  DEFAULT_MESSAGE_LIMIT,
  createSender,
  isConversationRecord,
} from './records';
export type {
  Attachment,
  AttachmentType,
  Conversation,
  Message,
  RequestMeta,
  SenderSource,
} from './records';
export {
  ARCHIVE_TARGET,
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  CHAT_CONVERSATION_VIEW,
  CHAT_MODULE_OPTIONS,
  CHAT_RENAME_VIEW,
  NavigationActions,
  appNavigation,
  goToConversation,
  goToConversations,
  goToCreateConversation,
  goToMessage,
  goToRename,
} from './routes';
export type { ChatRenameParams, ChatRouteParams, RouteNavigator } from './routes';
export { encodeMessagesSlice } from './savedText';
export {
  ConversationDraftSchema,
  ConversationsSchema,
  MessageCountSchema,
  MessagesStateSchema,
  SavedConversationSchema,
  SavedMessageSchema,
  ToastMessagesSchema,
  UnsentChatActionsSchema,
} from './schemas';
export { checkSavedMessage, checkSavedMessages } from './savedMessagesCheck';
export {
  makeSelectConversation,
  selectArchivedConversations,
  selectConversationDraft,
  selectConversations,
  selectFeatureLoadingStatus,
  selectHandedText,
  selectHoldsMessage,
  selectMessageAssets,
  selectMessageCount,
  selectMessageLoads,
  selectMessagesOf,
  selectToastMessages,
  selectUnarchivedConversations,
  selectUnsentChatActions,
} from './selectors';
export {
  ChatReducer,
  ConversationDraftReducer,
  ConversationsReducer,
  FeatureLoadingStatusReducer,
  ForcedPopupReducer,
  MessageQueueReducer,
  MessagesCountReducer,
  MessagesMediaReducer,
  MessagesReducer,
  ToastMessagesReducer,
  UnsentActionsReducer,
} from './slices';
export { dismissAllToasts, dismissToast } from './toastMessages';
export type { ToastMessage } from './toastMessages';
