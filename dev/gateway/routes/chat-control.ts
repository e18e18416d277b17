/*
 * Registers the control routes that change, seed and inspect the chat records kept in the gateway
 * state. A typical write passes its body through a strict schema, finds the member's chat and
 * conversation, changes the stored records in place, and only then publishes. That order matters,
 * because events and answers work out the latest message and unread counts from the store at that
 * moment. Records keep relative file paths; full addresses are made per request from the asker's
 * origin. The fault, event and request lists sit in the same chat area that the service routes
 * share.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import { ControlId, controlBody } from '../control';
import {
  CHAT_CALLS,
  CONCIERGE_TEAM,
  DEMO_PDF,
  DEMO_PNG,
  chatArea,
  findConversation,
  markMessages,
  memberChat,
  messageEvent,
  messagesOf,
  newId,
  publicConversation,
  publicMessage,
  publiciser,
  publishChatEvent,
  receiptEvent,
  type ChatFault,
  type StoredAttachment,
  type StoredConversation,
  type StoredMessage,
} from './chat-data';

/**
 * The chat's control API, for tests and for a person trying the app: concierge replies, receipts
 * on the member's messages, modal conversations, raw events, per-call faults and a look at what a
 * member holds. Every change goes out as the realtime event the app would receive.
 */

type Body = Record<string, any>;

const Text = v.string();
const Stamp = v.pipe(v.string(), v.isoTimestamp());
/** A sender as a record of its fields (id, name, initials, avatarUrl, ...). */
const Sender = v.record(v.string(), v.unknown());
/**
 * Strict objects refuse unknown keys, so a misspelt field in a test fails at once instead of being
 * silently dropped.
 */
const GivenAttachment = v.strictObject({
  id: v.optional(ControlId),
  mimeType: v.optional(Text),
  name: v.optional(Text),
  fileName: v.optional(Text),
  url: v.optional(Text),
  thumbnailUrl: v.optional(Text),
});

/**
 * `sender` has three states: absent gives the default concierge, null gives no sender, and a
 * record is used as it stands. `truncateTo` may be 0, which sends an event with an empty body.
 */
const ReplyBody = v.strictObject({
  memberId: ControlId,
  conversationId: ControlId,
  body: v.optional(Text),
  bodyHtml: v.optional(Text),
  attachments: v.optional(v.array(GivenAttachment)),
  sender: v.optional(v.nullable(Sender)),
  truncateTo: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});
const EditBody = v.strictObject({
  memberId: ControlId,
  conversationId: ControlId,
  messageId: ControlId,
  body: v.optional(Text),
  bodyHtml: v.optional(Text),
});
/**
 * An absent `messageIds` means the whole conversation, while an empty list means none: it marks
 * nothing.
 */
const ReceiptBody = v.strictObject({
  memberId: ControlId,
  conversationId: ControlId,
  messageIds: v.optional(v.array(ControlId)),
});
const ModalBody = v.strictObject({
  memberId: ControlId,
  label: v.optional(Text),
  body: v.optional(Text),
  bodyHtml: v.optional(Text),
  sender: v.optional(v.nullable(Sender)),
});
const SeededMessage = v.strictObject({
  id: v.optional(ControlId),
  localId: v.optional(ControlId),
  body: v.optional(Text),
  bodyHtml: v.optional(Text),
  sender: v.optional(v.nullable(Sender)),
  createdAt: v.optional(Stamp),
  sentAt: v.optional(Stamp),
  deliveredAt: v.optional(v.nullable(Stamp)),
  readAt: v.optional(v.nullable(Stamp)),
  attachments: v.optional(v.array(GivenAttachment)),
  author: v.optional(v.picklist(['member', 'concierge'])),
});
const SeedBody = v.strictObject({
  memberId: ControlId,
  conversation: v.strictObject({
    id: v.optional(ControlId),
    localId: v.optional(ControlId),
    label: v.optional(Text),
    requestType: v.optional(Text),
    updatedAt: v.optional(Stamp),
    isArchived: v.optional(v.boolean()),
    displayType: v.optional(v.picklist(['modal', 'normal'])),
  }),
  messages: v.optional(v.array(SeededMessage)),
});
/**
 * The payload is deliberately unchecked and only the event name is bounded, so malformed events
 * can reach a listener.
 */
const PublishBody = v.strictObject({
  memberId: ControlId,
  event: v.pipe(v.string(), v.minLength(1), v.maxLength(200)),
  payload: v.optional(v.unknown()),
});
/**
 * `satisfies` makes the compiler check the parsed result against `ChatFault` while keeping the
 * schema's own precise type. A delay can be at most 600,000 ms, which is ten minutes.
 */
