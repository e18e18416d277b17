export const MessagesActions = {
  MESSAGES_REMOTE_CREATE: 'MESSAGES_REMOTE_CREATE',
  MESSAGES_CLEAN_QUEUES: 'MESSAGES_CLEAN_QUEUES',
  UPDATE_MESSAGES_COUNT: 'UPDATE_MESSAGES_COUNT',
} as const;

export const ConversationsActions = {
  CONVERSATIONS_FETCH: 'CONVERSATIONS_FETCH',
  PROPAGATE_CONVERSATION_LOAD_ERROR: 'PROPAGATE_CONVERSATION_LOAD_ERROR',
  FIND_NEXT_MODAL_CONVERSATION: 'FIND_NEXT_MODAL_CONVERSATION',
  ADD_FORCED_POPUP: 'ADD_FORCED_POPUP',
} as const;

export const CHAT_SET_MESSAGE = 'CHAT::SET_MESSAGE';
export const RESET_STATE = 'RESET_STATE';

export function cleanMessageQueues() {
  return { type: MessagesActions.MESSAGES_CLEAN_QUEUES };
}

export function createRemoteMessage(conversationLocalId: string, message: Message) {
  return { type: MessagesActions.MESSAGES_REMOTE_CREATE, payload: { conversationId: conversationLocalId, message } };
}

export function findNextModalConversation() {
  return { type: ConversationsActions.FIND_NEXT_MODAL_CONVERSATION };
}

export interface QueueStatus {
  isLoading?: boolean;
  error?: unknown;
  notificationId?: string;
}

export interface Message {
  id?: string;
  localId: string;
  body?: string;
  bodyHtml?: string;
  sender?: { id?: string; name?: string } | null;
  createdAt?: string;
  sentAt?: string;
  deliveredAt?: string | null;
  readAt?: string | null;
  isTruncated?: boolean;
  attachments?: unknown[];
  queueStatus?: QueueStatus;
  [field: string]: unknown;
}

export interface Conversation {
  id?: string;
  localId?: string;
  label?: string;
  requestType?: string;
  message?: Message;
  totalUnread?: number;
  updatedAt?: string;
  isArchived?: boolean;
  displayType?: 'modal' | 'normal' | string;
  [field: string]: unknown;
}
