/*
 * Defines the type strings of the chat's Redux actions and the functions that build those actions.
 * Services such as `MessagesService` check a server answer or channel event, pass it to a creator
 * here and dispatch the result; a reducer can then narrow the action with `isOf` or read it
 * unchecked with `payloadOf`. The creators dispatch nothing and keep no state. Clock reads and new
 * ids happen here, before the action reaches a reducer. Message actions name their conversation by
 * its device key, stored as `conversationId` in some payloads and as `localId` in others.
 */
import type { Action } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { fallbackLabel } from './fallbackLabel';
import type { Attachment, Conversation, Message, UnsentChatAction } from './records';

export type {
  Attachment,
  Conversation,
  ConversationDraft,
  Message,
  MessageQueueStatus,
  RequestMeta,
  Sender,
  UnsentChatAction,
} from './records';

export interface PayloadAction<P = unknown> extends Action<string> {
  payload: P;
}

/**
 * Whether an action is of the type a creator makes (`type` is that creator's type): a reducer
 * then reads the payload as the creator shapes it, with no cast. Its fields are still checked
 * where they matter, since saved state and tests may hand in anything.
 */
export function isOf<C extends (...args: never[]) => Action>(
  action: Action,
  type: ReturnType<C>['type'],
  _creator: C,
): action is ReturnType<C> {
  // Only the type string is compared at run time. `_creator` is never called: it lets the compiler
  // infer `C`, which also makes it reject a `type` constant belonging to another creator.
  return action.type === type;
}

/** An action's payload as it came: unknown until the reducer has checked it. */
export function payloadOf(action: Action): unknown {
  // Actions without a payload, such as those of `fetchConversations` and `processAllQueues`, give
  // undefined here.
  return 'payload' in action ? action.payload : undefined;
}

/**
 * `as const` keeps each value a literal type; with plain strings `isOf` could not tell one
 * creator's action from another's. A key and its value may differ, as `REMOVE_LOCAL` and
 * 'CONVERSATION_REMOVE_LOCAL' do, so refer to the constant and don't retype the string.
 */
export const ConversationActions = {
  CONVERSATION_UPDATE: 'CONVERSATION_UPDATE',
  CONVERSATION_UPDATE_INFORMATION: 'CONVERSATION_UPDATE_INFORMATION',
  CONVERSATION_UPDATE_UNREAD: 'CONVERSATION_UPDATE_UNREAD',
  CONVERSATION_CREATE: 'CONVERSATION_CREATE',
  CREATE_LOCAL: 'CREATE_LOCAL',
  REMOVE_LOCAL: 'CONVERSATION_REMOVE_LOCAL',
  CONVERSATIONS_ONE: 'CONVERSATIONS_ONE',
  CONVERSATIONS_PREPEND: 'CONVERSATIONS_PREPEND',
  CONVERSATIONS_APPEND: 'CONVERSATIONS_APPEND',
  CONVERSATIONS_FETCH: 'CONVERSATIONS_FETCH',
  CONVERSATIONS_FETCH_ARCHIVED: 'CONVERSATIONS_FETCH_ARCHIVED',
  FETCH_CONVERSATIONS: 'FETCH_CONVERSATIONS',
  FIND_NEXT_MODAL_CONVERSATION: 'FIND_NEXT_MODAL_CONVERSATION',
  PROPAGATE_CONVERSATION_LOAD_ERROR: 'PROPAGATE_CONVERSATION_LOAD_ERROR',
  SET_MESSAGE_ASSET: 'CONVERSATIONS::SET_MESSAGE_ASSET',
} as const;

export const ConversationDraftActions = {
  CONVERSATION_DRAFT_INIT: 'CONVERSATION_DRAFT_INIT',
  CONVERSATION_DRAFT_UPDATE_INFORMATION: 'CONVERSATION_DRAFT_UPDATE_INFORMATION',
  CONVERSATION_DRAFT_BACKGROUND: 'CONVERSATION_DRAFT_BACKGROUND',
} as const;