const ChatFaultBody = v.strictObject({
  call: v.picklist(CHAT_CALLS),
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  body: v.optional(v.unknown()),
  delayMs: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(600_000))),
  drop: v.optional(v.boolean()),
  withoutId: v.optional(v.boolean()),
  lost: v.optional(v.boolean()),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
}) satisfies v.GenericSchema<unknown, ChatFault>;

/**
 * Returns the reply itself, so a handler can answer and stop in one `return bad(...)`.
 */
function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ ok: false, error: message });
}

/** Attachments of a concierge message: given addresses are kept, others are served by the double. */
function conciergeAttachments(
  state: GatewayState,
  memberId: string,
  list: unknown,
): StoredAttachment[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: Body) => {
    // A given id is also the key in `files`, so reusing one replaces the file stored under it when
    // no url is given.
    const id = typeof item?.id === 'string' ? item.id : newId(state, 'att');
    const mimeType = typeof item?.mimeType === 'string' ? item.mimeType : 'image/png';
    const name = typeof item?.name === 'string' ? item.name : undefined;
    let url = typeof item?.url === 'string' ? item.url : undefined;
    // An empty url counts as absent. The double has only two sets of bytes, so the file is stored
    // as PDF or PNG whatever was asked: for 'image/jpeg' the file is stored as 'image/png', while
    // the attachment still says 'image/jpeg'.
    if (!url) {
      chatArea(state).files[id] = {
        id,
        memberId,
        fileName: name ?? id,
        mimeType: mimeType === 'application/pdf' ? mimeType : 'image/png',
        bytes: mimeType === 'application/pdf' ? DEMO_PDF : DEMO_PNG,
      };
      // Kept as a path, since the origin is known only when a request asks; `publiciser` adds it
      // to paths starting with a slash.
      url = `/chat/attachments/${id}`;
    }
    return {
      id,
      url,
      mimeType,
      ...(name ? { name } : {}),
      ...(typeof item?.thumbnailUrl === 'string' ? { thumbnailUrl: item.thumbnailUrl } : {}),
    };
  });
}

function conciergeMessage(
  state: GatewayState,
  memberId: string,
  conversation: StoredConversation,
  body: Body,
): StoredMessage {
  // One timestamp serves the message and its conversation, so `createdAt`, `sentAt` and
  // `updatedAt` agree exactly.
  const now = new Date().toISOString();
  const sender = body.sender === null ? undefined : (body.sender ?? CONCIERGE_TEAM.olivia);
  // With both receipts null, the message counts as unread as soon as it is stored. Ids share one
  // counter across prefixes: on fresh demo data, which starts at 1000, a reply with one attachment
  // lacking an id gets msg-1001 and att-1002.
  const message: StoredMessage = {
    id: newId(state, 'msg'),
    body: typeof body.body === 'string' ? body.body : '',
    ...(typeof body.bodyHtml === 'string' ? { bodyHtml: body.bodyHtml } : {}),
    ...(sender ? { sender } : {}),
    createdAt: now,
    sentAt: now,
    deliveredAt: null,
    readAt: null,
    attachments: conciergeAttachments(state, memberId, body.attachments),
    conversationId: conversation.id,
    author: 'concierge',
  };
  // Appending keeps the list oldest first, and `newestOf` lets the later stored message win a tie,
  // so two replies in the same millisecond still show the second as latest. The conversation's own
  // id is the key, because the caller may have named it by device key.
  messagesOf(memberChat(state, memberId), conversation.id).push(message);
  conversation.updatedAt = now;
  return message;
}

/**
 * Handlers fetch the chat area on each request instead of holding on to it, so they pick up a new
 * one if `state.data.chat` is replaced.
 */
