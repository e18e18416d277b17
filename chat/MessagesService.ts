import type { Action, Dispatch } from 'redux';
import { defer, map, type Observable } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { isConnected } from 'core/errors';
import { Intercom } from 'core/session/Intercom';
import {
  appendMessagesAction,
  createRemoteMessage,
  enqueueUnsentMessageAction,
  fetchConversationAction,
  markMessageAsDelivered,
  markMessageAsRead,
  prependMessagesAction,
  updateConversationAction,
  updateMessageCountAction,
  updateUnreadConversation,
} from './actions';
import * as ChatApi from './api';
import { ConversationService } from './ConversationService';
import { isMessageUndelivered } from './messagePredicates';
import { toastShowLastMessageOfConversation } from './toastMessages';
import {
  DEFAULT_RETRY_COUNT,
  MessageEvent,
  NetworkState,
  UnsentMessageMethodType,
  ensureLocalId,
  type Conversation,
  type Message,
} from './records';
import {
  ConversationWithMessagesSchema,
  DeliveredEventSchema,
  WireMessageSchema,
  NewMessageEventSchema,
  ReadEventSchema,
  UnreadCountSchema,
  parseWire,
} from './wireSchemas';

/** Sets the member's total unread count. */
export function updateMessageCount(dispatch: Dispatch, count: number) {
  dispatch(updateMessageCountAction(count));
}

/**
 * What handling an event needs beyond the store: the device key of a server conversation (from
 * the store as it is now), and the calls it makes. The socket epic collects the delivery receipts
 * of a batch and posts one per conversation.
 */
export interface EventContext {
  localIdOf(conversationId: string | null | undefined): string | undefined;
  deliver(conversationId: string, messageId: string): void;
  fetchFull(conversationId: string, messageId: string, onMessage: (full: Message) => void): void;
}

/** Outside a batch (a push opened by the member): receipts and full copies are asked for at once. */
export const directContext: EventContext = {
  localIdOf: () => undefined,
  deliver: (conversationId, messageId) => {
    ChatApi.markAsDelivered(conversationId, messageId).catch((error: unknown) =>
      console.warn('delivery receipt not posted', error),
    );
  },
  fetchFull: (conversationId, messageId, onMessage) => {
    ChatApi.getMessageById(conversationId, messageId)
      .then((full) => {
        const checkedFull = parseWire(WireMessageSchema, full, 'message');
        if (checkedFull) onMessage(checkedFull as Message);
      })
      .catch((error: unknown) => console.warn('full message not loaded', error));
  },
};

export interface NewMessage {
  message: Message;
  conversation: Conversation;
  userTotalUnread?: number;
}

/** A conversation's device key: its `localId`, else its server id. */
function keyOf(conversation: Conversation): string {
  return (conversation.localId || conversation.id) as string;
}

/** The answer of one conversation read, checked; a malformed answer fails like a failed call. */
function splitConversation(answer: unknown, conversationLocalId?: string) {
  const checked = parseWire(ConversationWithMessagesSchema, answer, 'conversation page');
  if (!checked) throw new Error('The conversation answer is not readable');
  const { messages, ...rest } = checked as unknown as Conversation & { messages: Message[] };
  const conversation = ensureLocalId({
    ...rest,
    localId: rest.localId || conversationLocalId || rest.id,
  } as Conversation);
  return { messages, conversation };
}

/** Pages of messages, read marks, the unread total and every event of the member's channel. */
export class MessagesService {
  /**
   * Reads one page of a conversation: the store changes it makes, with its messages and the
   * conversation record. A page of −1 holds the messages after the cursor; an older page keeps
   * the held copies, the newest page (or the messages after the cursor) replaces them.
   */
  static async readMessagesPage(
    conversationId: string,
    conversationLocalId: string,
    messageId?: string | null,
    page = 1,
    chatApi: Pick<typeof ChatApi, 'getConversation'> = ChatApi,
  ): Promise<{ actions: Action[]; messages: Message[]; conversation: Conversation }> {
    if (!(await isConnected())) throw new Error(NetworkState.offline);
    const answer = await chatApi.getConversation(conversationId, messageId, undefined, page);
    const { messages, conversation } = splitConversation(answer, conversationLocalId);
    const stored =
      messageId && page !== -1
        ? appendMessagesAction(conversationLocalId, messages)
        : prependMessagesAction(conversationLocalId, messages);
    return { actions: [stored, fetchConversationAction(conversation)], messages, conversation };
  }

