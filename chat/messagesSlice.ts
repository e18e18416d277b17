import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import { deepEqual } from 'core/session/SessionReducer';
import { ConversationActions, MessagesActions, payloadOf } from './actions';
import {
  AppendType,
  ensureLocalId,
  keepIfSameList,
  isCount,
  newestFirst,
  onAppend,
  type Attachment,
  type Conversation,
  type Message,
  type MessageQueueStatus,
} from './records';

export interface MessageList {
  messages: Message[];
  [field: string]: unknown;
}

/** Every message the device knows, per conversation `localId`, newest first. */
export type MessagesState = Record<string, MessageList>;

type Payload = Record<string, unknown>;

/** A flag of a payload, or nothing when it is not one. */
const flagOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(state: MessagesState, key: unknown): Message[] | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(state, key))
    return undefined;
  const entry = state[key];
  return entry && Array.isArray(entry.messages) ? entry.messages : undefined;
}

function withList(state: MessagesState, key: string, messages: Message[]): MessagesState {
  const entry =
    Object.prototype.hasOwnProperty.call(state, key) && isRecord(state[key]) ? state[key] : {};
  return { ...state, [key]: { ...entry, messages } };
}

/** A message as a list keeps it: keyed by `localId`; nothing when it cannot be keyed. */
function keyed(record: unknown): Message | null {
  if (!isRecord(record)) return null;
  const message = ensureLocalId(record as Message);
  return typeof message.localId === 'string' && message.localId !== '' ? message : null;
}

function keyedAll(list: unknown): Message[] {
  if (!Array.isArray(list)) return [];
  const out: Message[] = [];
  for (const record of list) {
    const message = keyed(record);
    if (message) out.push(message);
  }
  return out;
}

const orderTimes = new WeakMap<Message, number>();

/** The text a list is ordered by: `createdAt`, else `sentAt`. */
function orderText(message: Message): unknown {
  return message.createdAt !== undefined && message.createdAt !== null
    ? message.createdAt
    : message.sentAt;
}

/** "2026-01-01T12:00:00.000Z", as `toISOString` writes it: such texts order as their times do. */
function isCanonicalTime(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.length === 24 &&
    text.charCodeAt(23) === 90 && // Z
    text.charCodeAt(10) === 84 && // T
    text.charCodeAt(19) === 46 && // .
    text.charCodeAt(4) === 45 // -
  );
}

/** The time a list is ordered by, in milliseconds (remembered per message); NaN when unreadable. */
export function messageTime(message: Message): number {
  let time = orderTimes.get(message);
  if (time === undefined) {
    const text = orderText(message);
    time = typeof text === 'string' || typeof text === 'number' ? new Date(text).getTime() : NaN;
    orderTimes.set(message, time);
  }
  return time;
}

/**
 * Newest first: negative when `a` goes before `b`. Two texts in the usual form compare as texts,
 * with no date to read; others are read as dates, and an unreadable one compares equal to all.
 */
function compareNewestFirst(a: Message, b: Message): number {
  const ta = orderText(a);
  const tb = orderText(b);
  if (isCanonicalTime(ta) && isCanonicalTime(tb)) return ta > tb ? -1 : ta < tb ? 1 : 0;
  return newestFirst(messageTime(a), messageTime(b));
}

function isReadable(message: Message): boolean {
  return isCanonicalTime(orderText(message)) || !Number.isNaN(messageTime(message));
}

function sortNewestFirst(list: Message[]): Message[] {
  return list.sort(compareNewestFirst);
}

/**
 * What a list is known to hold, so that a new message can be put first without walking the
 * conversation: every device key and server id of the list (and maybe a few more, which only
 * sends a message the long way), and whether it is newest first with readable times (unknown
 * until asked). Kept per list; a list made from another by putting a message first takes it over.
 */
interface ListIndex {
  localIds: Set<string>;
  ids: Set<string>;
  ordered?: boolean;
}

const listIndexes = new WeakMap<Message[], ListIndex>();

