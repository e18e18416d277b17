import { deepEqual } from 'core/session/SessionReducer';
import { getFullName, getInitials } from 'ui/format';

/**
 * The chat's records as the device keeps them and as the chat service sends them. A record made
 * on the device gets a `localId` at once and its server `id` later; the service keeps the
 * `localId` on every later copy, so both copies share one key. On the device every conversation
 * and every message is keyed by `localId`, never by `id`.
 *
 * Written by hand, not derived from schemas.ts: those read back what any earlier version saved
 * (nulls, number ids, records keyed late) so nothing saved is lost, while these say what this
 * version writes.
 */

export interface Sender {
  id?: string;
  initials?: string;
  avatarUrl?: string | null;
  name?: string;
  [field: string]: unknown;
}

export interface MessageQueueStatus {
  isLoading?: boolean;
  error?: string;
  notificationId?: string;
  /**
   * The service refused the message as it is (a 400 or 422 answer): sending it again unchanged
   * cannot succeed, so only the member's retry sends it, not the queue's own runs.
   */
  isRefused?: boolean;
}

export interface Attachment {
  id?: string;
  localId?: string;
  url?: string;
  mimeType?: string;
  type?: string;
  fileName?: string;
  name?: string;
  thumbnailUrl?: string;
  isLoading?: boolean;
  hasErrored?: boolean;
  [field: string]: unknown;
}

export interface RequestMeta {
  requestType?: string;
  label?: string;
  localId?: string;
  eventId?: string;
  campaignId?: string;
  sourceType?: string;
  podioId?: string;
  [field: string]: unknown;
}

export interface Message {
  id?: string;
  localId: string;
  body?: string;
  bodyHtml?: string;
  sender?: Sender | null;
  createdAt?: string;
  sentAt?: string;
  deliveredAt?: string | null;
  readAt?: string | null;
  isTruncated?: boolean;
  attachments?: Attachment[];
  conversationId?: string;
  queueStatus?: MessageQueueStatus;
  meta?: RequestMeta;
  [field: string]: unknown;
}

export interface Conversation {
  id?: string;
  /** Always set on the device's copies; a server record may lack it (see `ensureLocalId`). */
  localId?: string;
  label?: string;
  requestType?: string;
  /** The latest message; an empty record while a conversation has none. */
  message?: Message;
  totalUnread?: number;
  updatedAt?: string;
  isArchived?: boolean;
  displayType?: ConversationDisplayType | string;
  [field: string]: unknown;
}

export interface ConversationDraft {
  label: string;
  localId: string;
  id?: string | null;
  isForeground: boolean;
}

export interface UnsentChatAction {
  id: string;
  type: string;
  conversationId?: string;
  localId?: string;
  payload: { messageId?: string; conversationUnreadCount?: number; [field: string]: unknown };
  retryCount?: number;
  [field: string]: unknown;
}

export const ConversationDisplayType = { MODAL: 'modal', NORMAL: 'normal' } as const;
export type ConversationDisplayType =
  (typeof ConversationDisplayType)[keyof typeof ConversationDisplayType];

export const AttachmentType = { image: 'image', pdf: 'pdf', article: 'article' } as const;
export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];

export const NetworkState = { online: 'online', offline: 'offline' } as const;

export const MessageEvent = {
  NEW_MESSAGE: 'new_message',
  UPDATED_MESSAGE: 'updated_message',
  NEW_CONVERSATION: 'new_conversation',
  CONVERSATION_UPDATED: 'conversation_updated',
  MESSAGE_DELIVERED: 'conversation_message_delivered',
  MESSAGE_READ: 'conversation_message_read',
} as const;
export type MessageEvent = (typeof MessageEvent)[keyof typeof MessageEvent];

export const UnsentMessageMethodType = {
  CREATE_CONVERSATION: 'CREATE_CONVERSATION',
  CREATE_MESSAGE: 'CREATE_MESSAGE',
  CREATE_IMAGE: 'CREATE_IMAGE',
  MARK_AS_READ: 'MARK_MESSAGE_AS_READ',
} as const;