export const MessagesActions = {
  MESSAGES_APPEND: 'MESSAGES_APPEND',
  MESSAGES_PREPEND: 'MESSAGES_PREPEND',
  MESSAGES_QUEUE_INITIAL_MESSAGE: 'MESSAGES_QUEUE_INITIAL_MESSAGE',
  MESSAGES_REMOTE_CREATE: 'MESSAGES_REMOTE_CREATE',
  MESSAGES_CREATE: 'MESSAGES_CREATE',
  MESSAGES_FAILED_CREATE: 'MESSAGES_FAILED_CREATE',
  MESSAGES_SET_LOADING_STATE: 'MESSAGES_SET_LOADING_STATE',
  MESSAGES_MARKED_AS_NOTIFIED: 'MESSAGES_MARKED_AS_NOTIFIED',
  MESSAGES_MARK_AS_READ: 'MESSAGES_MARK_AS_READ',
  MESSAGES_MARK_AS_DELIVERED: 'MESSAGES_MARK_AS_DELIVERED',
  MESSAGES_ATTACHMENT_LOADING: 'MESSAGES_ATTACHMENT_LOADING',
  MESSAGES_ATTACHMENT_SUCCESS: 'MESSAGES_ATTACHMENT_SUCCESS',
  MESSAGES_ATTACHMENT_FAILED: 'MESSAGES_ATTACHMENT_FAILED',
  MESSAGES_ATTACHMENT_REMOVE: 'MESSAGES_ATTACHMENT_REMOVE',
  MESSAGES_ATTACHMENTS_AT_SERVICE: 'MESSAGES_ATTACHMENTS_AT_SERVICE',
  REMOVE_MESSAGE: 'REMOVE_MESSAGE',
  MESSAGES_CLEAN_QUEUE: 'MESSAGES_CLEAN_QUEUE',
  MESSAGES_CLEAN_QUEUES: 'MESSAGES_CLEAN_QUEUES',
  MESSAGES_END_MESSAGE_QUEUE: 'MESSAGES_END_MESSAGE_QUEUE',
  MESSAGES_PROCESS_MESSAGE_QUEUE: 'MESSAGES_PROCESS_MESSAGE_QUEUE',
  MESSAGES_PROCESS_MESSAGE_QUEUE_START: 'MESSAGES_PROCESS_MESSAGE_QUEUE_START',
  PROCESS_ALL_QUEUES: 'PROCESS_ALL_QUEUES',
  MESSAGES_RETRY_MESSAGE: 'MESSAGES_RETRY_MESSAGE',
  MESSAGES_END_ALL_QUEUE_PROCESSING: 'MESSAGES_END_ALL_QUEUE_PROCESSING',
  UPDATE_MESSAGES_COUNT: 'UPDATE_MESSAGES_COUNT',
  MESSAGES_DECREMENT_COUNT: 'MESSAGES_DECREMENT_COUNT',
} as const;

/** The count types under their short names. */
export const UPDATE_MESSAGES = MessagesActions.UPDATE_MESSAGES_COUNT;
/**
 * The same string as the map entry, so an action matches under either name.
 */
export const DECREMENT_COUNT = MessagesActions.MESSAGES_DECREMENT_COUNT;

/** The writes of a message by the member, which the store saves on the device at once. */
export const SAVED_AT_ONCE: readonly string[] = [
  ConversationActions.CREATE_LOCAL,
  MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE,
];

export const UnsentMessagesAction = {
  UNSENT_MESSAGES_ENQUEUE: 'UNSENT_MESSAGES_ENQUEUE',
  UNSENT_MESSAGES_DEQUEUE: 'UNSENT_MESSAGES_DEQUEUE',
  UNSENT_MESSAGES_UPDATE_CONVERSATION: 'UNSENT_MESSAGES_UPDATE_CONVERSATION',
} as const;

export const ForcedPopupActionTypes = {
  ADD_FORCED_POPUP: 'ADD_FORCED_POPUP',
  DISSMISS_FORCED_POPUP: 'DISSMISS_FORCED_POPUP',
} as const;

export const ChatActions = {
  SET_MESSAGE: 'CHAT::SET_MESSAGE',
} as const;

export const INTRODUCTIONS_LOADING_START = 'INTRODUCTIONS_LOADING_START';
export const INTRODUCTIONS_LOADING_COMPLETE = 'INTRODUCTIONS_LOADING_COMPLETE';

// Conversations and the draft.

export function updateConversationAction(conversation: Conversation) {
  // The payload is the record itself. `handleNewMessage` adds the event's message to it under
  // `message`, replacing one already there.
  return { type: ConversationActions.CONVERSATION_UPDATE, payload: conversation };
}

/**
 * A partial conversation record. `ConversationService.updateConversation` drops a record whose
 * `localId` is missing or empty before it gets here, since that key finds the held conversation.
 */
export interface ConversationInformation {
  localId?: string;
  id?: string;
  label?: string;
  isArchived?: boolean;
  /**
   * Lets the other fields of a checked server record travel along with the named ones.
   */
  [field: string]: unknown;
}