export async function chatControlRoutes(app: FastifyInstance, state: GatewayState) {
  /** A concierge reply: {memberId, conversationId (server id or device key), body?, bodyHtml?, attachments?, sender? (null: none), truncateTo?}. */
  app.post('/__control/chat/reply', async (request, reply) => {
    // `controlBody` is handed the reply, and a falsy result ends the handler here, before any
    // record is touched.
    const body = controlBody(ReplyBody, request, reply);
    if (!body) return reply;
    const chat = memberChat(state, body.memberId);
    // An unknown member is not an error in itself: `memberChat` creates an empty chat for it, and
    // the lookup then finds nothing and answers 404.
    const conversation = findConversation(chat, body.conversationId);
    if (!conversation) return bad(reply, 'No such conversation', 404);
    const message = conciergeMessage(state, body.memberId, conversation, body);
    const publicise = publiciser(request);
    // Only the event's message is cut; the store and the answer below keep the full text. With
    // `truncateTo` 4, 'Good evening' goes out as 'Good', marked `isTruncated`, and any markup is
    // cut at the same count of characters.
    messageEvent(
      state,
      body.memberId,
      message,
      conversation,
      'new_message',
      publicise,
      body.truncateTo,
    );
    return {
      message: publicMessage(message, publicise),
      conversation: publicConversation(chat, conversation, publicise),
    };
  });

  /** The concierge edits a message: {memberId, conversationId, messageId, body?, bodyHtml?}. */
  app.post('/__control/chat/edit', async (request, reply) => {
    const body = controlBody(EditBody, request, reply);
    if (!body) return reply;
    const chat = memberChat(state, body.memberId);
    const conversation = findConversation(chat, body.conversationId);
    // The search stays inside the named conversation and matches server ids only; a message's
    // device key is not accepted here.
    const message =
      conversation && messagesOf(chat, conversation.id).find((m) => m.id === body.messageId);
    if (!conversation || !message) return bad(reply, 'No such message', 404);
    // Absent fields keep their old value, while an empty string is a value and clears the text.
    // Times and receipts stay as they were, so an edit changes neither the message's place in the
    // history nor the unread counts.
    if (typeof body.body === 'string') message.body = body.body;
    if (typeof body.bodyHtml === 'string') message.bodyHtml = body.bodyHtml;
    messageEvent(
      state,
      body.memberId,
      message,
      conversation,
      'updated_message',
      publiciser(request),
    );
    return { message: publicMessage(message, publiciser(request)) };
  });

  /** Receipts on the member's own messages: {memberId, conversationId, messageIds? (all not yet marked)}. */
  for (const kind of ['delivered', 'read'] as const) {
    app.post(`/__control/chat/${kind}`, async (request, reply) => {
      const body = controlBody(ReceiptBody, request, reply);
      if (!body) return reply;
      const chat = memberChat(state, body.memberId);
      const conversation = findConversation(chat, body.conversationId);
      if (!conversation) return bad(reply, 'No such conversation', 404);
      // Listing every id is fine, since `markMessages` skips the concierge's messages and those
      // already marked.
      const messageIds = body.messageIds ?? messagesOf(chat, conversation.id).map((m) => m.id);
      // A repeated call keeps the first receipt time and names no messages. Marking as read also
      // fills an empty `deliveredAt` with the same time, so a read message is never left
      // undelivered.
      const marked = markMessages(
        chat,
        conversation,
        'member',
        kind === 'read' ? 'readAt' : 'deliveredAt',
        { messageIds },
      );
      // An event goes out even when nothing was marked, with an empty id list. A very long list is
      // split over several events, while the answer names the ids together.
      receiptEvent(state, body.memberId, conversation, kind, marked);
      return { ok: true, messageIds: marked.messageIds };
    });
  }

  /** A modal conversation with one unread concierge message: {memberId, label?, body?, bodyHtml?, sender?}. */
  app.post('/__control/chat/modal', async (request, reply) => {
    const body = controlBody(ModalBody, request, reply);
    if (!body) return reply;
    const chat = memberChat(state, body.memberId);
    const conversation: StoredConversation = {
      id: newId(state, 'conv'),
      label: body.label ?? 'A message for you',
      updatedAt: new Date().toISOString(),
      isArchived: false,
      displayType: 'modal',
    };
    // The conversation must be in the list before the events go out, because the member's unread
    // total is summed over this list.
    chat.conversations.push(conversation);
    // `sender` is passed on even when undefined, so the default concierge still applies and null
    // still means none.
    const message = conciergeMessage(state, body.memberId, conversation, {
      body: body.body ?? 'We have something for you.',
      bodyHtml: body.bodyHtml ?? `<p>${body.body ?? 'We have something for you.'}</p>`,
      sender: body.sender,
    });
    const publicise = publiciser(request);
    // The conversation is announced before its message, so a listener knows it when `new_message`
    // arrives. The message is already stored, so this first event carries it as the latest, with
    // `totalUnread` 1.
    publishChatEvent(state, body.memberId, 'new_conversation', {
      conversation: publicConversation(chat, conversation, publicise),
    });
    messageEvent(state, body.memberId, message, conversation, 'new_message', publicise);
    return {
      conversation: publicConversation(chat, conversation, publicise),
      message: publicMessage(message, publicise),
    };
  });

  /** Puts a conversation (with messages, oldest first) in a member's account as it is given: for tests. */
  app.post('/__control/chat/conversations', async (request, reply) => {
    const body = controlBody(SeedBody, request, reply);
    if (!body) return reply;
    const chat = memberChat(state, body.memberId);
    const given = body.conversation as Body;
    const conversation: StoredConversation = {
      id: typeof given.id === 'string' ? given.id : newId(state, 'conv'),
      ...(typeof given.localId === 'string' ? { localId: given.localId } : {}),
      label: typeof given.label === 'string' ? given.label : '',
      ...(typeof given.requestType === 'string' ? { requestType: given.requestType } : {}),
      updatedAt: typeof given.updatedAt === 'string' ? given.updatedAt : new Date().toISOString(),
      isArchived: given.isArchived === true,
      displayType: given.displayType === 'modal' ? 'modal' : 'normal',
    };
    // Seeding an existing id replaces that conversation and moves it to the end of the list, so a
    // test can run again without duplicates. No event is published for a seed.
    chat.conversations = chat.conversations.filter((c) => c.id !== conversation.id);
    chat.conversations.push(conversation);
    // Earlier messages under this id are dropped, even when none are given. The given order is
    // kept, not sorted. The author defaults to concierge, so seeding one message with only a body
    // and one with author 'member' yields `totalUnread` 1. Unlike a reply, a seeded message gets
    // no default sender, and its attachments are stored as given without creating files.
    chat.messages[conversation.id] = (body.messages ?? []).map((m: Body): StoredMessage => ({
      id: typeof m.id === 'string' ? m.id : newId(state, 'msg'),
      ...(typeof m.localId === 'string' ? { localId: m.localId } : {}),
      body: typeof m.body === 'string' ? m.body : '',
      ...(typeof m.bodyHtml === 'string' ? { bodyHtml: m.bodyHtml } : {}),
      ...(m.sender ? { sender: m.sender } : {}),
      createdAt: typeof m.createdAt === 'string' ? m.createdAt : new Date().toISOString(),
      sentAt: typeof m.sentAt === 'string' ? m.sentAt : (m.createdAt ?? new Date().toISOString()),
      deliveredAt: m.deliveredAt ?? null,
      readAt: m.readAt ?? null,
      attachments: Array.isArray(m.attachments) ? m.attachments : [],
      conversationId: conversation.id,
      author: m.author === 'member' ? 'member' : 'concierge',
    }));
    return { conversation: publicConversation(chat, conversation, publiciser(request)) };
  });

  /** Sends any event on a member's channel as given, malformed ones included: for tests of the listener. */
  app.post('/__control/chat/publish', async (request, reply) => {
    const body = controlBody(PublishBody, request, reply);
    if (!body) return reply;
    // The event is logged and handed to listeners, but no chat record changes. The channel limit
    // still applies: a payload over 10,240 bytes has its `message` shortened.
    publishChatEvent(state, body.memberId, body.event, body.payload);
    return { ok: true };
  });

  /** A member's chat as the double holds it, each conversation with its messages oldest first. */
  app.get('/__control/chat/members/:memberId', async (request) => {
    const { memberId } = request.params as { memberId: string };
    // Looking up a member with no chat yet creates an empty one, so the answer is an empty list,
    // not a 404.
    const chat = memberChat(state, memberId);
    const publicise = publiciser(request);
    return {
      conversations: chat.conversations.map((c) => ({
        ...publicConversation(chat, c, publicise),
        messages: messagesOf(chat, c.id).map((m) => publicMessage(m, publicise)),
      })),
    };
  });

  app.get('/__control/chat/events', async () => chatArea(state).events);
  app.delete('/__control/chat/events', async () => {
    // Sequence numbers come from the list's length, so they restart: after five events and a
    // clear, the next is 1, not 6.
    chatArea(state).events = [];
    return { ok: true };
  });

  app.get('/__control/chat/requests', async () => chatArea(state).requests);

  /** Per-call faults: {call, status?, body?, delayMs?, drop?, withoutId?, lost?, times?}. */
  app.post('/__control/chat/faults', async (request, reply) => {
    const fault = controlBody(ChatFaultBody, request, reply);
    if (!fault) return reply;
    // Faults accumulate: a second one for the same call is added beside the first, and the count
    // answered covers faults on other calls too.
    chatArea(state).faults.push({ ...fault });
    return { ok: true, faults: chatArea(state).faults.length };
  });
  app.delete('/__control/chat/faults', async () => {
    // A fault without `times` has no count to run out, so clearing the list is how a test ends it.
    chatArea(state).faults = [];
    return { ok: true };
  });
}