function listIndex(list: Message[]): ListIndex {
  let index = listIndexes.get(list);
  if (!index) {
    index = { localIds: new Set(), ids: new Set() };
    for (const message of list) remember(index, message);
    listIndexes.set(list, index);
  }
  return index;
}

function remember(index: ListIndex, message: Message) {
  index.localIds.add(message.localId);
  if (message.id) index.ids.add(message.id);
}

function isOrdered(list: Message[], index: ListIndex): boolean {
  if (index.ordered === undefined) {
    let ordered = true;
    for (let i = 0; ordered && i < list.length; i += 1)
      ordered = isReadable(list[i]) && (i === 0 || compareNewestFirst(list[i - 1], list[i]) <= 0);
    index.ordered = ordered;
  }
  return index.ordered;
}

/** Whether the list may hold the message (by device key or server id); false is certain. */
function mayHold(index: ListIndex, message: Message): boolean {
  return index.localIds.has(message.localId) || (!!message.id && index.ids.has(message.id));
}

/** The list with `message` first, which the index of `held` (known not to hold it) moves to. */
function putFirst(held: Message[], index: ListIndex, message: Message): Message[] {
  // A copy of the references, not a walk through them.
  const next = [message].concat(held);
  listIndexes.delete(held);
  remember(index, message);
  if (index.ordered)
    index.ordered =
      isReadable(message) && (held.length === 0 || compareNewestFirst(message, held[0]) <= 0);
  listIndexes.set(next, index);
  return next;
}

/**
 * Hands the index of `held` on to `next`, made from it with `added` (new or changed messages):
 * `next` holds no key that is in neither. Its order is asked again when `reordered`.
 */
function handOn(held: Message[], next: Message[], added: readonly Message[], reordered: boolean) {
  const index = listIndexes.get(held);
  if (!index || next === held) return next;
  listIndexes.delete(held);
  for (const message of added) remember(index, message);
  if (reordered) index.ordered = undefined;
  listIndexes.set(next, index);
  return next;
}

/** Whether `a` and `b` are one message: the same device key, or the same server id. */
function sameMessage(a: Message, b: Message): boolean {
  return a.localId === b.localId || (a.id !== undefined && a.id !== null && a.id === b.id);
}

/**
 * The merge of incoming messages with a held list: joined in `kind` order, one copy of each
 * message (matched by `localId` and by server id; the first met wins, under the device key the
 * held copy has), newest first with equal times in join order.
 */
export function mergeMessages(incoming: Message[], held: Message[], kind: AppendType): Message[] {
  const localIds = new Map<string, number>();
  const ids = new Map<string, number>();
  const fresh: Message[] = [];
  for (const message of incoming) {
    const known = localIds.get(message.localId) ?? (message.id ? ids.get(message.id) : undefined);
    if (known !== undefined) continue;
    localIds.set(message.localId, fresh.length);
    if (message.id) ids.set(message.id, fresh.length);
    fresh.push(message);
  }

  // Held copies of incoming messages: dropped for prepend; for append the first stays instead of
  // the incoming one. Most pages name none, and then the held list is used as it is.
  const heldCopies = new Map<number, Message>();
  let matched = false;
  for (const message of held) {
    const index = localIds.get(message.localId) ?? (message.id ? ids.get(message.id) : undefined);
    if (index !== undefined) {
      matched = true;
      break;
    }
  }
  let kept: Message[] = held;
  if (matched) {
    kept = [];
    for (const message of held) {
      const index = localIds.get(message.localId) ?? (message.id ? ids.get(message.id) : undefined);
      if (index === undefined) {
        kept.push(message);
      } else if (!heldCopies.has(index)) {
        heldCopies.set(index, message);
        if (kind === AppendType.append) kept.push(message);
      }
    }
  }

  let joined = fresh;
  if (heldCopies.size > 0) {
    joined = [];
    fresh.forEach((message, index) => {
      const heldCopy = heldCopies.get(index);
      if (!heldCopy) joined.push(message);
      else if (kind === AppendType.prepend) {
        joined.push(
          heldCopy.localId === message.localId
            ? message
            : { ...message, localId: heldCopy.localId },
        );
      }
    });
  }

  return (
    mergeIntoOrdered(joined, kept, kind === AppendType.prepend) ??
    sortNewestFirst(onAppend(joined, kept, kind))
  );
}