export function updateConversationInformationAction(info: ConversationInformation) {
  return { type: ConversationActions.CONVERSATION_UPDATE_INFORMATION, payload: info };
}

/** The time of the change travels in the action, so the reducer stays pure. */
export function updateUnreadConversation(
  { id, totalUnread }: { id?: string; totalUnread?: number },
  at: Date = new Date(),
) {
  // The default for `at` is evaluated on each call, so two calls get their own times; pass a fixed
  // date for a repeatable result. The time is stored as an ISO string, which keeps the action
  // serializable.
  return {
    type: ConversationActions.CONVERSATION_UPDATE_UNREAD,
    payload: { id, totalUnread, updatedAt: at.toISOString() },
  };
}

export function createRemoteConversationAction(conversation: Conversation) {
  return { type: ConversationActions.CONVERSATION_CREATE, payload: conversation };
}

/** A conversation made on the device (or given its server id); one without a label is named after its first message. */
export function createLocalConversationAction(conversation: Conversation) {
  // The record may have no message yet, hence the optional read of its body below.
  const message = conversation.message as Message | undefined;
  // The test is for truthiness, so an empty label is replaced as well as a missing one. With label
  // '' and a first message 'Hi', the label becomes the result of `fallbackLabel('Hi',
  // requestType)`; with label 'Trip' it stays 'Trip'.
  const label = conversation.label
    ? conversation.label
    : fallbackLabel(message?.body, conversation.requestType);
  // `label` comes after the spread so that it wins over the record's own empty or missing one.
  return { type: ConversationActions.CREATE_LOCAL, payload: { ...conversation, label } };
}

/**
 * Drops a conversation that exists only on the device, with its unsent messages (a booking
 * whose reservation failed). A conversation the server already gave an id stays.
 */
export function removeLocalConversationAction(localId: string) {
  return { type: ConversationActions.REMOVE_LOCAL, payload: { localId } };
}

export function fetchConversationAction(conversation: Conversation) {
  // `readMessagesPage` returns this action after the one that stores the page's messages, and
  // `getMessages` dispatches them in that order.
  return { type: ConversationActions.CONVERSATIONS_ONE, payload: conversation };
}

export function prependConversationAction(list: Conversation[]) {
  // As with the next three creators, the payload is the array itself, not an object holding it.
  return { type: ConversationActions.CONVERSATIONS_PREPEND, payload: list };
}

export function appendConversationAction(list: Conversation[]) {
  return { type: ConversationActions.CONVERSATIONS_APPEND, payload: list };
}

export function fetchConversationsAction(list: Conversation[]) {
  return { type: ConversationActions.CONVERSATIONS_FETCH, payload: list };
}

export function fetchArchivedConversationsAction(list: Conversation[]) {
  return { type: ConversationActions.CONVERSATIONS_FETCH_ARCHIVED, payload: list };
}

/**
 * The fields sit beside `type`, so `payloadOf` gives undefined for this action; narrow it and read
 * them directly.
 */
export interface FetchConversationsAction extends Action<
  typeof ConversationActions.FETCH_CONVERSATIONS
> {
  conversationId?: string | null;
  isArchived?: boolean;
  avoidLoadingState?: boolean;
}

/** The list fetch; the only creator whose fields sit at the top of the action. */
export function fetchConversations(
  conversationId?: string | null,
  isArchived = false,
  avoidLoadingState = false,
): FetchConversationsAction {
  // Called with no arguments, this asks for conversations that are not archived, with no
  // `conversationId` and `avoidLoadingState` false.
  return {
    type: ConversationActions.FETCH_CONVERSATIONS,
    conversationId,
    isArchived,
    avoidLoadingState,
  };
}

export function findNextModalConversation() {
  // Carries no payload, so a reducer has only the type to act on.
  return { type: ConversationActions.FIND_NEXT_MODAL_CONVERSATION };
}

export function propagateConversationLoadError() {
  return { type: ConversationActions.PROPAGATE_CONVERSATION_LOAD_ERROR };
}

export function initConversation(
  label: string | null | undefined,
  localId: string,
  id?: string | null,
) {
  // `label` and `id` are passed on as given, null included; only `localId` is required.
  return {
    type: ConversationDraftActions.CONVERSATION_DRAFT_INIT,
    payload: { label, localId, id },
  };
}

/**
 * `updateInformation` dispatches this for an archive change too, and the label is then undefined.
 * A reducer has to tell that apart from a rename.
 */
