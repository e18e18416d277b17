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

type Check = (value: unknown) => boolean;

/** As the schemas' objects: any object (a list too) whose fields fit. */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const nullish =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);

const isText: Check = nullish((value) => typeof value === 'string');
const isId: Check = nullish(
  (value) => typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value)),
);
const isFlag: Check = nullish((value) => typeof value === 'boolean');

function fields(checks: Record<string, Check>): Check {
  const entries = Object.entries(checks);
  return (value) => {
    if (!isObject(value)) return false;
    for (const [field, check] of entries) if (!check(value[field])) return false;
    return true;
  };
}

const isAttachment = fields({
  id: isId,
  localId: isText,
  url: isText,
  mimeType: isText,
  type: isText,
  fileName: isText,
  name: isText,
  thumbnailUrl: isText,
  isLoading: isFlag,
  hasErrored: isFlag,
});

const isSender = fields({ id: isId, initials: isText, avatarUrl: isText, name: isText });

const isQueueStatus = fields({
  isLoading: isFlag,
  notificationId: isText,
  isRefused: isFlag,
});

const isMessageFields = fields({
  id: isId,
  localId: isText,
  body: isText,
  bodyHtml: isText,
  sender: nullish(isSender),
  createdAt: isText,
  sentAt: isText,
  deliveredAt: isText,
  readAt: isText,
  isTruncated: isFlag,
  attachments: nullish((value) => Array.isArray(value) && value.every(isAttachment)),
  conversationId: isId,
  queueStatus: nullish(isQueueStatus),
  meta: nullish(isObject),
});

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
