/*
 * Turns chat operations into HTTP requests: building the URL, shaping the body and handing back
 * the parsed answer or the raw response. Reads, receipts and updates go through `Http` and return
 * promises, while sending a message and starting a conversation go through `HttpRx` and return
 * streams that post on subscription. The two photo uploads bypass both and set their own
 * authorization header. Outgoing messages pass through `cleanMessage`, so local send state stays
 * on the device. Apart from the search, answers are cast to their types without a check at run
 * time.
 */
import { map, type Observable } from 'rxjs';
import { getCurrentToken, type AuthToken } from 'core/auth';
import {
  CREATE_OLD_REQUEST,
  CREATE_REQUEST,
  REQUEST_IMAGE,
  endpointUrl,
  type PathValues,
} from 'core/endpoints';
import { isConnected } from 'core/errors';
import { AuthProvider, Http, HttpRx, uploadMultipart, type UploadTask } from 'core/http';
import {
  CONVERSATION_DEFAULT_LIMIT,
  DEFAULT_MESSAGE_LIMIT,
  ensureLocalIds,
  type Conversation,
  type Message,
} from './records';
import { SearchAnswerSchema, parseWire } from './wireSchemas';

/** The chat service's paths; every `id` in them is a server id. */
export const CONVERSATIONS = '/chat/conversations';
/**
 * The `%(id)s` marks are filled by `endpointUrl` from an object whose keys must match the names in
 * the template.
 */
export const CONVERSATION_BY_ID = '/chat/conversations/%(id)s';
export const SEARCH_CONVERSATIONS = '/chat/conversations/search';
export const CONVERSATION_MESSAGES = '/chat/conversations/%(id)s/messages';
export const MESSAGES_READ = '/chat/conversations/%(id)s/messagesRead';
export const MESSAGES_DELIVERED = '/chat/conversations/%(id)s/messagesDelivered';
export const UNREAD_COUNT = '/chat/me/unreadcount';
export const ATTACHMENTS = '/chat/attachments';
export const SOCKET_AUTH = '/chat/pusher/auth';
/**
 * Here `id` is the message, so the conversation needs a name of its own; in the other templates
 * `id` is the conversation.
 */
export const GET_MESSAGE_BY_ID = '/chat/conversations/%(conversationId)s/messages/%(id)s';

/**
 * Thrown and caught within `searchConversations`, so it shows up in the console warning while the
 * caller gets the general text below.
 */
export const SEARCH_OFFLINE_ERROR = 'Cannot search without connection';
export const SEARCH_FAILED_ERROR = 'Something went wrong whilst searching!';

/** A query text; parameters without a value are left out. */
function query(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    // Compares with exact values because false and 0 are real answers: `isArchived: false` must go
    // out as 'false', and a plain truthiness test would lose it.
    if (value === undefined || value === null || value === '') continue;
    search.set(name, String(value));
  }
  return search.toString();
}

/**
 * Calls without `params` pass undefined for the query, so they have none.
 */
function url(path: string, values?: PathValues, params?: Record<string, unknown>): string {
  return endpointUrl(path, values, params ? query(params) : undefined);
}

/**
 * Returned as an object so that it can be passed to `Http` as it is, or spread beside `json: true`
 * for `HttpRx`.
 */
function jsonBody(body: unknown) {
  return { body: JSON.stringify(body) };
}

/** The message as the service takes it: no send state, each attachment as its server id alone. */
export function cleanMessage(message: Message): Message {
  // Works on a copy. The caller's message keeps its send state, which `createMessage` relies on
  // when it emits the message again.
  const { queueStatus: _queueStatus, ...rest } = message;
  // A message whose attachments are null or absent goes through as it stands. In a list, an entry
  // that has no id yet becomes an empty object in the JSON and is not removed.
  if (!Array.isArray(rest.attachments)) return rest as Message;
  return {
    ...rest,
    attachments: rest.attachments.map((attachment) => ({ id: attachment?.id })),
  } as Message;
}

/** The record without its top-level fields that are null or absent. */
function withoutEmptyFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  // Empty strings, false and 0 stay, unlike in `query`, which also drops the empty string. Nested
  // objects aren't searched, so a null inside `conversation` is still sent.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

