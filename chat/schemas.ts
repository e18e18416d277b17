import * as v from 'valibot';

const text = v.nullish(v.string());
const id = v.nullish(v.union([v.string(), v.number()]));
/**
 * Every saved conversation and message is keyed on the device: one without a key (as an older
 * version saved server records) takes its server id; one with neither cannot be read.
 */
function keyed(schema: v.GenericSchema<unknown, Record<string, unknown>>) {
  return v.pipe(
    schema,
    v.transform((record: Record<string, unknown>) => {
      if (typeof record.localId === 'string' && record.localId !== '') return record;
      return typeof record.id === 'string' && record.id !== ''
        ? { ...record, localId: record.id }
        : record;
    }),
    v.check(
      (record) => typeof record.localId === 'string' && record.localId !== '',
      'a device key',
    ),
  );
}
/** An unread count: kept when it is a finite number of at least 0, else left out (as the slices do). */
export const count = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined,
    ),
  ),
);

export const QueueStatusSchema = v.looseObject({
  isLoading: v.nullish(v.boolean()),
  error: v.optional(v.unknown()),
  notificationId: text,
  isRefused: v.nullish(v.boolean()),
});

export const AttachmentSchema = v.looseObject({
  id,
  localId: text,
  url: text,
  mimeType: text,
  type: text,
  fileName: text,
  name: text,
  thumbnailUrl: text,
  isLoading: v.nullish(v.boolean()),
  hasErrored: v.nullish(v.boolean()),
});

export const SenderSchema = v.looseObject({
  id,
  initials: text,
  avatarUrl: text,
  name: text,
});

/** A message's fields as the device keeps them and the service sends them (also read at the border). */
export const messageEntries = {
  id,
  localId: text,
  body: text,
  bodyHtml: text,
  sender: v.nullish(SenderSchema),
  createdAt: text,
  sentAt: text,
  deliveredAt: text,
  readAt: text,
  isTruncated: v.nullish(v.boolean()),
  attachments: v.nullish(v.array(AttachmentSchema)),
  conversationId: id,
  queueStatus: v.nullish(QueueStatusSchema),
  meta: v.nullish(v.looseObject({})),
};

export const SavedMessageSchema = keyed(v.looseObject(messageEntries));

/** A conversation's fields, its latest message among them. */
export const conversationEntries = {
  id,
  localId: text,
  label: text,
  requestType: text,
  // A conversation without messages yet holds an empty record as its latest one.
  message: v.nullish(v.union([SavedMessageSchema, v.strictObject({})])),
  totalUnread: count,
  updatedAt: text,
  isArchived: v.nullish(v.boolean()),
  displayType: text,
};

export const SavedConversationSchema = keyed(v.looseObject(conversationEntries));

export const ConversationsSchema = v.array(SavedConversationSchema);

export const ConversationDraftSchema = v.nullable(
  v.looseObject({
    label: text,
    localId: v.pipe(v.string(), v.minLength(1)),
    id,
    isForeground: v.nullish(v.boolean()),
  }),
);

/** Per conversation (by its device key), that conversation's messages, newest first. */
export const MessagesStateSchema = v.record(
  v.string(),
  v.looseObject({ messages: v.array(SavedMessageSchema) }),
);

export const MessageCountSchema = v.pipe(v.number(), v.finite(), v.minValue(0));

export const UnsentChatActionsSchema = v.array(
  v.looseObject({
    id: text,
    type: text,
    conversationId: id,
    localId: text,
    payload: v.nullish(v.looseObject({ messageId: text, conversationUnreadCount: count })),
    retryCount: v.nullish(v.pipe(v.number(), v.finite(), v.minValue(0))),
  }),
);

export const ToastMessagesSchema = v.looseObject({
  messages: v.array(v.unknown()),
  lastToastDismissDate: text,
});
