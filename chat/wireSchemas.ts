import * as v from 'valibot';
import { conversationEntries, count as countField, messageEntries } from './schemas';

/**
 * What the chat service sends, checked where it enters the app: pages of conversations and
 * messages, single records, counts and the realtime events. Records keep every field they carry
 * (loose objects), the fields the app reads must have the right kind, and a record must be
 * keyable (an `id` or a `localId`). An unread count that is not a finite number of at least 0
 * is dropped from the record instead of failing it.
 */

const text = v.string();
const key = v.pipe(text, v.minLength(1));

const keyable = <T extends { id?: unknown; localId?: unknown }>(record: T) =>
  (typeof record.id === 'string' && record.id !== '') ||
  (typeof record.localId === 'string' && record.localId !== '');

// The records are the ones the device saves (./schemas), with the service's ids as texts; here
// they are only checked, not keyed, since the slices key them as they store them.
const serverKeys = { id: v.optional(key), localId: v.optional(key) };

export const WireMessageSchema = v.pipe(
  v.looseObject({ ...messageEntries, ...serverKeys }),
  v.check(keyable, 'a message needs an id or a localId'),
);

const serverConversationEntries = {
  ...conversationEntries,
  ...serverKeys,
  message: v.nullish(v.union([WireMessageSchema, v.strictObject({})])),
};

export const WireConversationSchema = v.pipe(
  v.looseObject(serverConversationEntries),
  v.check(keyable, 'a conversation needs an id or a localId'),
);

export const ConversationPageSchema = v.array(WireConversationSchema);

export const MessagePageSchema = v.array(WireMessageSchema);

/** A conversation with its page of messages, as one conversation is read. */
export const ConversationWithMessagesSchema = v.pipe(
  v.looseObject({ ...serverConversationEntries, messages: MessagePageSchema }),
  v.check(keyable, 'a conversation needs an id or a localId'),
);

export const SearchAnswerSchema = v.looseObject({
  messages: v.nullish(MessagePageSchema),
  conversations: v.nullish(ConversationPageSchema),
});

export const UnreadCountSchema = v.looseObject({
  unreadCount: v.pipe(v.number(), v.finite(), v.minValue(0)),
});

export const NewMessageEventSchema = v.looseObject({
  message: WireMessageSchema,
  conversation: WireConversationSchema,
  userTotalUnread: countField,
});

export const ConversationEventSchema = v.looseObject({ conversation: WireConversationSchema });

export const DeliveredEventSchema = v.looseObject({
  conversationId: key,
  messageIds: v.array(text),
  deliveredAt: text,
  conversationUnreadCount: countField,
  userTotalUnread: countField,
});

export const ReadEventSchema = v.looseObject({
  conversationId: key,
  messageIds: v.array(text),
  conversationUnreadCount: countField,
  userTotalUnread: countField,
});

/** The checked value, or null (with the reason logged) when it does not fit the schema. */
export function parseWire<T extends v.GenericSchema>(
  schema: T,
  value: unknown,
  what: string,
): v.InferOutput<T> | null {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  console.warn(`chat: ignored a malformed ${what}`, v.flatten(result.issues));
  return null;
}