  /** Loads one page of a conversation into the store (see `readMessagesPage`). */
  static async getMessages(
    dispatch: Dispatch,
    conversationId: string,
    conversationLocalId: string,
    messageId?: string | null,
    page = 1,
  ): Promise<{ messages: Message[]; conversation: Conversation }> {
    const { actions, messages, conversation } = await MessagesService.readMessagesPage(
      conversationId,
      conversationLocalId,
      messageId,
      page,
    );
    for (const action of actions) dispatch(action);
    return { messages, conversation };
  }

  /** The conversation's newest messages, after a send the server already held. */
  static fetchMissingMessages(
    conversationId: string,
    conversationLocalId: string,
  ): Observable<ReturnType<typeof prependMessagesAction>> {
    return defer(() => ChatApi.getConversation(conversationId)).pipe(
      map((answer) =>
        prependMessagesAction(
          conversationLocalId,
          splitConversation(answer, conversationLocalId).messages,
        ),
      ),
    );
  }

  static queueMarkAsReadForOffline(
    localId: string,
    messageId: string,
    conversationId: string,
    conversationUnreadCount: number,
    retryCount: number,
    id: string,
  ) {
    return enqueueUnsentMessageAction({
      conversationId,
      type: UnsentMessageMethodType.MARK_AS_READ,
      localId,
      id,
      payload: { messageId, conversationUnreadCount },
      retryCount,
    });
  }

  /** Reads the member's unread total into `messageCount`; failures and unreadable answers are ignored. */
  static async fetchUnreadCount(
    dispatch: Dispatch,
    chatApi: Pick<typeof ChatApi, 'getUnreadCount'> = ChatApi,
  ): Promise<void> {
    try {
      const answer = parseWire(UnreadCountSchema, await chatApi.getUnreadCount(), 'unread count');
      if (answer) updateMessageCount(dispatch, answer.unreadCount);
    } catch (error) {
      console.warn('unread count not loaded', error);
    }
  }

  /**
   * Marks the conversation read up to the message: at once on the device, then on the server;
   * offline or on failure the call waits as an unsent action (at most `DEFAULT_RETRY_COUNT`
   * failed posts while connected). `markedOnDevice` says the device already shows the mark (a
   * replayed action), so it is not applied, and the counts not lowered, a second time.
   */
  static async markAsRead(
    dispatch: Dispatch,
    localId: string,
    messageId: string,
    conversationId: string,
    conversationUnreadCount = 0,
    retryCount = 0,
    markedOnDevice = false,
    chatApi: Pick<typeof ChatApi, 'markAsRead'> = ChatApi,
  ): Promise<Response | undefined> {
    if (retryCount === 0 && !markedOnDevice) {
      dispatch(
        markMessageAsRead(
          { messageIds: [messageId], conversationId },
          localId,
          conversationUnreadCount,
        ),
      );
    }
    if (await isConnected()) {
      try {
        return await chatApi.markAsRead(conversationId, messageId);
      } catch (error) {
        console.warn('read mark not posted', error);
        if (retryCount < DEFAULT_RETRY_COUNT) {
          dispatch(
            MessagesService.queueMarkAsReadForOffline(
              localId,
              messageId,
              conversationId,
              conversationUnreadCount,
              retryCount + 1,
              uuidv4(),
            ),
          );
        }
        return undefined;
      }
    }
    dispatch(
      MessagesService.queueMarkAsReadForOffline(
        localId,
        messageId,
        conversationId,
        conversationUnreadCount,
        retryCount,
        uuidv4(),
      ),
    );
    return undefined;
  }

