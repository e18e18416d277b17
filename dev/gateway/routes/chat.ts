/*
 * Serves a member's chat over HTTP from the gateway state: conversations, messages, receipts,
 * uploads and requests. Most routes wrap their handler in `chatCall`, which identifies the member,
 * applies a configured fault and turns a thrown `ChatError` into an error answer. Handlers work on
 * the member's own `MemberChat` and return a plain value. Routes that add messages check the
 * content and the device key first, then resolve attachments, store, publish an event and answer.
 * An upload comes before the message naming it, because attachments are accepted only by the id of
 * a file the same member has stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';
import { cutCall } from '../faults';
import { ownEntry } from '../input';
import {
  ChatError,
  chatArea,
  fail,
  holdsLocalId,
  markMessages,
  memberChat,
  memberSender,
  messageEvent,
  messagesOf,
  newId,
  newestFirst,
  publicConversation,
  publicMessage,
  publiciser,
  publishChatEvent,
  receiptEvent,
  takeChatFault,
  totalUnreadOf,
  type ChatCall,
  type MemberChat,
  type Publicise,
  type StoredAttachment,
  type StoredConversation,
  type StoredMessage,
} from './chat-data';
import { chatControlRoutes } from './chat-control';

type Query = Record<string, string | undefined>;

/** What a handler gives back: the answer, or an error it has already sent. */
interface Handled {
  answer?: unknown;
  status?: number;
}

/**
 * Only top-level fields with these names are removed, so ids inside a nested record or a list
 * stay. A request answer of `{ conversationId, messageId }` becomes `{}`, while an upload answer
 * loses `id` but keeps `url`.
 */
const ID_FIELDS = ['id', 'messageId', 'conversationId'];

function withoutIds(answer: unknown): unknown {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return answer;
  return Object.fromEntries(Object.entries(answer).filter(([name]) => !ID_FIELDS.includes(name)));
}

/**
 * Shared by the `drop` and `lost` faults, so that both end the call in the same way although only
 * `lost` has run the handler.
 */
function closeWithoutAnswer(request: FastifyRequest, reply: FastifyReply) {
  cutCall(request, reply);
}

/**
 * One chat call: the member's bearer is checked, then the call's fault (if one is set) decides
 * whether it is handled and how it is answered.
 */
function chatCall(
  state: GatewayState,
  call: ChatCall,
  handler: (
    request: FastifyRequest,
    member: string,
    chat: MemberChat,
    publicise: Publicise,
  ) => unknown | Promise<unknown>,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The bearer comes first: a call that is not signed in gets its 401 before any fault is looked
    // up.
    const member = bearerMember(request.headers.authorization);
    if (!member) return reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
    const fault = takeChatFault(state, call);
    // The delay runs before the other fault kinds are examined, so one fault can combine it with a
    // drop, a status, a lost answer or a normal one.
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.drop) return closeWithoutAnswer(request, reply);
    // A status fault answers here without calling the handler, so nothing is stored and the same
    // call can be repeated later with the same device key.
    if (fault?.status !== undefined) {
      return reply
        .code(fault.status)
        .send(fault.body ?? { errorCode: String(fault.status), errorMessage: 'Injected failure' });
    }
    let handled: Handled;
    try {
      // The `await` must stay inside the `try`: upload handlers are async, and a rejection from
      // them would otherwise escape the `ChatError` handling below.
      handled = {
        answer: await handler(request, member, memberChat(state, member), publiciser(request)),
      };
    } catch (error) {
      // Only deliberate refusals become a client answer here. Anything else is thrown on to
      // Fastify's own error handling.
      if (!(error instanceof ChatError)) throw error;
      return reply.code(error.status).send({
        errorCode: String(error.status),
        errorMessage: error.message,
        message: error.message,
      });
    }
    // By now the handler has stored its changes and published its events; only the answer is
    // withheld. A device that sends the same message again with its `localId` then meets the 409
    // of the duplicate check, which is how this fault differs from `drop`.
    if (fault?.lost) return closeWithoutAnswer(request, reply);
    return fault?.withoutId ? withoutIds(handled.answer) : handled.answer;
  };
}