export function updateConversationDraftInformation(label: string | undefined) {
  return {
    type: ConversationDraftActions.CONVERSATION_DRAFT_UPDATE_INFORMATION,
    payload: { label },
  };
}

export function moveConversationToBackground(localId: string) {
  return { type: ConversationDraftActions.CONVERSATION_DRAFT_BACKGROUND, payload: { localId } };
}

// Messages.

export function appendMessagesAction(conversationLocalId: string, messages: Message[]) {
  // `conversationId` in the payload holds the device key, not the server id. `readMessagesPage`
  // uses this action for an older page: a cursor was given and the page is not −1.
  return {
    type: MessagesActions.MESSAGES_APPEND,
    payload: { conversationId: conversationLocalId, messages },
  };
}

/**
 * Used for the newest page, for the messages after a cursor (page −1) and for
 * `fetchMissingMessages`. The payload has the same shape as that of `appendMessagesAction`, so the
 * type alone tells the reducer how to merge.
 */
export function prependMessagesAction(conversationLocalId: string, messages: Message[]) {
  return {
    type: MessagesActions.MESSAGES_PREPEND,
    payload: { conversationId: conversationLocalId, messages },
  };
}

/**
 * The server id comes first here and may be null or undefined; the device key is required. This
 * type is listed in `SAVED_AT_ONCE`.
 */
export function createInitialMessage(
  remoteConversationId: string | null | undefined,
  conversationLocalId: string,
  message: Message,
) {
  // The single message is wrapped in an array under `messages`, while `createRemoteMessage` puts
  // its one under `message`.
  return {
    type: MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE,
    payload: { conversationId: conversationLocalId, remoteConversationId, messages: [message] },
  };
}

/**
 * `addNewMessage` passes the conversation's `localId` or, when that is missing or empty, its
 * server id, so the key can be a server id.
 */
export function createRemoteMessage(conversationLocalId: string, message: Message) {
  return {
    type: MessagesActions.MESSAGES_REMOTE_CREATE,
    payload: { conversationId: conversationLocalId, message },
  };
}

/**
 * Here the device key is stored as `localId`, unlike in `createRemoteMessage`, so the two payloads
 * can't be read by the same code.
 */
export function createMessageSuccess(conversationLocalId: string, message: Message) {
  return {
    type: MessagesActions.MESSAGES_CREATE,
    payload: { localId: conversationLocalId, message },
  };
}

/** A failed send; `isRefused` when the service refused the message as it is (see `MessageQueueStatus`). */
export function createMessageFailure(
  conversationLocalId: string,
  messageLocalId: string,
  remoteConversationId: string | null | undefined,
  error: string,
  isRefused = false,
) {
  // `isRefused` is present only when true. For any other failure the key is absent, not false, so
  // the payload then has just the four fields above it.
  return {
    type: MessagesActions.MESSAGES_FAILED_CREATE,
    payload: {
      localId: conversationLocalId,
      messageLocalId,
      error,
      remoteConversationId,
      ...(isRefused ? { isRefused } : {}),
    },
  };
}

export function setInitialLoadingState(
  conversationLocalId: string,
  messageLocalId: string,
  isLoading: boolean,
) {
  return {
    type: MessagesActions.MESSAGES_SET_LOADING_STATE,
    payload: { messageLocalId, localId: conversationLocalId, isLoading },
  };
}

export function markMessageAsNotified(
  messageLocalId: string,
  conversationLocalId: string,
  notificationId: string,
) {
  return {
    type: MessagesActions.MESSAGES_MARKED_AS_NOTIFIED,
    payload: { messageLocalId, localId: conversationLocalId, notificationId },
  };
}

/** A read receipt: its own fields (`messageIds`, `conversationId`, any counts) with the conversation's key. */
export interface ReadReceipt {
  messageIds?: string[];
  conversationId?: string;
  conversationUnreadCount?: number;
  userTotalUnread?: number;
  [field: string]: unknown;
}

/** `markedAt` is the read time given to listed messages that have none. */
export function markMessageAsRead(
  receipt: ReadReceipt,
  localId: string | undefined,
  conversationUnreadCountDifference?: number,
  at: Date = new Date(),
) {
  // `localId` follows the spread, so it replaces any the receipt carries, even with undefined,
  // which is what `directContext` gives. The difference is set by `MessagesService.markAsRead`
  // only; `handleRead` leaves it undefined. Marking 'm1' read with 3 unread gives `messageIds`
  // ['m1'] and a difference of 3.
  return {
    type: MessagesActions.MESSAGES_MARK_AS_READ,
    payload: { ...receipt, localId, conversationUnreadCountDifference, markedAt: at.toISOString() },
  };
}