export const AppendType = { prepend: 'prepend', append: 'append' } as const;
export type AppendType = (typeof AppendType)[keyof typeof AppendType];

export const DEFAULT_RETRY_COUNT = 5;
export const NO_SUCH_FILE = 'NO_SUCH_FILE_ERROR';
export const DEFAULT_MESSAGE_LIMIT = 30;
export const CONVERSATION_DEFAULT_LIMIT = 20;

/** A count the slices may keep: a finite number, not below 0. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

type Keyed = { id?: unknown; localId?: unknown };

/** The record keyed by its `localId`; a record the server made without one takes its `id`. */
export function ensureLocalId<T extends Keyed>(record: T): T & { localId: string };
export function ensureLocalId<T extends Keyed>(
  record: T | null | undefined,
): (T & { localId: string }) | undefined;
export function ensureLocalId<T extends Keyed>(record: T | null | undefined) {
  if (record === null || record === undefined) return undefined;
  if (record.localId !== undefined && record.localId !== null && record.localId !== '')
    return record;
  return { ...record, localId: record.id };
}

export function ensureLocalIds<T extends Keyed>(
  list: readonly T[] | null | undefined,
): Array<T & { localId: string }> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return list.map((record) => ensureLocalId(record));
}

/** The paging cursor: the `id` of the last element. */
export function getLastItemId(
  list: ReadonlyArray<{ id?: string }> | null | undefined,
): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list[list.length - 1]?.id;
}

/**
 * A record's time as milliseconds, remembered per record: the records are never changed in place,
 * so the big message lists are not parsed again on every merge. Unreadable times give NaN.
 */
const timeCache = new WeakMap<object, Map<string, number>>();
export function timeOf(record: object, field: string): number {
  let fields = timeCache.get(record);
  const known = fields?.get(field);
  if (known !== undefined) return known;
  const value = (record as Record<string, unknown>)[field];
  const time =
    typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  if (!fields) timeCache.set(record, (fields = new Map()));
  fields.set(field, time);
  return time;
}

/** Newest first; records whose time cannot be read compare equal to every other. */
export function newestFirst(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  return b - a;
}

/** Sorts the list in place by the field read as a date, newest first, and returns it. */
export function sortByDate<T extends object>(list: T[], field = 'updatedAt'): T[] {
  return list.sort((a, b) => newestFirst(timeOf(a, field), timeOf(b, field)));
}

/** The held list itself when the new one holds the same records in content, so that nothing redraws. */
export function keepIfSameList<T>(held: T[], next: T[]): T[] {
  if (held.length !== next.length) return next;
  for (let i = 0; i < next.length; i += 1) {
    if (next[i] !== held[i] && !deepEqual(next[i], held[i])) return next;
  }
  return held;
}

/** Incoming then held for `prepend` (the incoming copy wins a later uniqueness step), held then incoming for `append`. */
export function onAppend<T>(
  incoming: readonly T[],
  existing: readonly T[],
  kind: AppendType = AppendType.prepend,
): T[] {
  return kind === AppendType.append ? [...existing, ...incoming] : [...incoming, ...existing];
}

export interface SenderSource {
  id?: string;
  firstname?: string;
  surname?: string;
  profilePictureUrl?: string | null;
}

/** The member as the sender of the messages written on this device. */
export function createSender(member: SenderSource): Sender {
  return {
    id: member.id,
    initials: getInitials(member.firstname, member.surname),
    avatarUrl: member.profilePictureUrl ?? undefined,
    name: getFullName(member),
  };
}

/** A conversation record as a toast or a link hands it over: keyed by a device or server id. */
export function isConversationRecord(value: unknown): value is Conversation {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { localId, id } = value as { localId?: unknown; id?: unknown };
  return (typeof localId === 'string' && localId !== '') || (typeof id === 'string' && id !== '');
}
