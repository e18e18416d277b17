import * as v from 'valibot';

const text = v.nullish(v.string());
const id = v.nullish(v.union([v.string(), v.number()]));

export const QueueStatusSchema = v.looseObject({
  isLoading: v.nullish(v.boolean()),
  error: v.optional(v.unknown()),
  notificationId: text,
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

export const MessageSchema = v.looseObject({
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
});

export const ConversationSchema = v.looseObject({
  id,
  localId: text,
  label: text,
  requestType: text,
  message: v.nullish(MessageSchema),
  totalUnread: v.nullish(v.number()),
  updatedAt: text,
  isArchived: v.nullish(v.boolean()),
  displayType: text,
});

export const ConversationsSchema = v.array(ConversationSchema);

export const ConversationDraftSchema = v.nullable(
  v.looseObject({ label: text, localId: text, id, isForeground: v.nullish(v.boolean()) }),
);

/** Per conversation (by its device key), that conversation's messages, newest first. */
export const MessagesStateSchema = v.record(v.string(), v.looseObject({ messages: v.array(MessageSchema) }));

export const MessageCountSchema = v.number();

export const UnsentChatActionsSchema = v.array(
  v.looseObject({
    id: text,
    type: text,
    conversationId: id,
    localId: text,
    payload: v.nullish(v.looseObject({})),
    retryCount: v.nullish(v.number()),
  }),
);

export const ToastMessagesSchema = v.looseObject({
  messages: v.array(v.unknown()),
  lastToastDismissDate: text,
});
