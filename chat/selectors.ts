import { createSelector } from 'reselect';
import type { RootState } from 'app/store';
import type { Conversation, Message, MessageAsset } from './actions';
import { initialToastMessagesState, type ToastMessage } from './toastMessages';

const NO_CONVERSATIONS: Conversation[] = [];

/** Every conversation the device knows, in list order. */
export const selectConversations = (state: RootState): Conversation[] =>
  state.conversations ?? NO_CONVERSATIONS;

/** The message toasts waiting to show, newest first. */
export const selectToastMessages = (state: RootState): ToastMessage[] =>
  state.toastMessages?.messages ?? initialToastMessagesState.messages;

/** Server conversation ids to their device keys, for every conversation that has a server id. */
export const getConversationIdToLocalIdMap = createSelector(
  [selectConversations],
  (conversations) => {
    const map: Record<string, string> = {};
    for (const conversation of conversations) {
      if (conversation.id && conversation.localId)
        putKey(map, conversation.id, conversation.localId);
    }
    return map;
  },
);

/** The archived conversations, in list order. */
export const selectArchivedConversations = createSelector([selectConversations], (conversations) =>
  conversations.filter((conversation) => conversation.isArchived === true),
);

/** The conversations that are not archived (an absent flag counts as not archived), in list order. */
export const selectUnarchivedConversations = createSelector(
  [selectConversations],
  (conversations) => conversations.filter((conversation) => conversation.isArchived !== true),
);

const NO_MESSAGES: Message[] = [];
const NO_ASSETS: MessageAsset[] = [];

/** A conversation's messages by its device key, newest first. */
export const selectMessagesOf = (
  state: RootState,
  conversationLocalId: string | null | undefined,
): Message[] =>
  (conversationLocalId && Object.prototype.hasOwnProperty.call(state.messages, conversationLocalId)
    ? state.messages[conversationLocalId]?.messages
    : undefined) ?? NO_MESSAGES;

/** The member's unread total. */
export const selectMessageCount = (state: RootState): number => state.messageCount;

/** The conversation open in the composer, or the one it had open last. */
export const selectConversationDraft = (state: RootState) => state.conversationDraft;

/** The calls kept for later, newest first. */
export const selectUnsentChatActions = (state: RootState) => state.unsentChatActions;

/** The pictures and videos of one message's body, by its server id. */
export const selectMessageAssets = (
  state: RootState,
  messageId: string | null | undefined,
): MessageAsset[] =>
  (messageId && Object.prototype.hasOwnProperty.call(state.messagesMedia, messageId)
    ? state.messagesMedia[messageId]
    : undefined) ?? NO_ASSETS;

export const selectFeatureLoadingStatus = (state: RootState) => state.featureLoadingStatus;
export const selectForcedPopup = (state: RootState) => state.forcedPopup;

/** An own entry even for a key such as "__proto__". */
function putKey(map: Record<string, string>, key: string, value: string) {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A selector of the conversation a conversation screen shows, one per screen: the stored
 * conversation with the wanted record's `localId` (a record without one counts under its `id`),
 * else the wanted record itself. The wanted record is the route's conversation, else a stub of
 * the route's server id, else nothing.
 */
export function makeSelectConversation() {
  return createSelector(
    [
      selectConversations,
      (_state: RootState, conversation: Conversation | null | undefined) => conversation,
      (_state: RootState, _conversation: unknown, conversationId: string | null | undefined) =>
        conversationId,
    ],
    (conversations, conversation, conversationId): Conversation | undefined => {
      const wanted: Conversation | undefined =
        conversation ??
        (conversationId ? { id: conversationId, localId: conversationId } : undefined);
      if (!wanted) return undefined;
      const localId = wanted.localId || wanted.id;
      if (!localId) return undefined;
      return (
        conversations.find((held) => (held.localId || held.id) === localId) ??
        (wanted.localId ? wanted : { ...wanted, localId })
      );
    },
  );
}

/** Whether any conversation's list holds a message under this device key; the list of `conversationLocalId` is looked at first. */
export function selectHoldsMessage(
  state: RootState,
  messageLocalId: string,
  conversationLocalId?: string,
): boolean {
  if (
    conversationLocalId &&
    selectMessagesOf(state, conversationLocalId).some(
      (message) => message?.localId === messageLocalId,
    )
  )
    return true;
  for (const key of Object.keys(state.messages)) {
    const list = state.messages[key]?.messages;
    if (Array.isArray(list) && list.some((message) => message?.localId === messageLocalId))
      return true;
  }
  return false;
}

/** The last text handed to the composer from outside it, with its hand-over count. */
export const selectHandedText = (state: RootState) => state.chat?.handedText ?? null;

/** The conversation screen's page loads and their outcomes. */
export const selectMessageLoads = (state: RootState) => state.chat?.messageLoads;
