import type { FastifyInstance, FastifyReply } from 'fastify';
import type { GatewayState } from '../state';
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
    const id = typeof item?.id === 'string' ? item.id : newId(state, 'att');
    const mimeType = typeof item?.mimeType === 'string' ? item.mimeType : 'image/png';
    const name = typeof item?.name === 'string' ? item.name : undefined;
    let url = typeof item?.url === 'string' ? item.url : undefined;
    if (!url) {
      chatArea(state).files[id] = {
        id,
        memberId,
        fileName: name ?? id,
        mimeType: mimeType === 'application/pdf' ? mimeType : 'image/png',
        bytes: mimeType === 'application/pdf' ? DEMO_PDF : DEMO_PNG,
      };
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
  const now = new Date().toISOString();
  const sender = body.sender === null ? undefined : (body.sender ?? CONCIERGE_TEAM.olivia);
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
  messagesOf(memberChat(state, memberId), conversation.id).push(message);
  conversation.updatedAt = now;
  return message;
}

export async function chatControlRoutes(app: FastifyInstance, state: GatewayState) {
  /** A concierge reply: {memberId, conversationId (server id or device key), body?, bodyHtml?, attachments?, sender? (null: none), truncateTo?}. */
  app.post('/__control/chat/reply', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (typeof body.memberId !== 'string') return bad(reply, 'memberId is required');
    const chat = memberChat(state, body.memberId);
    const conversation = findConversation(chat, String(body.conversationId));
    if (!conversation) return bad(reply, 'No such conversation', 404);
    const message = conciergeMessage(state, body.memberId, conversation, body);
    const publicise = publiciser(request);
    const shortenTo = typeof body.truncateTo === 'number' ? body.truncateTo : undefined;
    messageEvent(state, body.memberId, message, conversation, 'new_message', publicise, shortenTo);
    return {
      message: publicMessage(message, publicise),
      conversation: publicConversation(chat, conversation, publicise),
    };
  });

  /** The concierge edits a message: {memberId, conversationId, messageId, body?, bodyHtml?}. */
  app.post('/__control/chat/edit', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = memberChat(state, String(body.memberId));
    const conversation = findConversation(chat, String(body.conversationId));
    const message =
      conversation && messagesOf(chat, conversation.id).find((m) => m.id === body.messageId);
    if (!conversation || !message) return bad(reply, 'No such message', 404);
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
      const body = (request.body ?? {}) as Body;
      const chat = memberChat(state, String(body.memberId));
      const conversation = findConversation(chat, String(body.conversationId));
      if (!conversation) return bad(reply, 'No such conversation', 404);
      const messageIds = Array.isArray(body.messageIds)
        ? body.messageIds
        : messagesOf(chat, conversation.id).map((m) => m.id);
      const marked = markMessages(
        chat,
        conversation,
        'member',
        kind === 'read' ? 'readAt' : 'deliveredAt',
        { messageIds },
      );
      receiptEvent(state, body.memberId, conversation, kind, marked);
      return { ok: true, messageIds: marked.messageIds };
    });
  }

  /** A modal conversation with one unread concierge message: {memberId, label?, body?, bodyHtml?, sender?}. */
  app.post('/__control/chat/modal', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (typeof body.memberId !== 'string') return bad(reply, 'memberId is required');
    const chat = memberChat(state, body.memberId);
    const conversation: StoredConversation = {
      id: newId(state, 'conv'),
      label: typeof body.label === 'string' ? body.label : 'A message for you',
      updatedAt: new Date().toISOString(),
      isArchived: false,
      displayType: 'modal',
    };
    chat.conversations.push(conversation);
    const message = conciergeMessage(state, body.memberId, conversation, {
      body: body.body ?? 'We have something for you.',
      bodyHtml: body.bodyHtml ?? `<p>${body.body ?? 'We have something for you.'}</p>`,
      sender: body.sender,
    });
    const publicise = publiciser(request);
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
    const body = (request.body ?? {}) as Body;
    if (
      typeof body.memberId !== 'string' ||
      !body.conversation ||
      typeof body.conversation !== 'object'
    ) {
      return bad(reply, 'memberId and conversation are required');
    }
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
    chat.conversations = chat.conversations.filter((c) => c.id !== conversation.id);
    chat.conversations.push(conversation);
    chat.messages[conversation.id] = (Array.isArray(body.messages) ? body.messages : []).map(
      (m: Body): StoredMessage => ({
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
      }),
    );
    return { conversation: publicConversation(chat, conversation, publiciser(request)) };
  });

  /** Sends any event on a member's channel as given, malformed ones included: for tests of the listener. */
  app.post('/__control/chat/publish', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (typeof body.memberId !== 'string' || typeof body.event !== 'string')
      return bad(reply, 'memberId and event are required');
    publishChatEvent(state, body.memberId, body.event, body.payload);
    return { ok: true };
  });

  /** A member's chat as the double holds it, each conversation with its messages oldest first. */
  app.get('/__control/chat/members/:memberId', async (request) => {
    const { memberId } = request.params as { memberId: string };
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
    chatArea(state).events = [];
    return { ok: true };
  });

  app.get('/__control/chat/requests', async () => chatArea(state).requests);

  /** Per-call faults: {call, status?, body?, delayMs?, drop?, withoutId?, lost?, times?}. */
  app.post('/__control/chat/faults', async (request, reply) => {
    const fault = (request.body ?? {}) as ChatFault;
    if (!CHAT_CALLS.includes(fault.call))
      return bad(reply, `call must be one of ${CHAT_CALLS.join(', ')}`);
    chatArea(state).faults.push({ ...fault });
    return { ok: true, faults: chatArea(state).faults.length };
  });
  app.delete('/__control/chat/faults', async () => {
    chatArea(state).faults = [];
    return { ok: true };
  });
}