/**
 * Reads a limit from the query. Missing, empty, non-numeric and zero values give the fallback, and
 * fractions are cut: '12.9' gives 12, 'abc' gives the fallback. The sign is kept ('-5' gives -5)
 * because `messagePage` takes its direction from it; a caller without directions has to drop the
 * sign itself.
 */
function limitOf(value: string | undefined, fallback: number): number {
  const limit = Number(value);
  return value === undefined || !Number.isFinite(limit) || limit === 0
    ? fallback
    : Math.trunc(limit);
}

/**
 * Narrows unknown input to a plain record. Lists and null also have the type 'object', so they are
 * excluded by hand; callers usually follow with `?? fail(...)` to turn null into a 400.
 */
function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * An empty string is returned as it is, not as undefined. Callers therefore choose between `||`,
 * which replaces an empty text, and `??`, which keeps it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Searches only the given member's conversations, so the id of another member's conversation gets
 * the same 404 as one that does not exist.
 */
function ownConversation(chat: MemberChat, id: string): StoredConversation {
  const conversation = chat.conversations.find((c) => c.id === id);
  return conversation ?? fail(404, 'No such conversation');
}

/**
 * A page of a conversation's messages, newest first. With a cursor, a positive limit gives the
 * messages before it and a negative one the messages after it (the ones just newer than it).
 */
export function messagePage(
  list: StoredMessage[],
  cursor: string | undefined,
  limit: number,
): StoredMessage[] {
  const ordered = newestFirst(list);
  // Without a cursor there is no direction to follow, so the sign is dropped: both 30 and -30 give
  // the 30 newest messages.
  if (!cursor) return ordered.slice(0, Math.abs(limit));
  const index = ordered.findIndex((m) => m.id === cursor);
  if (index < 0) fail(404, 'No such message');
  // The cursor message itself is in neither page. With m5, m4, m3, m2, m1 and cursor m3 (index 2),
  // limit 2 takes slice(3, 5), which is m2 and m1, and limit -2 takes slice(0, 2), which is m5 and
  // m4.
  if (limit > 0) return ordered.slice(index + 1, index + 1 + limit);
  // The floor of 0 matters near the newest end: with index 1 and limit -3 the start would be -2,
  // which `slice` counts from the end of the list.
  return ordered.slice(Math.max(0, index + limit), index);
}

/**
 * Checks the parameter but does not choose an order: the message lists are sorted by `newestFirst`
 * whatever the query says.
 */
function checkOrderBy(query: Query) {
  if (query.orderBy !== undefined && query.orderBy !== 'createdAt')
    fail(400, 'orderBy must be createdAt');
}

/** The attachment records a message may carry: uploads of this member, by id. */
function resolveAttachments(
  state: GatewayState,
  member: string,
  list: unknown,
): StoredAttachment[] {
  // No list at all is fine and means no attachments, but any other value that is not a list is
  // refused. One bad item refuses the whole list, so a message is never stored with part of its
  // files.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return fail(400, 'attachments must be a list');
  const files = chatArea(state).files;
  return list.map((item) => {
    const id = text(record(item)?.id);
    const file = id ? ownEntry(files, id) : undefined;
    // An item without an id, an unknown id and another member's file all get the same error, so
    // the answer does not tell whether the file exists.
    if (!id || !file || file.memberId !== member) return fail(400, 'Unknown attachment');
    return {
      id,
      url: `/chat/attachments/${id}`,
      mimeType: file.mimeType,
      fileName: file.fileName,
      name: file.fileName,
    };
  });
}

/**
 * Stores a message the member wrote (its device key kept). Who wrote it and when are the
 * service's to say: a `sender` or `createdAt` in the body is not taken.
 */
