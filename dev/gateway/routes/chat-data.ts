import type { FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import { takeCounted } from '../faults';
import { dict } from '../control';

/**
 * The chat service's records as the double keeps them, per member. Messages are kept oldest
 * first per conversation; a conversation's latest message and unread count are worked out from
 * them whenever it is answered, so they can never disagree.
 */

export interface StoredAttachment {
  id: string;
  url?: string;
  mimeType?: string;
  name?: string;
  fileName?: string;
  thumbnailUrl?: string;
  [field: string]: unknown;
}

export interface StoredMessage {
  id: string;
  localId?: string;
  body: string;
  bodyHtml?: string;
  sender?: Record<string, unknown>;
  createdAt: string;
  sentAt: string;
  deliveredAt: string | null;
  readAt: string | null;
  attachments: StoredAttachment[];
  conversationId: string;
  /** Who wrote it, for the unread counts; never answered. */
  author: 'member' | 'concierge';
}

export interface StoredConversation {
  id: string;
  localId?: string;
  label: string;
  requestType?: string;
  updatedAt: string;
  isArchived: boolean;
  displayType: 'modal' | 'normal';
}

export interface MemberChat {
  conversations: StoredConversation[];
  messages: Record<string, StoredMessage[]>;
}

/** A stored upload: its bytes are served back at its address. */
export interface StoredFile {
  id: string;
  memberId: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/** The chat calls faults can be put on, by the app's names for them. */
export const CHAT_CALLS = [
  'getConversations',
  'getConversation',
  'updateConversationInformation',
  'searchConversations',
  'createMessage',
  'markAsRead',
  'markAsDelivered',
  'getUnreadCount',
  'getMessageById',
  'getMessages',
  'createConversation',
  'uploadAttachment',
  'createConversationRequest',
  'createRequest',
  'uploadRequestImage',
] as const;
export type ChatCall = (typeof CHAT_CALLS)[number];

export interface ChatFault {
  call: ChatCall;
  /** Answer with this status (and `body`) without handling the call. */
  status?: number;
  body?: unknown;
  /** Wait this long before anything else. */
  delayMs?: number;
  /** Close the connection without handling the call. */
  drop?: boolean;
  /** Handle the call, then answer without its ids. */
  withoutId?: boolean;
  /** Handle the call (it is stored), then close the connection: accepted, but the answer is lost. */
  lost?: boolean;
  /** How many calls it applies to; every call when absent. */
  times?: number;
}

export interface ChatEventRecord {
  seq: number;
  memberId: string;
  event: string;
  payload: unknown;
  at: number;
}

export interface ChatArea {
  members: Record<string, MemberChat>;
  files: Record<string, StoredFile>;
  /** Requests made through the two request calls, as they came (after the checks). */
  requests: Array<Record<string, unknown>>;
  faults: ChatFault[];
  events: ChatEventRecord[];
  nextId: number;
}

export type ChatEventListener = (memberId: string, event: string, payload: unknown) => void;

const listeners = new WeakMap<GatewayState, Set<ChatEventListener>>();

/**
 * Listens to every change the chat makes for a member, as the six realtime events the app
 * receives on the member's channel. Listeners outlive a reset; the returned function removes one.
 */
export function onChatEvent(state: GatewayState, listener: ChatEventListener): () => void {
  let set = listeners.get(state);
  if (!set) listeners.set(state, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function chatArea(state: GatewayState): ChatArea {
  state.data.chat ??= demoChat();
  return state.data.chat as ChatArea;
}

/** The most the channels service carries in one event's data, in bytes of its JSON text. */
export const CHANNEL_EVENT_LIMIT = 10 * 1024;
/** How much of a long message's text its short copy keeps. */
export const SHORT_COPY_CHARACTERS = 500;

const sizeOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value) ?? '');

/** A message as its short copy: the start of its text, no markup, marked so the app loads it whole. */
function shortCopy(message: unknown): unknown {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return message;
  const { bodyHtml: _markup, ...rest } = message as Record<string, unknown>;
  return {
    ...rest,
    body: typeof rest.body === 'string' ? rest.body.slice(0, SHORT_COPY_CHARACTERS) : rest.body,
    isTruncated: true,
  };
}

/**
 * The event as the channel can carry it. The channels service refuses an event over its limit,
 * so a chat service sends a long message (and a conversation whose latest message is long) as a
 * short copy marked `isTruncated`; the app then loads the whole message.
 */
export function fitForChannel(payload: unknown): unknown {
  if (!payload || typeof payload !== 'object' || sizeOf(payload) <= CHANNEL_EVENT_LIMIT)
    return payload;
  const event = payload as Record<string, unknown>;
  const conversation = event.conversation as Record<string, unknown> | undefined;
  let fitted: Record<string, unknown> = {
    ...event,
    ...('message' in event ? { message: shortCopy(event.message) } : {}),
    ...(conversation && typeof conversation === 'object' && 'message' in conversation
      ? { conversation: { ...conversation, message: shortCopy(conversation.message) } }
      : {}),
  };
  // Many attachments can still be too much: the full message has them.
  if (sizeOf(fitted) > CHANNEL_EVENT_LIMIT && fitted.message && typeof fitted.message === 'object')
    fitted = { ...fitted, message: { ...(fitted.message as object), attachments: [] } };
  return fitted;
}

/** Every state change goes out through here: recorded, then handed to the listeners. */
export function publishChatEvent(
  state: GatewayState,
  memberId: string,
  event: string,
  given: unknown,
) {
  const payload = fitForChannel(given);
  const area = chatArea(state);
  area.events.push({ seq: area.events.length + 1, memberId, event, payload, at: Date.now() });
  for (const listener of listeners.get(state) ?? []) {
    try {
      listener(memberId, event, payload);
    } catch (error) {
      console.warn('chat event listener failed', error);
    }
  }
}

export function memberChat(state: GatewayState, memberId: string): MemberChat {
  const area = chatArea(state);
  area.members[memberId] ??= { conversations: [], messages: dict() };
  return area.members[memberId];
}

export function newId(state: GatewayState, prefix: string): string {
  const area = chatArea(state);
  area.nextId += 1;
  return `${prefix}-${area.nextId}`;
}

export function takeChatFault(state: GatewayState, call: string): ChatFault | undefined {
  return takeCounted(chatArea(state).faults, (fault) => fault.call === call);
}

// Reading the records.

export function messagesOf(chat: MemberChat, conversationId: string): StoredMessage[] {
  chat.messages[conversationId] ??= [];
  return chat.messages[conversationId];
}

const time = (value: string | null | undefined) => (value ? new Date(value).getTime() : 0);

/** Newest first by `createdAt`; equal times newest stored first. */
export function newestFirst(list: StoredMessage[]): StoredMessage[] {
  return list
    .map((message, index) => ({ message, index }))
    .sort((a, b) => time(b.message.createdAt) - time(a.message.createdAt) || b.index - a.index)
    .map(({ message }) => message);
}

/**
 * The first of `newestFirst`, found in one pass: a conversation's latest message is read on every
 * event the double publishes, and sorting the whole history each time made the double's share of
 * a live reply grow with the conversation.
 */
export function newestOf(list: StoredMessage[]): StoredMessage | undefined {
  let newest: StoredMessage | undefined;
  let newestTime = -Infinity;
  for (const message of list) {
    const at = time(message.createdAt);
    // On a tie the one stored later is the newer.
    if (newest === undefined || at >= newestTime) {
      newest = message;
      newestTime = at;
    }
  }
  return newest;
}

export function unreadOf(chat: MemberChat, conversationId: string): number {
  return messagesOf(chat, conversationId).filter((m) => m.author === 'concierge' && !m.readAt)
    .length;
}

/** The member's unread total: every conversation but the archived ones. */
export function totalUnreadOf(chat: MemberChat): number {
  return chat.conversations
    .filter((c) => !c.isArchived)
    .reduce((sum, c) => sum + unreadOf(chat, c.id), 0);
}

/** Turns the double's own addresses ("/chat/attachments/…") into full ones on the asker's origin. */
export type Publicise = (path: string | undefined) => string | undefined;

export function publicMessage(
  message: StoredMessage,
  publicise: Publicise,
): Record<string, unknown> {
  const { author: _author, ...rest } = message;
  const out: Record<string, unknown> = {
    ...rest,
    attachments: message.attachments.map((attachment) => ({
      ...attachment,
      url: publicise(attachment.url),
      ...(attachment.thumbnailUrl ? { thumbnailUrl: publicise(attachment.thumbnailUrl) } : {}),
    })),
  };
  if (out.localId === undefined) delete out.localId;
  if (out.bodyHtml === undefined) delete out.bodyHtml;
  if (out.sender === undefined) delete out.sender;
  return out;
}

export function publicConversation(
  chat: MemberChat,
  conversation: StoredConversation,
  publicise: Publicise,
) {
  const latest = newestOf(messagesOf(chat, conversation.id));
  const out: Record<string, unknown> = {
    ...conversation,
    message: latest ? publicMessage(latest, publicise) : {},
    totalUnread: unreadOf(chat, conversation.id),
  };
  if (out.localId === undefined) delete out.localId;
  if (out.requestType === undefined) delete out.requestType;
  return out;
}

/** A conversation of the member by its server id or, failing that, by the key the device gave it. */
export function findConversation(chat: MemberChat, id: string): StoredConversation | undefined {
  return (
    chat.conversations.find((c) => c.id === id) ?? chat.conversations.find((c) => c.localId === id)
  );
}

/** Whether the member already holds a conversation or message with this device key. */
export function holdsLocalId(chat: MemberChat, localId: string | undefined): boolean {
  if (!localId) return false;
  if (chat.conversations.some((c) => c.localId === localId)) return true;
  return Object.values(chat.messages).some((list) => list.some((m) => m.localId === localId));
}

// Answers and events shared by the service routes and the control API.

/** A refusal a handler raises; the route answers it with its status. */
export class ChatError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new ChatError(status, message);
};

/** The asker's origin, for the double's own file addresses. */
export function publiciser(request: FastifyRequest): Publicise {
  const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return (path) => (path && path.startsWith('/') ? `${origin}${path}` : path);
}

export function messageEvent(
  state: GatewayState,
  member: string,
  message: StoredMessage,
  conversation: StoredConversation,
  event: 'new_message' | 'updated_message' = 'new_message',
  publicise: Publicise = (path) => path,
  shortenTo?: number,
) {
  const chat = memberChat(state, member);
  const copy = publicMessage(message, publicise);
  if (shortenTo !== undefined) {
    copy.body = message.body.slice(0, shortenTo);
    if (message.bodyHtml) copy.bodyHtml = message.bodyHtml.slice(0, shortenTo);
    copy.isTruncated = true;
  }
  publishChatEvent(state, member, event, {
    message: copy,
    conversation: publicConversation(chat, conversation, publicise),
    userTotalUnread: totalUnreadOf(chat),
  });
}

/** Marks the messages of one side, up to and including `lastMessageId` (or those listed), and names them. */
export function markMessages(
  chat: MemberChat,
  conversation: StoredConversation,
  author: StoredMessage['author'],
  field: 'readAt' | 'deliveredAt',
  options: { lastMessageId?: string; messageIds?: string[] },
): { messageIds: string[]; at: string } {
  const list = messagesOf(chat, conversation.id);
  const at = new Date().toISOString();
  let chosen: StoredMessage[];
  if (options.messageIds) {
    chosen = list.filter((m) => options.messageIds!.includes(m.id));
  } else {
    const last = list.find((m) => m.id === options.lastMessageId) ?? fail(404, 'No such message');
    const until = new Date(last.createdAt).getTime();
    chosen = list.filter((m) => new Date(m.createdAt).getTime() <= until);
  }
  const marked = chosen.filter((m) => m.author === author && !m[field]);
  for (const message of marked) {
    message[field] = at;
    if (field === 'readAt' && !message.deliveredAt) message.deliveredAt = at;
  }
  return { messageIds: marked.map((m) => m.id), at };
}

export function receiptEvent(
  state: GatewayState,
  member: string,
  conversation: StoredConversation,
  kind: 'read' | 'delivered',
  marked: { messageIds: string[]; at: string },
) {
  const chat = memberChat(state, member);
  const counts = {
    conversationUnreadCount: unreadOf(chat, conversation.id),
    userTotalUnread: totalUnreadOf(chat),
  };
  const event = kind === 'read' ? 'conversation_message_read' : 'conversation_message_delivered';
  const rest = kind === 'read' ? counts : { deliveredAt: marked.at, ...counts };
  // A receipt naming thousands of messages is over the channel's limit: it goes out as several
  // receipts, each naming its share of them.
  let ids: string[] = [];
  const send = () =>
    publishChatEvent(state, member, event, {
      conversationId: conversation.id,
      messageIds: ids,
      ...rest,
    });
  for (const id of marked.messageIds) {
    ids.push(id);
    if (
      ids.length > 1 &&
      sizeOf({ conversationId: conversation.id, messageIds: ids, ...rest }) > CHANNEL_EVENT_LIMIT
    ) {
      ids.pop();
      send();
      ids = [id];
    }
  }
  send();
}

// Demo data: lived-in accounts for the demo members.

export const CONCIERGE_TEAM = {
  olivia: { id: 'team-olivia', name: 'Olivia Hart', initials: 'OH', avatarUrl: null },
  marcus: { id: 'team-marcus', name: 'Marcus Bell', initials: 'MB', avatarUrl: null },
};

/** A tiny PNG the double serves for its demo picture attachments. */
export const DEMO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-page PDF the double serves for its demo document attachments. */
export const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

interface DemoLine {
  /** Minutes before the demo starts. */
  ago: number;
  by: 'member' | keyof typeof CONCIERGE_TEAM;
  body: string;
  bodyHtml?: string;
  read?: boolean;
  attachments?: StoredAttachment[];
}

interface DemoConversation {
  id: string;
  /** Set for the conversations the member started on a device. */
  localId?: string;
  label: string;
  requestType?: string;
  isArchived?: boolean;
  lines: DemoLine[];
}

const MEMBER_SENDERS: Record<string, Record<string, unknown>> = dict([
  ['member-ada', { id: 'member-ada', name: 'Ada Lovelace', initials: 'AL', avatarUrl: null }],
  ['member-grace', { id: 'member-grace', name: 'Grace Hopper', initials: 'GH', avatarUrl: null }],
]);

/** The sender the service puts on a member's own message. */
export function memberSender(memberId: string): Record<string, unknown> {
  return { ...(MEMBER_SENDERS[memberId] ?? { id: memberId }) };
}

function demoConversations(): Record<string, DemoConversation[]> {
  const day = 24 * 60;
  return {
    'member-ada': [
      {
        id: 'conv-ada-paris',
        localId: '4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31',
        label: 'Dinner in Paris',
        requestType: 'dining',
        lines: [
          {
            ago: 2 * day,
            by: 'member',
            body: 'Could you find us a table for two in Paris on Saturday, somewhere quiet?',
          },
          {
            ago: 2 * day - 20,
            by: 'olivia',
            body: 'Of course, Ada. Any part of the city you prefer?',
            read: true,
          },
          { ago: 2 * day - 15, by: 'member', body: 'Le Marais, around 8 pm.' },
          {
            ago: 2 * day - 5,
            by: 'olivia',
            body: 'Noted. I will come back to you with a few options shortly.',
            read: true,
          },
          {
            ago: 95,
            by: 'olivia',
            body: 'Your table at Le Petit Marais is booked for Saturday at 8 pm.',
            bodyHtml:
              '<p>Your table at <b>Le Petit Marais</b> is booked for Saturday at 8 pm.</p>' +
              '<div class="chat-article" data-href="https://example.com/le-petit-marais">' +
              '<div class="chat-article-title">Le Petit Marais</div>' +
              '<div class="chat-article-description">12 rue des Rosiers, Paris</div></div>',
          },
          {
            ago: 90,
            by: 'olivia',
            body: 'They have kept the window table for you. Enjoy your evening!',
          },
        ],
      },
      {
        id: 'conv-ada-lisbon',
        localId: '9e1d5a27-3c4b-4e8f-a6d2-7b0c9f1e2a48',
        label: 'Weekend in Lisbon',
        requestType: 'travel',
        lines: [
          {
            ago: 9 * day,
            by: 'member',
            body: 'I would like a long weekend in Lisbon next month, flights and a hotel.',
          },
          {
            ago: 9 * day - 30,
            by: 'marcus',
            body: 'Lovely. Do you have dates in mind?',
            read: true,
          },
          { ago: 9 * day - 25, by: 'member', body: 'Friday the 12th to Monday the 15th.' },
          {
            ago: 8 * day,
            by: 'marcus',
            body: 'Here are two hotels in Chiado, both with a river view.',
            read: true,
            attachments: [
              {
                id: 'att-ada-hotel',
                url: '/chat/attachments/att-ada-hotel',
                mimeType: 'image/png',
                fileName: 'hotel.png',
              },
            ],
          },
          { ago: 8 * day - 40, by: 'member', body: 'The second one looks perfect.' },
          {
            ago: 7 * day,
            by: 'marcus',
            body: 'Booked. Your itinerary is attached.',
            read: true,
            attachments: [
              {
                id: 'att-ada-itinerary',
                url: '/chat/attachments/att-ada-itinerary',
                mimeType: 'application/pdf',
                name: 'Lisbon itinerary.pdf',
              },
            ],
          },
          { ago: 7 * day - 10, by: 'member', body: 'Thank you, Marcus!' },
        ],
      },
      {
        id: 'conv-ada-opera',
        label: 'Tickets for the opera',
        requestType: 'event',
        lines: [
          {
            ago: 4 * day,
            by: 'olivia',
            body: 'La Traviata opens at the Royal Opera House next week. Shall I hold two seats for you?',
            read: true,
          },
          { ago: 4 * day - 60, by: 'member', body: 'Yes please, the stalls if possible.' },
          {
            ago: 3 * day,
            by: 'olivia',
            body: 'Two seats in the stalls, row F, are yours for Friday.',
            read: true,
          },
        ],
      },
      {
        id: 'conv-ada-gift',
        localId: 'c3a8e6f1-2b9d-4d7a-8e5c-6f1b0a9d3e72',
        label: 'A gift for my sister',
        requestType: 'retail',
        isArchived: true,
        lines: [
          {
            ago: 30 * day,
            by: 'member',
            body: 'I am looking for a silk scarf for my sister’s birthday.',
          },
          {
            ago: 30 * day - 45,
            by: 'marcus',
            body: 'I have three in mind from Liberty; photos to follow.',
            read: true,
          },
          { ago: 29 * day, by: 'member', body: 'The blue one, please. Gift-wrapped.' },
          { ago: 28 * day, by: 'marcus', body: 'Wrapped and delivered this morning.', read: true },
        ],
      },
      {
        id: 'conv-ada-welcome',
        label: 'Welcome to Quessa',
        lines: [
          {
            ago: 60 * day,
            by: 'olivia',
            body: 'Welcome to Quessa, Ada. Ask us for anything, at any hour.',
            read: true,
          },
        ],
      },
    ],
    'member-grace': [
      {
        id: 'conv-grace-nobu',
        label: 'Table at Nobu',
        requestType: 'dining',
        lines: [
          { ago: 3 * day, by: 'member', body: 'Is there any chance of a table at Nobu tonight?' },
          { ago: 3 * day - 10, by: 'marcus', body: 'Let me ask them.', read: true },
          {
            ago: 40,
            by: 'marcus',
            body: 'They can seat you at 9.30 pm at the sushi counter. Shall I confirm?',
          },
        ],
      },
      {
        id: 'conv-grace-tokyo',
        localId: '5d2e8f4a-7b1c-4a9e-b3d6-0c8f2e7a1b59',
        label: 'Flights to Tokyo',
        requestType: 'travel',
        lines: [
          {
            ago: 12 * day,
            by: 'member',
            body: 'Business class to Tokyo on the 3rd, back on the 17th.',
          },
          {
            ago: 12 * day - 60,
            by: 'olivia',
            body: 'Booked with a lounge pass; the details are in your mail.',
            read: true,
          },
        ],
      },
      {
        id: 'conv-grace-spa',
        label: 'Spa day',
        requestType: 'event',
        isArchived: true,
        lines: [
          { ago: 40 * day, by: 'member', body: 'A spa day for two, anywhere near Washington.' },
          {
            ago: 40 * day - 120,
            by: 'olivia',
            body: 'All arranged for Sunday at the Four Seasons.',
            read: true,
          },
        ],
      },
    ],
  };
}

/** The demo members' chat, with times counted back from now so that the account looks current. */
export function demoChat(now = Date.now()): ChatArea {
  const start = Math.floor(now / 60_000) * 60_000;
  const at = (ago: number) => new Date(start - ago * 60_000).toISOString();
  const members = dict<MemberChat>();
  const files = dict<StoredFile>();
  for (const [memberId, conversations] of Object.entries(demoConversations())) {
    const chat: MemberChat = { conversations: [], messages: dict() };
    for (const demo of conversations) {
      const messages = demo.lines.map((line, index): StoredMessage => {
        const createdAt = at(line.ago);
        const byMember = line.by === 'member';
        const id = `${demo.id}-msg-${index + 1}`;
        return {
          id,
          // The member's own messages were written on a device and keep its key.
          ...(byMember && demo.localId
            ? { localId: `${demo.localId.slice(0, 24)}${String(index + 1).padStart(12, '0')}` }
            : {}),
          body: line.body,
          ...(line.bodyHtml ? { bodyHtml: line.bodyHtml } : {}),
          sender: byMember
            ? MEMBER_SENDERS[memberId]
            : CONCIERGE_TEAM[line.by as keyof typeof CONCIERGE_TEAM],
          createdAt,
          sentAt: createdAt,
          deliveredAt: createdAt,
          readAt: byMember || line.read ? createdAt : null,
          attachments: line.attachments ?? [],
          conversationId: demo.id,
          author: byMember ? 'member' : 'concierge',
        };
      });
      for (const line of demo.lines) {
        for (const attachment of line.attachments ?? []) {
          const pdf = attachment.mimeType === 'application/pdf';
          files[attachment.id] = {
            id: attachment.id,
            memberId,
            fileName: attachment.fileName ?? attachment.name ?? attachment.id,
            mimeType: attachment.mimeType ?? 'application/octet-stream',
            bytes: pdf ? DEMO_PDF : DEMO_PNG,
          };
        }
      }
      chat.messages[demo.id] = messages;
      chat.conversations.push({
        id: demo.id,
        ...(demo.localId ? { localId: demo.localId } : {}),
        label: demo.label,
        ...(demo.requestType ? { requestType: demo.requestType } : {}),
        updatedAt: messages[messages.length - 1].createdAt,
        isArchived: demo.isArchived === true,
        displayType: 'normal',
      });
    }
    members[memberId] = chat;
  }
  return { members, files, requests: [], faults: [], events: [], nextId: 1000 };
}