export interface DeliveryReceipt extends ReadReceipt {
  deliveredAt?: string;
}

export function markMessageAsDelivered(receipt: DeliveryReceipt, localId: string | undefined) {
  // No time is added, unlike for a read mark: `deliveredAt` is present only if the receipt brings
  // it. `localId` again overrides the receipt's own.
  return { type: MessagesActions.MESSAGES_MARK_AS_DELIVERED, payload: { ...receipt, localId } };
}

/**
 * In the attachment creators the message's key comes before the conversation's, the reverse of
 * `createMessageFailure` and `setInitialLoadingState`. Both are plain strings, so the compiler
 * won't notice a swap.
 */
export function createAttachmentLoading(
  attachment: Attachment,
  messageLocalId: string,
  conversationLocalId: string,
  isLoading: boolean,
) {
  return {
    type: MessagesActions.MESSAGES_ATTACHMENT_LOADING,
    payload: { attachment, localId: conversationLocalId, messageLocalId, isLoading },
  };
}

export function createAttachmentSuccess(
  attachment: Attachment,
  messageLocalId: string,
  conversationLocalId: string,
) {
  // Unlike the loading action, this one has no `isLoading`; the type itself reports the outcome.
  return {
    type: MessagesActions.MESSAGES_ATTACHMENT_SUCCESS,
    payload: { attachment, localId: conversationLocalId, messageLocalId },
  };
}

export function createAttachmentFailure(
  attachment: Attachment,
  messageLocalId: string,
  conversationLocalId: string,
) {
  return {
    type: MessagesActions.MESSAGES_ATTACHMENT_FAILED,
    payload: { attachment, localId: conversationLocalId, messageLocalId },
  };
}

export function createAttachmentRemove(
  attachment: Attachment,
  messageLocalId: string,
  conversationLocalId: string,
) {
  return {
    type: MessagesActions.MESSAGES_ATTACHMENT_REMOVE,
    payload: { attachment, localId: conversationLocalId, messageLocalId },
  };
}

/**
 * A sent message's photos are read from the service from now on (`urls` by attachment id), no
 * longer from the device's copies, which can then go.
 */
export function attachmentsAtService(
  conversationLocalId: string,
  messageLocalId: string,
  urls: Record<string, string>,
) {
  // `urls` is keyed by attachment id, so the order of the message's attachments doesn't matter.
  return {
    type: MessagesActions.MESSAGES_ATTACHMENTS_AT_SERVICE,
    payload: { localId: conversationLocalId, messageLocalId, urls },
  };
}

/**
 * The message's key comes first here too, then the conversation's.
 */
export function createRemoveMessageAction(messageLocalId: string, conversationLocalId: string) {
  return {
    type: MessagesActions.REMOVE_MESSAGE,
    payload: { localId: conversationLocalId, messageLocalId },
  };
}

export function cleanMessageQueue(conversationLocalId: string) {
  return {
    type: MessagesActions.MESSAGES_CLEAN_QUEUE,
    payload: { conversationId: conversationLocalId },
  };
}

export function cleanMessageQueues() {
  // No conversation is named, in contrast to `cleanMessageQueue`, whose payload carries one device
  // key.
  return { type: MessagesActions.MESSAGES_CLEAN_QUEUES };
}

export function endMessageQueue(conversationLocalId: string) {
  return {
    type: MessagesActions.MESSAGES_END_MESSAGE_QUEUE,
    payload: { conversationId: conversationLocalId },
  };
}

/**
 * Takes the device key first, whereas `startQueueProcess` takes the server id first. Their
 * payloads have the same shape, so check the argument order when replacing one call with the
 * other.
 */
export function processMessageQueue(
  conversationLocalId: string,
  remoteConversationId?: string | null,
) {
  return {
    type: MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE,
    payload: { conversationId: conversationLocalId, remoteConversationId },
  };
}

export function startQueueProcess(
  remoteConversationId: string | null | undefined,
  conversationLocalId: string,
) {
  return {
    type: MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE_START,
    payload: { conversationId: conversationLocalId, remoteConversationId },
  };
}

export function processAllQueues() {
  return { type: MessagesActions.PROCESS_ALL_QUEUES };
}