/**
 * A few messages merged into a long list that is already newest first, in one pass: the same as a
 * stable sort of the joined list (ties go to the side that comes first in it). Null when the long
 * list turns out not to be in order or a time cannot be read, for a full sort instead.
 */
function mergeIntoOrdered(few: Message[], ordered: Message[], fewFirst: boolean): Message[] | null {
  const small = sortNewestFirst(few.slice());
  for (const message of small) if (!isReadable(message)) return null;
  const out: Message[] = new Array(small.length + ordered.length);
  let i = 0;
  let k = 0;
  let previous: Message | null = null;
  for (let j = 0; j < ordered.length; j += 1) {
    const message = ordered[j];
    // The long list is checked as it is walked: out of order, or a time that cannot be read, and
    // the caller sorts everything instead.
    if (
      previous
        ? compareNewestFirst(previous, message) > 0 || !isReadable(message)
        : !isReadable(message)
    )
      return null;
    previous = message;
    while (i < small.length) {
      const order = compareNewestFirst(small[i], message);
      if (order < 0 || (fewFirst && order === 0)) out[k++] = small[i++];
      else break;
    }
    out[k++] = message;
  }
  while (i < small.length) out[k++] = small[i++];
  return out;
}

function mergeRule(
  state: MessagesState,
  key: unknown,
  incomingList: unknown,
  kind: AppendType,
): MessagesState {
  if (typeof key !== 'string' || key === '') return state;
  const incoming = keyedAll(incomingList);
  const held = listOf(state, key);
  if (!held) {
    if (incoming.length === 0) return state;
    // The first page is kept in the order given; the next merge sorts it.
    return withList(state, key, mergeMessagesUnsorted(incoming));
  }
  if (incoming.length === 0) return state;
  // The usual send or reply: one new message, newer than every held one, goes first.
  if (kind === AppendType.prepend && incoming.length === 1) {
    const [message] = incoming;
    const index = listIndex(held);
    if (
      !mayHold(index, message) &&
      isReadable(message) &&
      isOrdered(held, index) &&
      (held.length === 0 || compareNewestFirst(message, held[0]) <= 0)
    )
      return withList(state, key, putFirst(held, index, message));
  }
  const next = handOn(
    held,
    keepIfSameList(held, mergeMessages(incoming, held, kind)),
    incoming,
    true,
  );
  return next === held ? state : withList(state, key, next);
}

/** One copy of each message, first met wins, in the order given. */
function mergeMessagesUnsorted(list: Message[]): Message[] {
  const out: Message[] = [];
  for (const message of list)
    if (!out.some((other) => sameMessage(other, message))) out.push(message);
  return out;
}

function remoteCreateRule(state: MessagesState, payload: Payload): MessagesState {
  const key = payload.conversationId;
  const message = keyed(payload.message);
  if (typeof key !== 'string' || key === '' || !message) return state;
  const held = listOf(state, key);
  if (!held) return withList(state, key, [message]);
  const known = listIndex(held);
  if (!mayHold(known, message)) return withList(state, key, putFirst(held, known, message));
  let index = held.findIndex((m) => m.localId === message.localId);
  if (index < 0) index = held.findIndex((m) => sameMessage(m, message));
  if (index < 0) return withList(state, key, handOn(held, [message, ...held], [message], true));
  const current = held[index];
  const merged: Message = {
    ...current,
    ...message,
    localId: current.localId,
    attachments: current.attachments,
  };
  if (current.attachments === undefined) delete merged.attachments;
  if (deepEqual(merged, current)) return state;
  const next = held.slice();
  next[index] = merged;
  return withList(
    state,
    key,
    handOn(held, next, [merged], orderText(merged) !== orderText(current)),
  );
}

function withQueueStatus(message: Message, fields: MessageQueueStatus): Message {
  return { ...message, queueStatus: { ...(message.queueStatus ?? {}), ...fields } };
}