export function storeMemberMessage(
  state: GatewayState,
  member: string,
  conversation: StoredConversation,
  body: Record<string, unknown>,
  attachments: StoredAttachment[],
): StoredMessage {
  const chat = memberChat(state, member);
  // The service's clock, and always after the conversation's latest message, so that messages
  // arriving within one millisecond keep the order they arrived in.
  const latest = messagesOf(chat, conversation.id).reduce(
    (at, m) => Math.max(at, new Date(m.createdAt).getTime() || 0),
    0,
  );
  // If the latest message is at 5000 ms and the clock also reads 5000, or has moved back to 4990,
  // the new one gets 5001. With no messages `latest` is 0 and the clock decides.
  const now = new Date(Math.max(Date.now(), latest + 1)).toISOString();
  const message: StoredMessage = {
    id: newId(state, 'msg'),
    ...(text(body.localId) ? { localId: text(body.localId) } : {}),
    body: text(body.body) ?? '',
    sender: memberSender(member),
    createdAt: now,
    sentAt: now,
    deliveredAt: null,
    readAt: null,
    attachments,
    conversationId: conversation.id,
    author: 'member',
  };
  // Relies on `messagesOf` handing back the stored list itself, so that the push is kept.
  messagesOf(chat, conversation.id).push(message);
  // The conversation takes the same time as its new message, which moves it up in the conversation
  // list, sorted by `updatedAt`.
  conversation.updatedAt = now;
  return message;
}

/** Every way a member's message arrives takes the same rule: some text, or at least one attachment. */
function requireContent(message: Record<string, unknown>) {
  // Only presence is checked here, and a body of spaces counts as text. Whether the listed
  // attachments exist and belong to the member is left to `resolveAttachments`.
  if (
    !text(message.body) &&
    !(Array.isArray(message.attachments) && message.attachments.length > 0)
  )
    fail(400, 'A message needs a body or attachments');
}

/** Strips HTML for the search, so that markup never matches. */
const plain = (html: string | undefined) => (html ?? '').replace(/<[^>]*>/g, ' ');

/**
 * Makes a one-line label of at most 60 characters. A text of 61 characters is cut to 57 plus three
 * dots, and one with nothing but whitespace, as when only files are sent, becomes 'Attachment'.
 */
function titleFrom(body: string): string {
  const line = body.replace(/\s+/g, ' ').trim();
  return line.length > 60 ? `${line.slice(0, 57)}...` : line || 'Attachment';
}

/** A new conversation of the member with its first message, both keeping the device's keys. */
function createConversationWithMessage(
  state: GatewayState,
  member: string,
  conversationBody: Record<string, unknown>,
  extra: Partial<StoredConversation> = {},
) {
  const chat = memberChat(state, member);
  const localId = text(conversationBody.localId);
  const message = record(conversationBody.message) ?? fail(400, 'conversation.message missing');
  requireContent(message);
  // Either key is enough to refuse: a repeat is recognised by the conversation's key or by that of
  // its first message. This and the attachment check run before anything is pushed, so a refused
  // call leaves no empty conversation behind.
  if (holdsLocalId(chat, localId) || holdsLocalId(chat, text(message.localId)))
    fail(409, 'Already received');
  const attachments = resolveAttachments(state, member, message.attachments);
  const conversation: StoredConversation = {
    id: newId(state, 'conv'),
    ...(localId ? { localId } : {}),
    // Untitled requests are named after their first words, as the app names them.
    label: text(conversationBody.label) || titleFrom(text(message.body) ?? ''),
    updatedAt: new Date().toISOString(),
    isArchived: false,
    displayType: 'normal',
    ...extra,
  };
  chat.conversations.push(conversation);
  const stored = storeMemberMessage(state, member, conversation, message, attachments);
  return { conversation, message: stored };
}