export function retryMessage(
  conversationLocalId: string,
  remoteConversationId: string | null | undefined,
  message: Message,
) {
  // Carries the whole message, not just its key.
  return {
    type: MessagesActions.MESSAGES_RETRY_MESSAGE,
    payload: { conversationId: conversationLocalId, remoteConversationId, message },
  };
}

export function updateMessageCountAction(count: number) {
  // The payload is the bare number and stands for the new total, not a change to it.
  // `handleNewMessage` passes the event's `userTotalUnread`, which is optional, so a reducer can
  // also receive undefined.
  return { type: MessagesActions.UPDATE_MESSAGES_COUNT, payload: count };
}

export function decrementCount(n: number | undefined) {
  // The payload is the amount to take off. `updateInformation` sends it when archiving a
  // conversation with a nonzero unread count: with 4 unread, the payload is 4.
  return { type: MessagesActions.MESSAGES_DECREMENT_COUNT, payload: n };
}

// Unsent actions.

/** An action kept without an id gets a new one here, so the reducer stays pure. */
export function enqueueUnsentMessageAction(
  action: Pick<
    UnsentChatAction,
    'type' | 'payload' | 'conversationId' | 'localId' | 'retryCount'
  > & {
    id?: string;
  },
) {
  // An empty string counts as no id. The id must be unique, because `dequeueUnsentMessageAction`
  // names a kept action by nothing else.
  const id = typeof action.id === 'string' && action.id !== '' ? action.id : uuidv4();
  // `id` comes after the spread, otherwise an empty or undefined one from the caller would
  // overwrite the new value.
  const payload: UnsentChatAction = { ...action, id };
  return { type: UnsentMessagesAction.UNSENT_MESSAGES_ENQUEUE, payload };
}

export function dequeueUnsentMessageAction(id: string) {
  // `processQueue` dispatches this after each call that didn't throw. A read mark that failed to
  // post has by then been queued again under a fresh id, so removing the old id leaves the retry
  // in the list.
  return { type: UnsentMessagesAction.UNSENT_MESSAGES_DEQUEUE, payload: id };
}

/**
 * Takes one object, so the two string ids are named at the call and can't be swapped by position.
 */
export function updateConversationIdUnsentMessageAction({
  conversationLocalId,
  conversationId,
}: {
  conversationLocalId: string;
  conversationId: string;
}) {
  return {
    type: UnsentMessagesAction.UNSENT_MESSAGES_UPDATE_CONVERSATION,
    payload: { conversationLocalId, conversationId },
  };
}

// The small chat slices.

export interface ForcedPopup {
  /**
   * Only the conversation is required; the creator below still sets every key, with undefined for
   * what is unknown.
   */
  bodyHtml?: string;
  name?: string;
  avatarUrl?: string | null;
  messageLocalId?: string;
  messageId?: string;
  conversation: Conversation;
}

export function addForcedPopup(
  bodyHtml: string | undefined,
  name: string | undefined,
  avatarUrl: string | null | undefined,
  messageLocalId: string | undefined,
  messageId: string | undefined,
  conversation: Conversation,
) {
  // `satisfies` checks the payload against `ForcedPopup` at compile time while keeping the
  // literal's own inferred type.
  return {
    type: ForcedPopupActionTypes.ADD_FORCED_POPUP,
    payload: {
      bodyHtml,
      name,
      avatarUrl,
      messageLocalId,
      messageId,
      conversation,
    } satisfies ForcedPopup,
  };
}

export function dismissForcedPopup() {
  // Names no popup, so the action can't say which one is meant.
  return { type: ForcedPopupActionTypes.DISSMISS_FORCED_POPUP };
}

export interface SetMessageAction extends Action<typeof ChatActions.SET_MESSAGE> {
  payload: { message: string };
}

/** Hands a text to the open composer. */
export function setMessage(text: string): SetMessageAction {
  // The text is wrapped in an object under `message`; it is a plain string here, not a `Message`
  // record.
  return { type: ChatActions.SET_MESSAGE, payload: { message: text } };
}

/** One image or video of a message body. */
export interface MessageAsset {
  id: string;
  url?: string;
  /**
   * Both dimensions are strings, so convert them before doing arithmetic.
   */
  width?: string;
  height?: string;
  /**
   * The union with `string` accepts any text, so code that branches on this needs a case for
   * values other than 'video' and 'image'.
   */
  contentType: 'video' | 'image' | string;
}

export function setMessageAsset(asset: MessageAsset, messageId: string) {
  // The message is named by `messageId`, with no conversation key beside it.
  return { type: ConversationActions.SET_MESSAGE_ASSET, payload: { asset, messageId } };
}