export async function getConversations(
  isArchived: boolean,
  conversationId?: string | null,
  limit: number = CONVERSATION_DEFAULT_LIMIT,
): Promise<Conversation[]> {
  // `conversationId` is the cursor; when it is null or absent the parameter is left out and the
  // request has no starting point.
  const response = await Http.get(
    url(CONVERSATIONS, undefined, { isArchived, conversationId, limit }),
  );
  return (await response.json()) as Conversation[];
}

/** One conversation with a page of its messages; a page of −1 asks for the messages after the cursor. */
export async function getConversation(
  id: string,
  messageId?: string | null,
  limit: number = DEFAULT_MESSAGE_LIMIT,
  page = 1,
): Promise<Conversation & { messages: Message[] }> {
  // A higher page widens the request and doesn't move the cursor: page 2 with a limit of 30 asks
  // for 60 messages from the same `messageId`. Page −1 gives −30, the sign that asks for the other
  // direction.
  const response = await Http.get(
    url(CONVERSATION_BY_ID, { id }, { messageId, orderBy: 'createdAt', limit: limit * page }),
  );
  return (await response.json()) as Conversation & { messages: Message[] };
}

export function updateConversationInformation(
  id: string,
  info: Record<string, unknown>,
): Promise<Response> {
  // Sends `info` as given, nulls included, and returns the response unread.
  return Http.put(url(CONVERSATION_BY_ID, { id }), jsonBody(info));
}

export async function searchConversations(
  q: string,
): Promise<{ messages: Message[]; conversations: Conversation[] }> {
  // The whole body sits inside the try, from the connection check to the keys, so that callers
  // have one error text to handle whatever the cause.
  try {
    if (!(await isConnected())) throw new Error(SEARCH_OFFLINE_ERROR);
    const response = await Http.get(
      url(SEARCH_CONVERSATIONS, undefined, { q, orderBy: 'createdAt' }),
    );
    const answer = parseWire(SearchAnswerSchema, await response.json(), 'search answer');
    // An answer that fails the schema is treated like a failed call, so no half-readable result
    // reaches the caller.
    if (!answer) throw new Error('The search answer is not readable');
    // Both lists get local ids here, because the rest of the app can then key found records like
    // its own.
    return {
      messages: ensureLocalIds(answer.messages as Message[] | null | undefined),
      conversations: ensureLocalIds(answer.conversations as Conversation[] | null | undefined),
    };
  } catch (error) {
    // The last place where the real cause is visible, since the error thrown next carries just the
    // general text.
    console.warn('conversation search failed', error);
    throw new Error(SEARCH_FAILED_ERROR);
  }
}

/** Sends a message; the stream gives it back with the server's `id`. */
export function createMessage(conversationId: string, message: Message): Observable<Message> {
  // The body is serialised when the function is called, not on subscription, so a second
  // subscription posts the same text with the same `localId`. The emitted copy takes `id` from the
  // answer even if the message already had one.
  return HttpRx.post<{ id?: string; createdAt?: unknown }>(
    url(CONVERSATION_MESSAGES, { id: conversationId }),
    { ...jsonBody(cleanMessage(message)), json: true },
  ).pipe(
    // The service sets a message's time: the sent copy takes it, as a copy loaded later has it.
    map((answer) => ({
      ...message,
      id: answer?.id,
      ...(typeof answer?.createdAt === 'string' ? { createdAt: answer.createdAt } : {}),
    })),
  );
}

export function markAsRead(conversationId: string, lastMessageId: string): Promise<Response> {
  return Http.post(url(MESSAGES_READ, { id: conversationId }), jsonBody({ lastMessageId }));
}

export function markAsDelivered(conversationId: string, lastMessageId: string): Promise<Response> {
  return Http.post(url(MESSAGES_DELIVERED, { id: conversationId }), jsonBody({ lastMessageId }));
}

export async function getUnreadCount(): Promise<{ unreadCount: number }> {
  const response = await Http.get(url(UNREAD_COUNT));
  return (await response.json()) as { unreadCount: number };
}

export async function getMessageById(conversationId: string, id: string): Promise<Message> {
  const response = await Http.get(url(GET_MESSAGE_BY_ID, { conversationId, id }));
  return (await response.json()) as Message;
}