  static addNewMessage(data: NewMessage, fullMessage?: Message) {
    return createRemoteMessage(
      keyOf(data.conversation),
      ensureLocalId(fullMessage ?? data.message),
    );
  }

  /**
   * A new or changed message from the channel or a push: it joins its conversation (the full
   * copy fetched first when the event carries a shortened one), the conversation and the total
   * are updated, and a concierge reply not yet delivered gets its toast and delivery receipt.
   * A malformed event changes nothing.
   */
  static handleNewMessage(
    dispatch: Dispatch,
    data: unknown,
    memberId: string | null,
    isUpdate = false,
    context: EventContext = directContext,
  ): void {
    const checked = parseWire(NewMessageEventSchema, data, 'new message');
    if (!checked) return;
    const event = checked as unknown as NewMessage;
    const { message, conversation } = event;

    if (message.isTruncated) {
      if (conversation.id && message.id) {
        context.fetchFull(conversation.id, message.id, (full) =>
          dispatch(MessagesService.addNewMessage(event, full)),
        );
      }
    } else {
      dispatch(MessagesService.addNewMessage(event));
    }

    dispatch(updateConversationAction({ ...conversation, message } as Conversation));
    dispatch(updateMessageCountAction(event.userTotalUnread as number));

    if (isUpdate) return;
    if (isMessageUndelivered(memberId, message) && !Intercom.enabled) {
      dispatch(toastShowLastMessageOfConversation(keyOf(conversation)));
      if (conversation.id && message.id) context.deliver(conversation.id, message.id);
    }
  }

  static handleDelivered(
    dispatch: Dispatch,
    data: unknown,
    context: EventContext = directContext,
  ): void {
    const receipt = parseWire(DeliveredEventSchema, data, 'delivery receipt');
    if (!receipt) return;
    dispatch(
      updateUnreadConversation({
        id: receipt.conversationId,
        totalUnread: receipt.conversationUnreadCount as number,
      }),
    );
    dispatch(markMessageAsDelivered(receipt, context.localIdOf(receipt.conversationId)));
    dispatch(updateMessageCountAction(receipt.userTotalUnread as number));
  }

  static handleRead(
    dispatch: Dispatch,
    data: unknown,
    context: EventContext = directContext,
  ): void {
    const receipt = parseWire(ReadEventSchema, data, 'read receipt');
    if (!receipt) return;
    dispatch(markMessageAsRead(receipt, context.localIdOf(receipt.conversationId)));
  }

  /** Every event of the member's channel; events of other names are ignored. */
  static handleSocket(
    dispatch: Dispatch,
    eventName: string,
    data: unknown,
    memberId: string | null,
    context: EventContext = directContext,
  ): void {
    switch (eventName) {
      case MessageEvent.NEW_CONVERSATION:
        ConversationService.handleNewConversation(dispatch, data);
        return;
      case MessageEvent.UPDATED_MESSAGE:
        // A malformed event changes nothing, its conversation included.
        if (!parseWire(NewMessageEventSchema, data, '"updated_message" event')) return;
        MessagesService.handleNewMessage(dispatch, data, memberId, true, context);
        ConversationService.updateConversation(
          dispatch,
          (data as { conversation?: unknown }).conversation,
        );
        return;
      case MessageEvent.CONVERSATION_UPDATED:
        ConversationService.updateConversation(
          dispatch,
          (data as { conversation?: unknown } | null)?.conversation,
        );
        return;
      case MessageEvent.NEW_MESSAGE:
        MessagesService.handleNewMessage(dispatch, data, memberId, false, context);
        return;
      case MessageEvent.MESSAGE_DELIVERED:
        MessagesService.handleDelivered(dispatch, data, context);
        return;
      case MessageEvent.MESSAGE_READ:
        MessagesService.handleRead(dispatch, data, context);
        return;
      default:
    }
  }
}