function onAttachment(
  message: Message,
  attachment: unknown,
  change: (held: Attachment) => Attachment | null,
): Message {
  if (!isRecord(attachment) || !Array.isArray(message.attachments)) return message;
  const localId = attachment.localId;
  let changed = false;
  const attachments: Attachment[] = [];
  for (const held of message.attachments) {
    if (!isRecord(held) || held.localId !== localId) {
      attachments.push(held);
      continue;
    }
    changed = true;
    const next = change(held);
    if (next) attachments.push(next);
  }
  return changed ? { ...message, attachments } : message;
}

/** The per-message change of an action, or null when it names no message. */
export function MessageReducer(message: Message, action: Action): Message {
  const given = payloadOf(action);
  const payload: Payload = isRecord(given) ? given : {};
  switch (action.type) {
    case MessagesActions.MESSAGES_CREATE: {
      if (!isRecord(payload.message) || message.localId !== payload.message.localId) return message;
      const { queueStatus: _dropped, ...rest } = message;
      return { ...rest, ...(payload.message as Message) };
    }
    case MessagesActions.MESSAGES_FAILED_CREATE: {
      if (message.localId !== payload.messageLocalId) return message;
      const error = typeof payload.error === 'string' ? payload.error : undefined;
      const failed = withQueueStatus(message, { error, isLoading: false });
      if (payload.isRefused === true) failed.queueStatus!.isRefused = true;
      else delete failed.queueStatus!.isRefused;
      return failed;
    }
    case MessagesActions.MESSAGES_SET_LOADING_STATE: {
      if (message.localId !== payload.messageLocalId) return message;
      const marked = withQueueStatus(message, { isLoading: flagOf(payload.isLoading) });
      // A new attempt decides afresh whether the service takes the message.
      if (payload.isLoading === true) delete marked.queueStatus!.isRefused;
      return marked;
    }
    case MessagesActions.MESSAGES_MARKED_AS_NOTIFIED:
      return message.localId === payload.messageLocalId
        ? withQueueStatus(message, {
            notificationId:
              typeof payload.notificationId === 'string' ? payload.notificationId : undefined,
            isLoading: false,
          })
        : message;
    case MessagesActions.MESSAGES_MARK_AS_READ:
      if (
        !Array.isArray(payload.messageIds) ||
        message.id === undefined ||
        !payload.messageIds.includes(message.id)
      )
        return message;
      if (message.readAt || typeof payload.markedAt !== 'string') return message;
      return { ...message, readAt: payload.markedAt };
    case MessagesActions.MESSAGES_MARK_AS_DELIVERED:
      if (
        !Array.isArray(payload.messageIds) ||
        message.id === undefined ||
        !payload.messageIds.includes(message.id)
      )
        return message;
      if (typeof payload.deliveredAt !== 'string' || message.deliveredAt === payload.deliveredAt)
        return message;
      return { ...message, deliveredAt: payload.deliveredAt };
    case MessagesActions.MESSAGES_ATTACHMENT_LOADING:
      if (message.localId !== payload.messageLocalId) return message;
      return onAttachment(message, payload.attachment, (held) => ({
        ...held,
        hasErrored: false,
        isLoading: flagOf(payload.isLoading),
      }));
    case MessagesActions.MESSAGES_ATTACHMENTS_AT_SERVICE: {
      const urls = payload.urls;
      if (message.localId !== payload.messageLocalId || !isRecord(urls)) return message;
      if (!Array.isArray(message.attachments)) return message;
      return {
        ...message,
        attachments: message.attachments.map((held) => {
          const id = isRecord(held) ? held.id : undefined;
          const url = typeof id === 'string' && Object.hasOwn(urls, id) ? urls[id] : undefined;
          return typeof url === 'string' ? { ...held, url } : held;
        }),
      };
    }
    case MessagesActions.MESSAGES_ATTACHMENT_SUCCESS:
      if (message.localId !== payload.messageLocalId) return message;
      return onAttachment(message, payload.attachment, (held) => ({
        ...held,
        ...(payload.attachment as Attachment),
        url: held.url,
        hasErrored: false,
        isLoading: false,
      }));
    case MessagesActions.MESSAGES_ATTACHMENT_FAILED:
      if (message.localId !== payload.messageLocalId) return message;
      return onAttachment(message, payload.attachment, (held) => ({
        ...held,
        hasErrored: true,
        isLoading: false,
      }));
    case MessagesActions.MESSAGES_ATTACHMENT_REMOVE:
      if (message.localId !== payload.messageLocalId) return message;
      return onAttachment(message, payload.attachment, () => null);
    default:
      return message;
  }
}