/**
 * Follows the same limit and cursor rules as `getConversation`, but returns the parsed answer as
 * unknown, leaving the caller to establish its shape.
 */
export async function getMessages(
  conversationId: string,
  messageId?: string | null,
  limit: number = DEFAULT_MESSAGE_LIMIT,
  page = 1,
): Promise<unknown> {
  const response = await Http.get(
    url(
      CONVERSATION_MESSAGES,
      { id: conversationId },
      { limit: limit * page, messageId, orderBy: 'createdAt' },
    ),
  );
  return response.json();
}

export function createConversation(request: {
  conversation: Conversation & { message?: Message };
}): Observable<unknown> {
  const { conversation } = request;
  // A conversation may be created without a first message; then there is nothing to clean and it
  // is posted as it is.
  const body = conversation.message
    ? { ...conversation, message: cleanMessage(conversation.message as Message) }
    : conversation;
  return HttpRx.post(url(CONVERSATIONS), { ...jsonBody(body), json: true });
}

/**
 * Uploads one photo as the part "file". It carries only the member's bearer and the multipart
 * type (the transport adds the boundary); the token is neither refreshed nor the status checked,
 * since the caller reads the answer's `id`.
 */
export function uploadAttachment(
  data: string,
  mimeType: string,
  fileName: string,
  token: AuthToken | null,
): UploadTask {
  // A null token doesn't stop the upload: the header is sent with nothing after "Bearer". The
  // returned task has both the promise and a `cancel`.
  return uploadMultipart(
    url(ATTACHMENTS),
    { name: 'file', fileName, type: mimeType, data },
    { Authorization: `Bearer ${token?.accessToken ?? ''}`, 'Content-Type': 'multipart/form-data' },
  );
}

/**
 * The index signature lets further fields through to the body. `conversation.message` is required
 * because it is cleaned without a check for its presence.
 */
export interface ConversationRequest {
  requestType?: string | null;
  campaignId?: string | null;
  eventId?: string | null;
  podioId?: string | null;
  sourceType?: string | null;
  contentId?: string | null;
  conversation: { localId: string; label: string; message: Message };
  [field: string]: unknown;
}

/** Creates a request and its conversation; the stream gives {conversationId, messageId}. */
export function createConversationRequest(
  request: ConversationRequest,
): Observable<{ conversationId: string; messageId: string }> {
  // The message is cleaned first, then the top level is filtered; the filter wouldn't reach into
  // the conversation.
  const body = withoutEmptyFields({
    ...request,
    conversation: { ...request.conversation, message: cleanMessage(request.conversation.message) },
  });
  return HttpRx.post(endpointUrl(CREATE_REQUEST), { ...jsonBody(body), json: true });
}

/**
 * A flat record in which `message` is plain text, not a chat message, so nothing in it passes
 * through `cleanMessage`.
 */
export interface OlderRequest {
  message?: string | null;
  requestType?: string | null;
  sourceType?: string | null;
  images?: unknown[] | null;
  campaignId?: string | null;
  podioId?: string | null;
  [field: string]: unknown;
}

export async function createRequest(request: OlderRequest): Promise<unknown> {
  const response = await Http.post(
    endpointUrl(CREATE_OLD_REQUEST),
    jsonBody(withoutEmptyFields(request)),
  );
  return response.json();
}

/** The older composer's photo: the default base headers with the stored token's bearer. */
export async function uploadRequestImage(
  data: string,
  mimeType: string,
  fileName: string,
): Promise<unknown> {
  // Read at the time of the call, so the upload uses whichever token is stored then.
  const token = await getCurrentToken();
  const target = endpointUrl(REQUEST_IMAGE);
  // The authorization and content type come after the spread, so they win over base headers of the
  // same name. Just the promise is kept, which leaves the caller no way to cancel.
  const response = await uploadMultipart(
    target,
    { name: 'file', fileName, type: mimeType, data },
    {
      ...AuthProvider.defaultBaseHeaders(target),
      Authorization: `Bearer ${token?.accessToken ?? ''}`,
      'Content-Type': 'multipart/form-data',
    },
  ).promise;
  return response.json();
}
