import type { SliceCheck } from 'core/store/savedSlices';

/**
 * The restore's check of the saved messages: the rules of `MessagesStateSchema` (the same
 * messages fit, tested side by side), read in place. The schema's parse builds a new object for
 * every message, which at a lived-in size costs more than the parse of the saved text itself;
 * this copies nothing that fits. Each message is judged on its own, so a malformed one is set
 * aside alone and the others of its conversation (its unsent ones among them) come back.
 * Conversation keys come from the device: they are kept in a map without a prototype, so
 * "__proto__" and "constructor" are conversations like any other.
 */

// Written out field by field rather than built from parts: the check runs once per saved message
// at every start, and at 50,000 messages a generic walk costs more than the parse's margin.

/** As the schemas' objects: any object (a list too) whose fields fit. */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Nullish or a text. */
const text = (value: unknown) => value == null || typeof value === 'string';
/** Nullish, a text or a number. */
const id = (value: unknown) =>
  value == null || typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
/** Nullish or a flag. */
const flag = (value: unknown) => value == null || typeof value === 'boolean';

function isAttachment(value: unknown): boolean {
  if (!isObject(value)) return false;
  return (
    id(value.id) &&
    text(value.localId) &&
    text(value.url) &&
    text(value.mimeType) &&
    text(value.type) &&
    text(value.fileName) &&
    text(value.name) &&
    text(value.thumbnailUrl) &&
    flag(value.isLoading) &&
    flag(value.hasErrored)
  );
}

function isSender(value: unknown): boolean {
  if (value == null) return true;
  if (!isObject(value)) return false;
  return id(value.id) && text(value.initials) && text(value.avatarUrl) && text(value.name);
}

function isQueueStatus(value: unknown): boolean {
  if (value == null) return true;
  if (!isObject(value)) return false;
  return flag(value.isLoading) && text(value.notificationId) && flag(value.isRefused);
}

function isAttachments(value: unknown): boolean {
  if (value == null) return true;
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (!isAttachment(value[i])) return false;
  return true;
}

function isMessageFields(value: unknown): boolean {
  if (!isObject(value)) return false;
  return (
    id(value.id) &&
    text(value.localId) &&
    text(value.body) &&
    text(value.bodyHtml) &&
    isSender(value.sender) &&
    text(value.createdAt) &&
    text(value.sentAt) &&
    text(value.deliveredAt) &&
    text(value.readAt) &&
    flag(value.isTruncated) &&
    isAttachments(value.attachments) &&
    id(value.conversationId) &&
    isQueueStatus(value.queueStatus) &&
    (value.meta == null || isObject(value.meta))
  );
}

const isKey = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * One saved message as it comes back: itself when it fits, a copy keyed by its server id when
 * an older version saved it without a device key, or undefined when it does not fit.
 */
export function checkSavedMessage(message: unknown): unknown {
  if (!isMessageFields(message)) return undefined;
  const record = message as Record<string, unknown>;
  if (isKey(record.localId)) return record;
  return isKey(record.id) ? { ...record, localId: record.id } : undefined;
}

function putEntry(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Checks the saved messages slice. Conversations that fit come back as the same objects; one
 * that lost a message, or whose message took its server id as key, comes back as a copy of its
 * list. What does not fit is handed back as `rejected`: a conversation that is not one whole, or
 * `{ messages }` with the messages of a conversation that did not fit.
 */
export function checkSavedMessages(value: unknown): SliceCheck {
  if (!isObject(value) || Array.isArray(value)) return { fits: false };
  const kept: Record<string, unknown> = Object.create(null);
  const rejected: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (!isObject(entry) || !Array.isArray(entry.messages)) {
      putEntry(rejected, key, entry);
      continue;
    }
    const list = entry.messages as unknown[];
    let checked: unknown[] | null = null;
    const bad: unknown[] = [];
    for (let i = 0; i < list.length; i++) {
      const message = list[i];
      const back = checkSavedMessage(message);
      if (back === message && checked === null) continue;
      // The first message that differs: the list is copied from here on.
      checked ??= list.slice(0, i);
      if (back === undefined) bad.push(message === undefined ? null : message);
      else checked.push(back);
    }
    if (checked === null) putEntry(kept, key, entry);
    else {
      const copy: Record<string, unknown> = {};
      for (const field of Object.keys(entry)) putEntry(copy, field, entry[field]);
      copy.messages = checked;
      putEntry(kept, key, copy);
    }
    if (bad.length > 0) putEntry(rejected, key, { messages: bad });
  }
  return Object.keys(rejected).length > 0
    ? { fits: true, value: kept, rejected }
    : { fits: true, value: kept };
}