function perMessageRule(state: MessagesState, action: Action): MessagesState {
  const payload = payloadOf(action);
  if (!isRecord(payload)) return state;
  const key = payload.localId;
  const held = listOf(state, key);
  if (!held) return state;
  let changed = false;
  let moved = -1;
  let reordered = false;
  const changedMessages: Message[] = [];
  const next = held.map((message, index) => {
    const after = MessageReducer(message, action);
    if (after === message || deepEqual(after, message)) return message;
    changed = true;
    if (after.createdAt !== message.createdAt) moved = index;
    if (orderText(after) !== orderText(message)) reordered = true;
    changedMessages.push(after);
    return after;
  });
  if (!changed) return state;
  const list = moved < 0 ? next : repositioned(next, moved);
  // The same messages under the same keys: the index goes on, with any new server id.
  handOn(held, list, changedMessages, reordered);
  return withList(state, key as string, list);
}

/**
 * The list with one message moved to its place by time: a sent message takes the service's time,
 * which can be later than messages the service received before it (a message written offline).
 */
function repositioned(list: Message[], index: number): Message[] {
  const [message] = list.splice(index, 1);
  let at = 0;
  while (at < list.length && compareNewestFirst(list[at], message) <= 0) at += 1;
  list.splice(at, 0, message);
  return list;
}

/** Messages left marked loading lose their whole send state and are ready to send again. */
function cleanList(list: Message[]): Message[] {
  if (!list.some((m) => m?.queueStatus?.isLoading === true)) return list;
  return list.map((message) => {
    if (message?.queueStatus?.isLoading !== true) return message;
    const { queueStatus: _dropped, ...rest } = message;
    return rest as Message;
  });
}

function cleanOne(state: MessagesState, key: unknown): MessagesState {
  const held = listOf(state, key);
  if (!held) return state;
  const next = cleanList(held);
  return next === held ? state : withList(state, key as string, next);
}

function cleanAll(state: MessagesState): MessagesState {
  let next: MessagesState | null = null;
  for (const key of Object.keys(state)) {
    const held = listOf(state, key);
    if (!held) continue;
    const cleaned = cleanList(held);
    if (cleaned === held) continue;
    next ??= { ...state };
    next[key] = { ...state[key], messages: cleaned };
  }
  return next ?? state;
}

const isUnsent = (message: Message) => isRecord(message) && !message.id;

/**
 * Only the lists of the page's conversations stay (under their `localId`, else their `id`); they
 * are fetched again when opened. Messages the server does not hold yet cannot be fetched again:
 * a conversation missing from the page (archived, or beyond the page) keeps those.
 */
function keepFetched(state: MessagesState, page: unknown): MessagesState {
  if (!Array.isArray(page)) return state;
  const keys = new Set<string>();
  for (const conversation of page as Conversation[]) {
    if (!isRecord(conversation)) continue;
    const key = conversation.localId || conversation.id;
    if (typeof key === 'string') keys.add(key);
  }
  const all = Object.keys(state);
  if (all.every((key) => keys.has(key))) return state;
  const next: MessagesState = {};
  for (const key of all) {
    if (keys.has(key)) {
      next[key] = state[key];
      continue;
    }
    const held = listOf(state, key) ?? [];
    const unsent = held.filter(isUnsent);
    if (unsent.length === held.length && held.length > 0) next[key] = state[key];
    else if (unsent.length > 0) next[key] = { ...state[key], messages: unsent };
  }
  return next;
}

function removeRule(state: MessagesState, payload: Payload): MessagesState {
  if (typeof payload.localId !== 'string') return state;
  const held = listOf(state, payload.localId);
  if (!held) return state;
  const next = held.filter((message) => message.localId !== payload.messageLocalId);
  return next.length === held.length ? state : withList(state, payload.localId, next);
}

