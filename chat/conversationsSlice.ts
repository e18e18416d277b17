import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import {
  ConversationActions,
  ConversationDraftActions,
  MessagesActions,
  isOf,
  payloadOf,
  updateConversationAction,
  updateConversationInformationAction,
  type ConversationInformation,
} from './actions';
import {
  AppendType,
  ensureLocalId,
  keepIfSameList,
  isCount,
  newestFirst,
  onAppend,
  timeOf,
  type Conversation,
  type ConversationDraft,
  type Message,
} from './records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The conversation's copy of its latest message: never with the request data, and keyed by its
 * server id when the service sent none (the concierge's messages come so), as the saved copy is
 * read back. A copy that reads back as it was saved is let through a start without a rebuild.
 */
function latestMessage(message: unknown): Message {
  if (!isRecord(message)) return {} as Message;
  let latest = message as Message;
  if ('meta' in latest) {
    const { meta: _meta, ...rest } = latest;
    latest = rest as Message;
  }
  const keyless = typeof latest.localId !== 'string' || latest.localId === '';
  if (keyless && typeof latest.id === 'string' && latest.id !== '')
    latest = { ...latest, localId: latest.id };
  return latest;
}

/**
 * A conversation as the slice keeps it: keyed, its latest message without request data, and no
 * unread count that is not a count. Nothing when it cannot be keyed.
 */
function stored(record: unknown): Conversation | null {
  if (!isRecord(record)) return null;
  let conversation: Conversation = ensureLocalId(record as Conversation);
  if (typeof conversation.localId !== 'string' || conversation.localId === '') return null;
  if ('message' in conversation && conversation.message !== undefined) {
    const message = latestMessage(conversation.message);
    if (message !== conversation.message) conversation = { ...conversation, message };
  }
  if ('totalUnread' in conversation && !isCount(conversation.totalUnread)) {
    const { totalUnread: _dropped, ...rest } = conversation;
    conversation = rest as Conversation;
  }
  return conversation;
}

/** Only conversations that can be keyed are kept; a page's other elements are dropped. */
function keyedPage(list: unknown): Conversation[] | null {
  if (!Array.isArray(list)) return null;
  const page: Conversation[] = [];
  for (const record of list) {
    const conversation = stored(record);
    if (conversation) page.push(conversation);
  }
  return page;
}

/** One copy per `localId`: the first one met. */
function uniqueByLocalId(list: Conversation[]): Conversation[] {
  const seen = new Set<string | undefined>();
  return list.filter((conversation) => {
    if (seen.has(conversation.localId)) return false;
    seen.add(conversation.localId);
    return true;
  });
}

export function isMessageLatest(a: Conversation | undefined, b: Conversation | undefined): boolean {
  const first = a?.message as Message | undefined;
  const second = b?.message as Message | undefined;
  if (!first || !second || !first.createdAt || !second.createdAt) return false;
  return timeOf(first, 'createdAt') >= timeOf(second, 'createdAt');
}

function byUpdatedAt(list: Conversation[]): Conversation[] {
  return list.sort((a, b) => newestFirst(timeOf(a, 'updatedAt'), timeOf(b, 'updatedAt')));
}

/** Replace in place (the held record goes whole) or put first; no sort. */
function createRule(held: Conversation[], payload: unknown): Conversation[] {
  if (!isRecord(payload)) return held;
  // A payload without a message gets an empty one.
  const conversation = stored({ ...payload, message: latestMessage(payload.message) });
  if (!conversation) return held;
  const index = held.findIndex((c) => c.localId === conversation.localId);
  if (index < 0) return [conversation, ...held];
  const next = held.slice();
  next[index] = conversation;
  return keepIfSameList(held, next);
}

function updateOne(held: Conversation, payload: Conversation): Conversation {
  const message =
    payload.message && isMessageLatest(payload, held)
      ? latestMessage(payload.message)
      : held.message;
  const next: Conversation = { ...payload, message };
  // A count that is not a count (from the server or an event) is not stored over the held one.
  if (!isCount(payload.totalUnread)) {
    if (held.totalUnread === undefined) delete next.totalUnread;
    else next.totalUnread = held.totalUnread;
  }
  if (next.message === undefined) delete next.message;
  return next;
}

function updateRule(held: Conversation[], action: Action): Conversation[] {
  const payload = payloadOf(action);
  let list = held;
  let change: ((conversation: Conversation) => Conversation) | null = null;

  switch (action.type) {
    case ConversationActions.CONVERSATION_UPDATE: {
      if (!isOf(action, ConversationActions.CONVERSATION_UPDATE, updateConversationAction))
        return held;
      if (!isRecord(payload)) return held;
      const incoming = ensureLocalId(action.payload);
      const added = stored(payload);
      if (!added) return held;
      if (!held.some((c) => c.localId === payload.localId)) {
        // Added at the end; on a clash of keys the held copy stays.
        list = held.some((c) => c.localId === added.localId) ? held : [...held, added];
      }
      change = (c) => (c.localId === incoming.localId && c !== added ? updateOne(c, incoming) : c);
      break;
    }
    case ConversationActions.CONVERSATION_UPDATE_INFORMATION: {
      if (
        !isOf(
          action,
          ConversationActions.CONVERSATION_UPDATE_INFORMATION,
          updateConversationInformationAction,
        ) ||
        !isRecord(payload)
      )
        return held;
      const info = action.payload;
      change = (c) =>
        info.localId !== undefined && c.localId !== undefined && c.localId === info.localId
          ? mergeInformation(c, info)
          : c;
      break;
    }
    case ConversationDraftActions.CONVERSATION_DRAFT_UPDATE_INFORMATION:
      // The draft's title carries no key: the list is only sorted again.
      break;
    case MessagesActions.MESSAGES_MARK_AS_READ: {
      if (!isRecord(payload)) return held;
      const count = isCount(payload.conversationUnreadCount) ? payload.conversationUnreadCount : 0;
      change = (c) =>
        payload.localId !== undefined && c.localId === payload.localId
          ? { ...c, totalUnread: count }
          : c;
      break;
    }
    case ConversationActions.CONVERSATION_UPDATE_UNREAD: {
      if (!isRecord(payload)) return held;
      const { id, totalUnread } = payload;
      if (typeof payload.updatedAt !== 'string') return held;
      const updatedAt = payload.updatedAt;
      change = (c) => {
        if (id === undefined || id === null || c.id !== id) return c;
        const next: Conversation = { ...c, updatedAt };
        if (isCount(totalUnread)) next.totalUnread = totalUnread;
        return next;
      };
      break;
    }
    default:
      return held;
  }

  const next = change ? list.map(change) : list.slice();
  return keepIfSameList(held, byUpdatedAt(next === list ? list.slice() : next));
}

/** The information's fields laid over the conversation; a count that is not a count is left out. */
function mergeInformation(conversation: Conversation, info: ConversationInformation): Conversation {
  const next = { ...conversation, ...info } as Conversation;
  if ('totalUnread' in info && !isCount(info.totalUnread)) {
    if (conversation.totalUnread === undefined) delete next.totalUnread;
    else next.totalUnread = conversation.totalUnread;
  }
  return next;
}

function fetchRule(held: Conversation[], payload: unknown, keepArchived: boolean): Conversation[] {
  const page = keyedPage(payload);
  if (!page) return held;
  const kept = held.filter((c) => (c.isArchived === true) === keepArchived);
  return keepIfSameList(held, [...kept, ...page]);
}

function pageRule(held: Conversation[], payload: unknown, kind: AppendType): Conversation[] {
  const page = keyedPage(payload);
  if (!page) return held;
  return keepIfSameList(held, uniqueByLocalId(onAppend(page, held, kind)));
}

/** The device-only conversation of that `localId` leaves the list; one with a server id stays. */
function removeLocalRule(held: Conversation[], payload: unknown): Conversation[] {
  const localId = isRecord(payload) ? payload.localId : undefined;
  if (typeof localId !== 'string') return held;
  return keepIfSameList(
    held,
    held.filter((c) => c.localId !== localId || !!c.id),
  );
}

/** Every conversation the device knows: local-only ones, unarchived and archived. */
export function ConversationsReducer(state: Conversation[] = [], action: Action): Conversation[] {
  const held = Array.isArray(state) ? state : [];
  switch (action.type) {
    case ConversationActions.CONVERSATION_CREATE:
    case ConversationActions.CREATE_LOCAL:
    case ConversationActions.CONVERSATIONS_ONE:
      return createRule(held, payloadOf(action));
    case ConversationActions.REMOVE_LOCAL:
      return removeLocalRule(held, payloadOf(action));
    case ConversationActions.CONVERSATIONS_PREPEND:
      return pageRule(held, payloadOf(action), AppendType.prepend);
    case ConversationActions.CONVERSATIONS_APPEND:
      return pageRule(held, payloadOf(action), AppendType.append);
    case ConversationActions.CONVERSATIONS_FETCH:
      return fetchRule(held, payloadOf(action), true);
    case ConversationActions.CONVERSATIONS_FETCH_ARCHIVED:
      return fetchRule(held, payloadOf(action), false);
    case ConversationActions.CONVERSATION_UPDATE:
    case ConversationActions.CONVERSATION_UPDATE_INFORMATION:
    case ConversationActions.CONVERSATION_UPDATE_UNREAD:
    case ConversationDraftActions.CONVERSATION_DRAFT_UPDATE_INFORMATION:
    case MessagesActions.MESSAGES_MARK_AS_READ:
      return updateRule(held, action);
    case RESET_STATE:
      return Array.isArray(state) && state.length === 0 ? state : [];
    default:
      return state;
  }
}

/** The conversation open in the composer, or the one it had open last. */
export function ConversationDraftReducer(
  state: ConversationDraft | null = null,
  action: Action,
): ConversationDraft | null {
  const given = payloadOf(action);
  const payload = isRecord(given) ? given : undefined;
  switch (action.type) {
    case ConversationDraftActions.CONVERSATION_DRAFT_INIT: {
      if (!isRecord(payload) || typeof payload.localId !== 'string') return state;
      const label = typeof payload.label === 'string' ? payload.label : '';
      return {
        label,
        localId: payload.localId,
        id: payload.id as string | null | undefined,
        isForeground: true,
      };
    }
    case ConversationDraftActions.CONVERSATION_DRAFT_UPDATE_INFORMATION:
      if (!state || !isRecord(payload)) return state;
      return state.label === payload.label ? state : { ...state, label: payload.label as string };
    case ConversationDraftActions.CONVERSATION_DRAFT_BACKGROUND:
      if (
        !state ||
        !isRecord(payload) ||
        state.localId !== payload.localId ||
        state.isForeground === false
      )
        return state;
      return { ...state, isForeground: false };
    case RESET_STATE:
      // Sign-out: the next person to sign in must not find the member's open conversation.
      return null;
    default:
      return state;
  }
}