async function readUpload(
  request: FastifyRequest,
): Promise<{ fileName: string; mimeType: string; bytes: Buffer }> {
  // Expects the body as an object holding the raw multipart text, not as parsed parts.
  const body = request.body as { multipart?: boolean; text?: string } | undefined;
  if (!body?.multipart || typeof body.text !== 'string')
    return fail(400, 'A multipart upload is expected');
  // The platform's own form reader parses the parts, boundary and all.
  let file: unknown;
  // latin1 maps each character to one byte, so binary file content survives the way back from text
  // to bytes; utf8 would alter bytes above 127. The request's own content-type is passed on
  // because it carries the boundary that separates the parts.
  try {
    const form = await new Response(Buffer.from(body.text, 'latin1'), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    file = (form as unknown as { get(name: string): unknown }).get('file');
  } catch {
    return fail(400, 'The multipart body cannot be read');
  }
  // `get` gives null for an absent part and a string for a plain text field, so this refuses both.
  if (!(file instanceof Blob)) return fail(400, 'The part "file" is missing');
  const named = file as Blob & { name?: string };
  return {
    fileName: named.name ?? 'file',
    mimeType: file.type || 'application/octet-stream',
    bytes: Buffer.from(await file.arrayBuffer()),
  };
}

/**
 * Records the uploader as `memberId`. Both `resolveAttachments` and the download routes compare
 * against it, so a file can be attached and fetched only by the member who stored it.
 */
function storeUpload(
  state: GatewayState,
  member: string,
  upload: { fileName: string; mimeType: string; bytes: Buffer },
  publicise: Publicise,
) {
  const id = newId(state, 'att');
  chatArea(state).files[id] = { id, memberId: member, ...upload };
  return { id, url: publicise(`/chat/attachments/${id}`) };
}

/** The chat service and the request creation: conversations and messages per member, with their device keys. */
export const chatRoutes: RouteModule = async (app, state) => {
  app.get(
    '/chat/conversations',
    chatCall(state, 'getConversations', (request, _member, chat, publicise) => {
      const query = request.query as Query;
      const archived = query.isArchived === 'true';
      // A negative limit has no meaning in this list, so only its size counts, up to 100: -250
      // gives 100.
      const limit = Math.min(100, Math.abs(limitOf(query.limit, 20)));
      // `filter` returns a new array, so the sort that follows does not reorder the member's
      // stored conversations.
      const ordered = chat.conversations
        .filter((c) => c.isArchived === archived)
        .sort((a, b) => new Date(b.updatedAt).getTime() - new Date(a.updatedAt).getTime());
      let start = 0;
      if (query.conversationId) {
        // The cursor is searched within the same archived or unarchived selection, so a
        // conversation that has moved to the other side gives a 404. A cursor at index 19 with
        // limit 20 gives entries 20 to 39.
        const index = ordered.findIndex((c) => c.id === query.conversationId);
        if (index < 0) fail(404, 'No such conversation');
        start = index + 1;
      }
      return ordered.slice(start, start + limit).map((c) => publicConversation(chat, c, publicise));
    }),
  );

  app.post(
    '/chat/conversations',
    chatCall(state, 'createConversation', (request, member, chat, publicise) => {
      const body = record(request.body) ?? fail(400, 'A conversation is expected');
      const created = createConversationWithMessage(state, member, body, {
        requestType: text(body.requestType),
      });
      const answer = publicConversation(chat, created.conversation, publicise);
      publishChatEvent(state, member, 'new_conversation', { conversation: answer });
      return answer;
    }),
  );

  // Fastify prefers a fixed path over one with a parameter, so 'search' is not taken for an `:id`,
  // whatever the order of registration.
  app.get(
    '/chat/conversations/search',
    chatCall(state, 'searchConversations', (request, _member, chat, publicise) => {
      const query = request.query as Query;
      checkOrderBy(query);
      const q = (query.q ?? '').trim().toLowerCase();
      if (!q) fail(400, 'q is required');
      const conversations = chat.conversations
        .filter((c) => c.label.toLowerCase().includes(q))
        .map((c) => publicConversation(chat, c, publicise));
      // Messages of all the member's conversations are merged into one newest-first list, while
      // conversations match on their label only.
      const messages = newestFirst(Object.values(chat.messages).flat())
        .filter(
          (m) => m.body.toLowerCase().includes(q) || plain(m.bodyHtml).toLowerCase().includes(q),
        )
        .map((m) => publicMessage(m, publicise));
      return { messages, conversations };
    }),
  );

  app.get(
    '/chat/conversations/:id',
    chatCall(state, 'getConversation', (request, _member, chat, publicise) => {
      const { id } = request.params as { id: string };
      const query = request.query as Query;
      checkOrderBy(query);
      const conversation = ownConversation(chat, id);
      const page = messagePage(messagesOf(chat, id), query.messageId, limitOf(query.limit, 30));
      return {
        ...publicConversation(chat, conversation, publicise),
        messages: page.map((m) => publicMessage(m, publicise)),
      };
    }),
  );

  app.put(
    '/chat/conversations/:id',
    chatCall(state, 'updateConversationInformation', (request, member, chat, publicise) => {
      const { id } = request.params as { id: string };
      const conversation = ownConversation(chat, id);
      const body = record(request.body) ?? fail(400, 'A record is expected');
      // Both fields are checked before either is applied, so a wrong `isArchived` cannot leave a
      // new label behind. A null is refused too; only a missing field means "leave as it is".
      if (body.label !== undefined && typeof body.label !== 'string')
        fail(400, 'label must be text');
      if (body.isArchived !== undefined && typeof body.isArchived !== 'boolean')
        fail(400, 'isArchived must be true or false');
      if (typeof body.label === 'string') {
        conversation.label = body.label;
        conversation.updatedAt = new Date().toISOString();
      }
      // Moving a conversation to or from the archive is no activity in it: its date stays.
      if (typeof body.isArchived === 'boolean') conversation.isArchived = body.isArchived;
      const answer = publicConversation(chat, conversation, publicise);
      publishChatEvent(state, member, 'conversation_updated', { conversation: answer });
      return answer;
    }),
  );

  app.get(
    '/chat/conversations/:id/messages',
    chatCall(state, 'getMessages', (request, _member, chat, publicise) => {
      const { id } = request.params as { id: string };
      const query = request.query as Query;
      checkOrderBy(query);
      // Called only for its 404; the conversation itself is not needed for the page.
      ownConversation(chat, id);
      return messagePage(messagesOf(chat, id), query.messageId, limitOf(query.limit, 30)).map((m) =>
        publicMessage(m, publicise),
      );
    }),
  );

  app.post(
    '/chat/conversations/:id/messages',
    chatCall(state, 'createMessage', (request, member, chat, publicise) => {
      const { id } = request.params as { id: string };
      const conversation = ownConversation(chat, id);
      const body = record(request.body) ?? fail(400, 'A message is expected');
      requireContent(body);
      // The device sends a message again when it did not hear the answer: the first copy stands.
      if (holdsLocalId(chat, text(body.localId))) fail(409, 'Already received');
      const attachments = resolveAttachments(state, member, body.attachments);
      const message = storeMemberMessage(state, member, conversation, body, attachments);
      messageEvent(state, member, message, conversation, 'new_message', publicise);
      return publicMessage(message, publicise);
    }),
  );

  app.get(
    '/chat/conversations/:conversationId/messages/:id',
    chatCall(state, 'getMessageById', (request, _member, chat, publicise) => {
      const { conversationId, id } = request.params as { conversationId: string; id: string };
      ownConversation(chat, conversationId);
      const message =
        messagesOf(chat, conversationId).find((m) => m.id === id) ?? fail(404, 'No such message');
      return publicMessage(message, publicise);
    }),
  );

  // `as const` keeps the literal types, so that `call` fits `ChatCall` and `kind` stays 'read' or
  // 'delivered' rather than widening to string.
  for (const [path, call, kind] of [
    ['/chat/conversations/:id/messagesRead', 'markAsRead', 'read'],
    ['/chat/conversations/:id/messagesDelivered', 'markAsDelivered', 'delivered'],
  ] as const) {
    app.post(
      path,
      chatCall(state, call, (request, member, chat) => {
        const { id } = request.params as { id: string };
        const conversation = ownConversation(chat, id);
        const lastMessageId =
          text(record(request.body)?.lastMessageId) ?? fail(400, 'lastMessageId is required');
        // The member reads and receives the concierge's messages.
        const marked = markMessages(
          chat,
          conversation,
          'concierge',
          kind === 'read' ? 'readAt' : 'deliveredAt',
          { lastMessageId },
        );
        // When nothing was marked no receipt event goes out, yet the call still succeeds with an
        // empty list.
        if (marked.messageIds.length > 0) receiptEvent(state, member, conversation, kind, marked);
        return { success: true, messageIds: marked.messageIds };
      }),
    );
  }

  app.get(
    '/chat/me/unreadcount',
    chatCall(state, 'getUnreadCount', (_request, _member, chat) => ({
      unreadCount: totalUnreadOf(chat),
    })),
  );

  app.post(
    '/chat/attachments',
    chatCall(state, 'uploadAttachment', async (request, member, _chat, publicise) =>
      storeUpload(state, member, await readUpload(request), publicise),
    ),
  );

  app.post(
    '/v2/requests/images',
    chatCall(state, 'uploadRequestImage', async (request, member, _chat, publicise) => {
      // The upload is read completely before `storeUpload` runs, so a body that cannot be parsed
      // takes no id and stores nothing.
      const stored = storeUpload(state, member, await readUpload(request), publicise);
      // A request's photo also has a public address, which the composer shows as its thumbnail.
      return { ...stored, publicUrl: publicise(`/v2/requests/images/${stored.id}`) };
    }),
  );

  // The member's uploads and the demo files, under either address, to their owner only: ids
  // are sequential, so an id alone must never be enough. Another member's file is "not found".
  for (const path of ['/v2/requests/images/:id', '/chat/attachments/:id']) {
    // Registered without `chatCall`, so chat faults do not touch downloads and the bearer check
    // has to be repeated here.
    app.get(path, async (request, reply) => {
      const member = bearerMember(request.headers.authorization);
      if (!member) return reply.code(401).send({ errorCode: '401', errorMessage: 'Not signed in' });
      const file = ownEntry(chatArea(state).files, (request.params as { id: string }).id);
      if (!file || file.memberId !== member)
        return reply.code(404).send({ errorCode: '404', errorMessage: 'No such file' });
      // 'private' keeps shared caches from storing a file that only its owner may fetch.
      return reply.type(file.mimeType).header('cache-control', 'private').send(file.bytes);
    });
  }

  app.post(
    '/v2/requests/initiate',
    chatCall(state, 'createConversationRequest', (request, member, chat, publicise) => {
      const body = record(request.body) ?? fail(400, 'A request is expected');
      const conversationBody = record(body.conversation) ?? fail(400, 'conversation missing');
      // The device key is required on this route, whereas a conversation posted to
      // `/chat/conversations` may come without one.
      if (!text(conversationBody.localId)) fail(400, 'conversation.localId missing');
      const created = createConversationWithMessage(state, member, conversationBody, {
        requestType: text(body.requestType),
      });
      // The body is spread first so that the member and conversation ids set here win over fields
      // of the same name sent by the client. The same order is used for `/requests/initiate`.
      chatArea(state).requests.push({
        ...body,
        memberId: member,
        conversationId: created.conversation.id,
      });
      publishChatEvent(state, member, 'new_conversation', {
        conversation: publicConversation(chat, created.conversation, publicise),
      });
      return { conversationId: created.conversation.id, messageId: created.message.id };
    }),
  );

  app.post(
    '/requests/initiate',
    chatCall(state, 'createRequest', (request, member, chat, publicise) => {
      const body = record(request.body) ?? fail(400, 'A request is expected');
      if (!text(body.message) && !(Array.isArray(body.images) && body.images.length > 0))
        fail(400, 'A request needs a message');
      if (holdsLocalId(chat, text(body.localId))) fail(409, 'Already received');
      // Images may be bare ids or records: `['a', { id: 'b' }]` becomes `[{ id: 'a' }, { id: 'b'
      // }]`, the shape `resolveAttachments` reads. A value that is not a list counts as no images.
      const images = Array.isArray(body.images)
        ? body.images.map((id) => (typeof id === 'string' ? { id } : id))
        : [];
      // This flat request is reshaped into a conversation body so that it follows the same checks
      // and storage as the others. Without a `requestType` the label is 'Request'; an empty one
      // stays empty here and is then replaced by the first words of the message.
      const created = createConversationWithMessage(
        state,
        member,
        {
          label: text(body.requestType) ?? 'Request',
          message: { body: text(body.message) ?? '', attachments: images },
        },
        { requestType: text(body.requestType) },
      );
      const requestId = newId(state, 'req');
      chatArea(state).requests.push({
        ...body,
        id: requestId,
        memberId: member,
        conversationId: created.conversation.id,
      });
      publishChatEvent(state, member, 'new_conversation', {
        conversation: publicConversation(chat, created.conversation, publicise),
      });
      return {
        id: requestId,
        conversationId: created.conversation.id,
        messageId: created.message.id,
      };
    }),
  );

  await chatControlRoutes(app, state);
};