/** The unsent messages of a conversation go; sent ones (with a server id) stay, and an empty list goes too. */
function removeLocalRule(state: MessagesState, key: unknown): MessagesState {
  const held = listOf(state, key);
  if (!held) return state;
  const kept = held.filter((message) => !!message?.id);
  if (kept.length === held.length) return state;
  if (kept.length > 0) return withList(state, key as string, kept);
  const { [key as string]: _removed, ...rest } = state;
  return rest;
}

export function MessagesReducer(state: MessagesState = {}, action: Action): MessagesState {
  const held = isRecord(state) ? state : {};
  const given = payloadOf(action);
  const payload: Payload = isRecord(given) ? given : {};
  switch (action.type) {
    case MessagesActions.MESSAGES_APPEND:
      return mergeRule(held, payload.conversationId, payload.messages, AppendType.append);
    case MessagesActions.MESSAGES_PREPEND:
    case MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE:
      return mergeRule(held, payload.conversationId, payload.messages, AppendType.prepend);
    case ConversationActions.CREATE_LOCAL:
      return isRecord(payload) && isRecord(payload.message)
        ? mergeRule(held, payload.localId, [payload.message], AppendType.prepend)
        : held;
    case ConversationActions.REMOVE_LOCAL:
      return removeLocalRule(held, payload.localId);
    case MessagesActions.MESSAGES_REMOTE_CREATE:
      return isRecord(payload) ? remoteCreateRule(held, payload) : held;
    case MessagesActions.MESSAGES_CREATE:
    case MessagesActions.MESSAGES_FAILED_CREATE:
    case MessagesActions.MESSAGES_SET_LOADING_STATE:
    case MessagesActions.MESSAGES_MARKED_AS_NOTIFIED:
    case MessagesActions.MESSAGES_MARK_AS_READ:
    case MessagesActions.MESSAGES_MARK_AS_DELIVERED:
    case MessagesActions.MESSAGES_ATTACHMENT_LOADING:
    case MessagesActions.MESSAGES_ATTACHMENT_SUCCESS:
    case MessagesActions.MESSAGES_ATTACHMENT_FAILED:
    case MessagesActions.MESSAGES_ATTACHMENT_REMOVE:
    case MessagesActions.MESSAGES_ATTACHMENTS_AT_SERVICE:
      return perMessageRule(held, action);
    case MessagesActions.REMOVE_MESSAGE:
      return isRecord(payload) ? removeRule(held, payload) : held;
    case MessagesActions.MESSAGES_CLEAN_QUEUE:
    case MessagesActions.MESSAGES_END_MESSAGE_QUEUE:
      return cleanOne(held, payload?.conversationId);
    case MessagesActions.MESSAGES_CLEAN_QUEUES:
      return cleanAll(held);
    case ConversationActions.CONVERSATIONS_FETCH:
      return keepFetched(held, payloadOf(action));
    case RESET_STATE:
      return isRecord(state) && Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

/** The member's unread total over all conversations. */
export function MessagesCountReducer(state = 0, action: Action): number {
  const payload = payloadOf(action);
  const held = isCount(state) ? state : 0;
  switch (action.type) {
    case MessagesActions.UPDATE_MESSAGES_COUNT:
      // A total that is not a count (missing from an event, negative, text) leaves the held one.
      return isCount(payload) ? payload : state;
    case MessagesActions.MESSAGES_DECREMENT_COUNT:
      return Math.max(0, held - (isCount(payload) ? payload : 0));
    case MessagesActions.MESSAGES_MARK_AS_READ: {
      const receipt = isRecord(payload) ? payload : {};
      if (isCount(receipt.userTotalUnread)) return receipt.userTotalUnread;
      const difference = receipt.conversationUnreadCountDifference;
      if (isCount(difference) && difference !== 0) return Math.max(0, held - difference);
      return Math.max(0, held - 1);
    }
    case RESET_STATE:
      return 0;
    default:
      return state;
  }
}
