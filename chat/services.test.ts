// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentToken } from 'core/auth/tokenStore';
import { Http } from 'core/http';
import { Intercom } from 'core/session/Intercom';
import { recordingStore } from 'core/session/testing';
import { setIsOnline } from 'core/shell/online';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  ConversationActions,
  MessagesActions,
  UnsentMessagesAction,
  enqueueUnsentMessageAction,
} from './actions';
import { ConversationService } from './ConversationService';
import { MessagesService, directContext, type EventContext } from './MessagesService';
import { getConversationIdToLocalIdMap } from './selectors';
import { UnsentMessageService } from './UnsentMessageService';
import { MessageEvent, UnsentMessageMethodType, type Conversation, type Message } from './records';

/**
 * The double is shared by the whole file: it issues the tokens, takes injected faults and logs the
 * requests that arrive. The exact counts below, such as no read post in one test right after a
 * test that made one, need a log holding just the running test's calls.
 */
const gateway = gatewayDoubleForFile();

/** Event handling that knows these server ids' device keys, as the store would. */
const knownIds = (ids: Record<string, string>): EventContext => ({
  ...directContext,
  // The own-property check keeps an id that happens to match an inherited object member from
  // counting as known. An empty, missing or unlisted id gives undefined, which callers must read
  // as "no device key for this conversation".
  localIdOf: (id) => (id && Object.prototype.hasOwnProperty.call(ids, id) ? ids[id] : undefined),
});
/**
 * Written in lower case on purpose: one test sends the same id with capitals and expects it to
 * count as the same member.
 */
const ADA = 'member-ada';

// The pair is issued from the gateway's own state, so the double can recognise the token that
// later calls carry. The warning spy silences expected failures, and one test below also waits on
// it as its signal.
beforeEach(async () => {
  const pair = issueTokenPair(gateway.state, ADA, 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Connection state, the support chat flag and the spies live outside the individual tests. Without
// this reset, one offline test would make the following loads reject with "offline", and a flag
// left on would suppress later toasts and receipts.
afterEach(() => {
  resetNetworkForTesting();
  setIsOnline(true);
  Intercom.enabled = false;
  vi.restoreAllMocks();
});

/**
 * Both sources of connection state are switched, so that code reading either of them sees the
 * device as offline. The hook after each test sets both back.
 */
function goOffline() {
  setIsOnline(false);
  setNetworkStateForTesting({ isConnected: false });
}

/**
 * Built in UTC, so the text is the same in any time zone: `at(10)` gives
 * `2020-01-01T12:10:00.000Z`. A larger minute is a later time, which is how fixtures place the
 * reply at 20 after the held message at 10.
 */
const at = (minute: number) => new Date(Date.UTC(2020, 0, 1, 12, minute)).toISOString();

/**
 * The server id and the device key are equal here, so this fixture alone cannot show which of the
 * two a handler used. Tests where the difference matters use separate keys.
 */
const opera: Conversation = {
  id: 'conv-ada-opera',
  localId: 'conv-ada-opera',
  label: 'Tickets for the opera',
  updatedAt: at(10),
  totalUnread: 1,
  message: { localId: 'old', id: 'old', createdAt: at(10) },
};

/** A store holding Ada's opera conversation with one message. */
function store(extra: Record<string, unknown> = {}) {
  // The total of 4 differs from the conversation's own 1, so a handler that mixed up the two
  // counts would fail. `extra` is spread last and replaces whole top-level fields: passing
  // `messages: {}` empties the messages, it does not merge with them.
  return recordingStore({
    session: { id: ADA },
    conversations: [opera],
    messages: {
      'conv-ada-opera': {
        messages: [{ localId: 'old', id: 'old', body: 'Row F', createdAt: at(10) }],
      },
    },
    messageCount: 4,
    ...extra,
  });
}

/**
 * Sent by someone other than the member and without `deliveredAt`, so by default it qualifies for
 * both the toast and the receipt. Tests override one field to take that away.
 */
const reply = (extra: Partial<Message> = {}): Message => ({
  id: 'srv-reply',
  localId: 'srv-reply',
  body: 'Your car is outside.',
  sender: { id: 'team-olivia', name: 'Olivia Hart' },
  createdAt: at(20),
  ...extra,
});

/**
 * The counts differ from the held ones (conversation 1 to 2, total 4 to 5), so an applied event is
 * visible in the state. An override replaces its field completely: passing `{ conversation: {
 * ...opera } }` brings the conversation's count back to 1.
 */
const newMessage = (message: Message, extra: Record<string, unknown> = {}) => ({
  message,
  conversation: { ...opera, updatedAt: at(20), totalUnread: 2 },
  userTotalUnread: 5,
  ...extra,
});

/**
 * Reads the log anew at each call, which lets `waitFor` poll it until the receipt arrives.
 */
const deliveredPosts = () =>
  gateway.requests('/chat/conversations/conv-ada-opera/messagesDelivered');

describe('new messages from the channel', () => {
  it('a concierge reply joins its conversation, updates the total, gets its toast and its delivery receipt', async () => {
    const s = store();
    MessagesService.handleSocket(s.dispatch, MessageEvent.NEW_MESSAGE, newMessage(reply()), ADA);
    // The full list is compared, so both the order and the absence of further actions are checked.
    // The first three update the store; the toast comes last, when the message it shows is already
    // held.
    expect(s.types()).toEqual([
      MessagesActions.MESSAGES_REMOTE_CREATE,
      ConversationActions.CONVERSATION_UPDATE,
      MessagesActions.UPDATE_MESSAGES_COUNT,
      'SHOW_LAST_MESSAGE_OF_CONVERSATION',
    ]);
    // Index 0, because the list is kept newest first and the reply is later than the held message.
    expect(s.state().messages['conv-ada-opera'].messages[0].id).toBe('srv-reply');
    expect(s.state().conversations[0]).toMatchObject({
      totalUnread: 2,
      message: { id: 'srv-reply' },
    });
    expect(s.state().messageCount).toBe(5);
    // The handler returns before its receipt has reached the gateway, so this assertion has to
    // poll, while the store assertions above can run at once.
    await vi.waitFor(() => expect(deliveredPosts()).toHaveLength(1));
    expect(deliveredPosts()[0].body).toEqual({ lastMessageId: 'srv-reply' });
  });

  it.each([
    // The member id reaches the chat lower-cased; the server's sender id may keep capitals.
    [
      "the member's own message, its sender id in other capitals",
      reply({ sender: { id: 'Member-ADA' } }),
    ],
    ['a reply already delivered', reply({ deliveredAt: at(21) })],
  ])('%s: stored, but no toast and no receipt', async (_name, message) => {
    // The spy has no replacement implementation, so it watches posts to any path rather than just
    // the receipt's. It must be in place before the handler runs.
    const posts = vi.spyOn(Http, 'post');
    const s = store();
    MessagesService.handleNewMessage(s.dispatch, newMessage(message), ADA);
    // The same three store updates as for an ordinary reply: sender and delivery time decide about
    // the toast and the receipt, not about storing the message or its counts.
    expect(s.types()).toEqual([
      MessagesActions.MESSAGES_REMOTE_CREATE,
      ConversationActions.CONVERSATION_UPDATE,
      MessagesActions.UPDATE_MESSAGES_COUNT,
    ]);
    expect(s.state().messageCount).toBe(5);
    expect(posts).not.toHaveBeenCalled();
  });

  it('with the support chat on, no toast and no receipt', () => {
    Intercom.enabled = true;
    const posts = vi.spyOn(Http, 'post');
    const s = store();
    MessagesService.handleNewMessage(s.dispatch, newMessage(reply()), ADA);
    expect(s.types()).not.toContain('SHOW_LAST_MESSAGE_OF_CONVERSATION');
    expect(posts).not.toHaveBeenCalled();
  });

  it('a shortened copy: the conversation shows it at once, the list gets the full message when it arrives', async () => {
    const s = store();
    // The id has to be one the gateway really holds, since the full text is fetched by it. The
    // body is the beginning of that text, which the last assertion recognises by its longer
    // opening.
    const shortCopy = {
      id: 'conv-ada-opera-msg-1',
      localId: 'conv-ada-opera-msg-1',
      body: 'La Tra',
      isTruncated: true,
      createdAt: at(20),
    };
    MessagesService.handleNewMessage(s.dispatch, newMessage(shortCopy), ADA);
    // This check and the next must stay ahead of the first `await`. They pin the state between the
    // event and the answer: the conversation already previews the short text, while the message
    // list has not received it.
    expect(s.state().conversations[0].message).toMatchObject({ body: 'La Tra', isTruncated: true });
    expect(s.types()).not.toContain(MessagesActions.MESSAGES_REMOTE_CREATE);
    await vi.waitFor(() => expect(s.types()).toContain(MessagesActions.MESSAGES_REMOTE_CREATE));
    expect(
      gateway.requests('/chat/conversations/conv-ada-opera/messages/conv-ada-opera-msg-1'),
    ).toHaveLength(1);
    const stored = s
      .state()
      .messages['conv-ada-opera'].messages.find((m: Message) => m.id === 'conv-ada-opera-msg-1');
    expect(stored!.body).toMatch(/^La Traviata opens/);
  });

  it('a shortened copy whose full message cannot be read is dropped', async () => {
    gateway.fault({ path: '/chat/conversations/conv-ada-opera/messages/*', status: 500 });
    const s = store();
    MessagesService.handleNewMessage(s.dispatch, newMessage(reply({ isTruncated: true })), ADA);
    // The warning is the sign that the fetch has failed and been handled. Checking for the missing
    // store action any earlier would pass simply because the answer was still on its way.
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('full message not loaded', expect.anything()),
    );
    expect(gateway.requests('/chat/conversations/conv-ada-opera/messages/srv-reply')).toHaveLength(
      1,
    );
    expect(s.types()).not.toContain(MessagesActions.MESSAGES_REMOTE_CREATE);
  });

  it('a message for a conversation the device does not hold makes it', () => {
    const s = store({ conversations: [], messages: {} });
    // The conversation carries no `localId` and no id map is passed, so its server id becomes the
    // device key. The two assertions below check that the conversation and its message list use
    // that same key; otherwise the messages could not be found from the conversation.
    MessagesService.handleNewMessage(
      s.dispatch,
      { ...newMessage(reply()), conversation: { id: 'srv-new', label: 'New' } },
      ADA,
    );
    expect(s.state().conversations.map((c: Conversation) => c.localId)).toEqual(['srv-new']);
    expect(Object.keys(s.state().messages)).toEqual(['srv-new']);
  });

  it('an update shows no toast and posts no receipt, and merges the conversation twice', async () => {
    const s = store();
    MessagesService.handleSocket(
      s.dispatch,
      MessageEvent.UPDATED_MESSAGE,
      newMessage(reply(), { conversation: { ...opera, label: 'Renamed' } }),
      ADA,
    );
    // The first three actions are those of a new message, including the total; the second
    // conversation merge takes the place of the toast.
    expect(s.types()).toEqual([
      MessagesActions.MESSAGES_REMOTE_CREATE,
      ConversationActions.CONVERSATION_UPDATE,
      MessagesActions.UPDATE_MESSAGES_COUNT,
      ConversationActions.CONVERSATION_UPDATE_INFORMATION,
    ]);
    expect(s.state().conversations[0].label).toBe('Renamed');
  });

  // In the second row the explicit undefined overwrites the fixture's 5. Both rows must end at the
  // held 4: neither -3 nor a reset to zero is acceptable.
  it.each([
    ['a total that is not a count', { userTotalUnread: -3 }],
    ['no total', { userTotalUnread: undefined }],
  ])('an event with %s leaves the total as it was', (_name, extra) => {
    const s = store();
    MessagesService.handleNewMessage(s.dispatch, newMessage(reply(), extra), ADA);
    expect(s.state().messageCount).toBe(4);
  });

  it("a conversation count that is not a count leaves the conversation's own", () => {
    const s = store();
    MessagesService.handleNewMessage(
      s.dispatch,
      newMessage(reply(), { conversation: { ...opera, totalUnread: 'many' } }),
      ADA,
    );
    // One bad field does not discard the event: the count stays at the held 1 while the last
    // message still moves on to the reply.
    expect(s.state().conversations[0].totalUnread).toBe(1);
    expect(s.state().conversations[0].message!.id).toBe('srv-reply');
  });
});

describe('the other events', () => {
  it('a new conversation is stored', () => {
    const s = store();
    MessagesService.handleSocket(
      s.dispatch,
      MessageEvent.NEW_CONVERSATION,
      { conversation: { id: 'srv-9', label: 'Spa' } },
      ADA,
    );
    // Without a `localId` in the event, `srv-9` serves as both id and key. The new conversation
    // also stands ahead of the opera one that the store already held.
    expect(s.state().conversations[0]).toMatchObject({
      id: 'srv-9',
      localId: 'srv-9',
      label: 'Spa',
    });
  });

  it('a conversation update merges into the held one with its key', () => {
    const s = store();
    // The event names the conversation by its device key alone, with no server id. The assertion
    // on `id` checks that merging such a partial record does not erase the id already held.
    MessagesService.handleSocket(
      s.dispatch,
      MessageEvent.CONVERSATION_UPDATED,
      { conversation: { localId: 'conv-ada-opera', label: 'Opera night' } },
      ADA,
    );
    expect(s.state().conversations[0]).toMatchObject({
      id: 'conv-ada-opera',
      label: 'Opera night',
    });
  });

  it('a delivery receipt marks the messages, sets the conversation count and the total', () => {
    // Receipts name the conversation by server id, while messages are stored under the device key.
    // This map is what lets the handler reach the message it has to mark.
    const context = knownIds({ 'conv-ada-opera': 'conv-ada-opera' });
    const s = store();
    MessagesService.handleSocket(
      s.dispatch,
      MessageEvent.MESSAGE_DELIVERED,
      {
        conversationId: 'conv-ada-opera',
        messageIds: ['old'],
        deliveredAt: at(30),
        conversationUnreadCount: 0,
        userTotalUnread: 3,
      },
      ADA,
      context,
    );
    expect(s.state().messages['conv-ada-opera'].messages[0].deliveredAt).toBe(at(30));
    expect(s.state().conversations[0].totalUnread).toBe(0);
    expect(s.state().messageCount).toBe(3);
  });

  it('a delivery receipt for a conversation missing from the id map still sets the counts', () => {
    const s = store();
    // No context is passed, so the device key is not known. The message stays unmarked, yet the
    // conversation goes from 1 to 0 and the total from 4 to 3: the counts do not wait for the
    // lookup.
    MessagesService.handleDelivered(s.dispatch, {
      conversationId: 'conv-ada-opera',
      messageIds: ['old'],
      deliveredAt: at(30),
      conversationUnreadCount: 0,
      userTotalUnread: 3,
    });
    expect(s.state().messages['conv-ada-opera'].messages[0].deliveredAt).toBeUndefined();
    expect(s.state().conversations[0].totalUnread).toBe(0);
    expect(s.state().messageCount).toBe(3);
  });

  // Counts in the event are taken as given, so the first row ends at 1 and 2. The second row falls
  // back to the device's own arithmetic: the conversation drops to 0 and the total goes from 4 to
  // 4 - 1 = 3.
  it.each([
    ['with counts', { conversationUnreadCount: 1, userTotalUnread: 2 }, 1, 2],
    ['without counts: the conversation 0, the total less 1', {}, 0, 3],
  ])('a read receipt %s', (_name, counts, conversationCount, total) => {
    const context = knownIds({ 'conv-ada-opera': 'conv-ada-opera' });
    const s = store();
    MessagesService.handleRead(
      s.dispatch,
      { conversationId: 'conv-ada-opera', messageIds: ['old'], ...counts },
      context,
    );
    // The event carries no read time, so the device supplies one; the test can therefore check
    // just that it is a string.
    expect(s.state().messages['conv-ada-opera'].messages[0].readAt).toEqual(expect.any(String));
    expect([s.state().conversations[0].totalUnread, s.state().messageCount]).toEqual([
      conversationCount,
      total,
    ]);
  });

  // The rows cover payloads that are not objects, records without a key, fields of the wrong type,
  // missing required fields and event names that are not handled. The last row carries a usable
  // conversation, so there the event name alone must cause it to be ignored.
  it.each([
    [MessageEvent.NEW_MESSAGE, null],
    [MessageEvent.NEW_MESSAGE, 'text'],
    [MessageEvent.NEW_MESSAGE, { message: reply() }],
    [MessageEvent.NEW_MESSAGE, { message: { body: 'no key' }, conversation: opera }],
    [MessageEvent.NEW_MESSAGE, { message: reply({ body: 7 as never }), conversation: opera }],
    [MessageEvent.NEW_MESSAGE, { message: reply({ id: 7 as never }), conversation: opera }],
    [MessageEvent.UPDATED_MESSAGE, { conversation: opera }],
    [MessageEvent.UPDATED_MESSAGE, { message: { body: 'no key' }, conversation: opera }],
    [MessageEvent.NEW_CONVERSATION, { conversation: { label: 'no key' } }],
    [MessageEvent.NEW_CONVERSATION, []],
    [MessageEvent.CONVERSATION_UPDATED, { conversation: 'x' }],
    [
      MessageEvent.MESSAGE_DELIVERED,
      { conversationId: 'conv-ada-opera', messageIds: 'old', deliveredAt: at(1) },
    ],
    [MessageEvent.MESSAGE_DELIVERED, { conversationId: 'conv-ada-opera', messageIds: ['old'] }],
    [MessageEvent.MESSAGE_READ, { messageIds: ['old'] }],
    [MessageEvent.MESSAGE_READ, 42],
    ['pusher:subscription_succeeded', {}],
    ['client-anything', { conversation: opera }],
  ])('%s with %j changes nothing and throws nothing', (event, data) => {
    // The map knows the conversation, so a malformed receipt cannot pass this test merely because
    // its conversation was unknown.
    const context = knownIds({ 'conv-ada-opera': 'conv-ada-opera' });
    const s = store();
    const before = s.state();
    expect(() => MessagesService.handleSocket(s.dispatch, event, data, ADA, context)).not.toThrow();
    expect(s.actions).toEqual([]);
    // Compares identity, not content: the very same state object must still be there, so even a
    // rebuilt but equal state would fail.
    expect(s.state()).toBe(before);
  });
});

describe('loading messages', () => {
  it('fails with "offline" without asking the server', async () => {
    goOffline();
    await expect(
      MessagesService.getMessages(store().dispatch, 'conv-ada-paris', 'local-paris'),
    ).rejects.toThrow('offline');
    // The rejection alone could also come from a failed call. The empty log shows that the
    // connection is checked before a request is made.
    expect(gateway.requests('/chat/conversations/conv-ada-paris')).toHaveLength(0);
  });

  // The direction and the cursor together choose the action. With page 1, no cursor means the
  // newest page and a prepend, while a cursor means older messages and an append. With page -1 the
  // cursor marks where newer messages begin, and the result is a prepend again.
  it.each([
    ['the newest page replaces the held copies', undefined, 1, MessagesActions.MESSAGES_PREPEND],
    ['an older page keeps them', 'conv-ada-paris-msg-5', 1, MessagesActions.MESSAGES_APPEND],
    [
      'the messages after a cursor replace them',
      'conv-ada-paris-msg-2',
      -1,
      MessagesActions.MESSAGES_PREPEND,
    ],
  ])('%s', async (_name, cursor, page, type) => {
    // Starting empty makes the stored length equal to the answer's length for both action types;
    // messages held beforehand would remain after an append and break the comparison.
    const s = store({ conversations: [], messages: {} });
    const answer = await MessagesService.getMessages(
      s.dispatch,
      'conv-ada-paris',
      '4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31',
      cursor,
      page,
    );
    expect(s.types()).toEqual([type, ConversationActions.CONVERSATIONS_ONE]);
    // The key passed by the caller wins over whatever key the answer carries. If the server's key
    // were stored instead, the device would hold the same conversation under two keys.
    expect(answer.conversation).toMatchObject({
      id: 'conv-ada-paris',
      localId: '4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31',
    });
    // The messages are split off and live in their own part of the store, so the conversation
    // record must not carry a second copy of them.
    expect(answer.conversation).not.toHaveProperty('messages');
    expect(s.state().messages['4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31'].messages.length).toBe(
      answer.messages.length,
    );
  });

  it('a conversation of the concierge is keyed as the caller holds it', async () => {
    const s = store({ conversations: [], messages: {} });
    await MessagesService.getMessages(s.dispatch, 'conv-ada-opera', 'conv-ada-opera');
    expect(s.state().conversations[0].localId).toBe('conv-ada-opera');
  });

  it('an unreadable answer fails and stores nothing', async () => {
    // The status is 200, so the failure has to come from checking the content: the single message
    // has no key. The empty action list below shows that the check precedes any dispatch, so no
    // half-read page is stored.
    gateway.fault({
      path: '/chat/conversations/conv-ada-paris',
      status: 200,
      body: { id: 'conv-ada-paris', messages: [{ body: 'no key' }] },
    });
    const s = store();
    await expect(MessagesService.getMessages(s.dispatch, 'conv-ada-paris', 'x')).rejects.toThrow();
    expect(s.actions).toEqual([]);
  });

  it('fetchMissingMessages gives one prepend of the newest messages', async () => {
    // This call returns a stream and dispatches nothing itself. The send queue relies on that
    // shape when it recovers a duplicate: it looks through `payload.messages` of the prepend for
    // the server's copy before passing the action on.
    const action = await firstValueFrom(
      MessagesService.fetchMissingMessages('conv-ada-paris', 'local-paris'),
    );
    expect(action.type).toBe(MessagesActions.MESSAGES_PREPEND);
    expect(action.payload.conversationId).toBe('local-paris');
    expect(action.payload.messages.length).toBeGreaterThan(0);
    // The query has no cursor, which is what makes this the newest page. The limit is compared as
    // text because query values arrive as strings.
    expect(gateway.requests('/chat/conversations/conv-ada-paris')[0].query).toEqual({
      orderBy: 'createdAt',
      limit: '30',
    });
  });

  it.each([
    ['from the service', undefined, 2],
    ['not on a failure', { status: 500 }, 4],
    ['not from an unreadable answer', { status: 200, body: { unreadCount: 'many' } }, 4],
  ])('the unread total is read %s', async (_name, fault, expected) => {
    if (fault) gateway.fault({ path: '/chat/me/unreadcount', ...fault });
    const s = store();
    // Awaited without a catch: on a fault the call still resolves and leaves the held 4, so
    // callers need no error handling of their own for it.
    await MessagesService.fetchUnreadCount(s.dispatch);
    expect(s.state().messageCount).toBe(expected);
  });
});

describe('read marks', () => {
  const readPosts = () => gateway.requests('/chat/conversations/conv-ada-opera/messagesRead');
  const queued = (s: ReturnType<typeof store>) => s.state().unsentChatActions;

  it('marks read on the device at once, then on the server', async () => {
    const s = store();
    await MessagesService.markAsRead(
      s.dispatch,
      'conv-ada-opera',
      'conv-ada-opera-msg-3',
      'conv-ada-opera',
      1,
    );
    // The device mark must be the first action, ahead of the server's answer. The counts below
    // follow from it: the conversation goes from 1 to 0 and the total from 4 to 4 - 1 = 3.
    expect(s.types()[0]).toBe(MessagesActions.MESSAGES_MARK_AS_READ);
    expect(s.state().conversations[0].totalUnread).toBe(0);
    expect(s.state().messageCount).toBe(3);
    expect(readPosts()[0].body).toEqual({ lastMessageId: 'conv-ada-opera-msg-3' });
    expect(queued(s)).toEqual([]);
  });

  it('offline: kept with its retry count as it was', async () => {
    goOffline();
    const s = store();
    await MessagesService.markAsRead(s.dispatch, 'conv-ada-opera', 'old', 'conv-ada-opera', 1);
    expect(readPosts()).toHaveLength(0);
    // No call was attempted, so `retryCount` stays 0: time spent offline does not use up the
    // retries. The entry holds both ids and the message id, enough to repeat the post later
    // without looking at the store.
    expect(queued(s)).toEqual([
      {
        id: expect.any(String),
        type: UnsentMessageMethodType.MARK_AS_READ,
        conversationId: 'conv-ada-opera',
        localId: 'conv-ada-opera',
        payload: { messageId: 'old', conversationUnreadCount: 1 },
        retryCount: 0,
      },
    ]);
  });

  it('a failed post is kept with one more retry, the fifth retry is the last', async () => {
    gateway.fault({ path: '/chat/conversations/conv-ada-opera/messagesRead', status: 500 });
    const s = store();
    // The last argument is the number of retries already made. With 4, the failed post is kept as
    // 5; with 5, the next failure is not kept, so the queue still holds just the one entry from
    // the first call.
    await MessagesService.markAsRead(s.dispatch, 'conv-ada-opera', 'old', 'conv-ada-opera', 1, 4);
    expect(queued(s)[0].retryCount).toBe(5);
    await MessagesService.markAsRead(s.dispatch, 'conv-ada-opera', 'old', 'conv-ada-opera', 1, 5);
    expect(queued(s)).toHaveLength(1);
    // Retries do not mark the device again.
    expect(s.types()).not.toContain(MessagesActions.MESSAGES_MARK_AS_READ);
  });
});

describe('replaying the kept calls', () => {
  const [M1, M2, M3] = [1, 2, 3].map((n) => `conv-ada-opera-msg-${n}`);
  // The same shape that the offline test above expects in the queue, so the replay runs on what a
  // real mark would have left there.
  const kept = (id: string, messageId: string, retryCount = 0) => ({
    id,
    type: UnsentMessageMethodType.MARK_AS_READ,
    conversationId: 'conv-ada-opera',
    localId: 'conv-ada-opera',
    payload: { messageId, conversationUnreadCount: 2 },
    retryCount,
  });

  // The actions go through the creator and the reducer, so the queue order is the real one.
  // Setting the length to 0 then empties the recorded list in place: the state keeps the queue,
  // and later assertions see just the actions of the replay.
  function withKept(...actions: ReturnType<typeof kept>[]) {
    const s = store({ messageCount: 6 });
    for (const action of actions) s.dispatch(enqueueUnsentMessageAction(action));
    s.actions.length = 0;
    return s;
  }

  it('runs the oldest first and takes each off right after its own call', async () => {
    const s = withKept(kept('A', M1), kept('B', M2), kept('C', M3));
    // Enqueuing puts the newest in front, so A, B, C are held as C, B, A. The replay therefore has
    // to work from the end of the list to send the oldest mark first.
    expect(s.state().unsentChatActions.map((a: { id: string }) => a.id)).toEqual(['C', 'B', 'A']);
    const records = await UnsentMessageService.processQueue(
      s.state().unsentChatActions,
      s.dispatch,
    );
    expect(records.map((r) => r.action.id)).toEqual(['A', 'B', 'C']);
    // Checks the order in which the posts reached the gateway, independently of the returned
    // records: a later read mark must not be overtaken by an older one.
    expect(
      gateway
        .log()
        .filter((e) => e.path.endsWith('/messagesRead'))
        .map((e) => (e.body as any).lastMessageId),
    ).toEqual([M1, M2, M3]);
    expect(
      s.actions
        .filter((a) => a.type === UnsentMessagesAction.UNSENT_MESSAGES_DEQUEUE)
        .map((a: any) => a.payload),
    ).toEqual(['A', 'B', 'C']);
    expect(s.state().unsentChatActions).toEqual([]);
  });

  it('a replayed mark kept while offline does not lower the counts a second time', async () => {
    const s = withKept(kept('A', M3));
    // Taken after the mark was queued and before the replay. Its retry count is 0, so that number
    // cannot tell a replay from a first mark; the device's counts were already lowered when the
    // mark was made, and a second lowering would lose unread messages.
    const before = {
      total: s.state().messageCount,
      conversation: s.state().conversations[0].totalUnread,
    };
    await UnsentMessageService.processQueue(s.state().unsentChatActions, s.dispatch);
    expect(s.types()).not.toContain(MessagesActions.MESSAGES_MARK_AS_READ);
    expect({
      total: s.state().messageCount,
      conversation: s.state().conversations[0].totalUnread,
    }).toEqual(before);
    expect(gateway.requests('/chat/conversations/conv-ada-opera/messagesRead')).toHaveLength(1);
  });

  it('a replay while the post fails leaves one new action per mark, one retry up, under a new id', async () => {
    gateway.fault({ path: '/chat/conversations/conv-ada-opera/messagesRead', status: 503 });
    const s = withKept(kept('A', 'a', 1), kept('B', 'b', 2));
    await UnsentMessageService.processQueue(s.state().unsentChatActions, s.dispatch);
    const left = s.state().unsentChatActions;
    // A runs first and is queued again with 1 + 1 = 2, then B with 2 + 1 = 3 goes in front of it.
    // A rise of exactly one each also shows that entries added during a pass are not run again in
    // that pass.
    expect(left.map((a: any) => [a.payload.messageId, a.retryCount])).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
    // The new ids matter because the replay takes the old entry off by its id. If the retry reused
    // `A`, that removal could take the new entry away too and the mark would be lost.
    expect(left.every((a: any) => !['A', 'B'].includes(a.id))).toBe(true);
  });

  it('the sixth failed post in a row gives the mark up', async () => {
    gateway.fault({ path: '/chat/conversations/conv-ada-opera/messagesRead', status: 503 });
    // Five retries are already used. The failing post would make it six, so the old entry is
    // removed and no new one takes its place.
    const s = withKept(kept('A', 'a', 5));
    await UnsentMessageService.processQueue(s.state().unsentChatActions, s.dispatch);
    expect(s.state().unsentChatActions).toEqual([]);
  });

  it('drops an action of an unknown kind without a call', async () => {
    const s = withKept({ ...kept('X', 'x'), type: UnsentMessageMethodType.CREATE_IMAGE as never });
    const records = await UnsentMessageService.processQueue(
      s.state().unsentChatActions,
      s.dispatch,
    );
    // The action still yields a record, with no response, and is taken off the queue. Otherwise an
    // entry that nothing can run would stay and come up again at each replay.
    expect(records).toEqual([
      { response: undefined, action: expect.objectContaining({ id: 'X' }) },
    ]);
    expect(gateway.log().filter((e) => e.path.endsWith('/messagesRead'))).toHaveLength(0);
    expect(s.state().unsentChatActions).toEqual([]);
  });

  it('stops at an unexpected failure and keeps that action and every newer one', async () => {
    const s = withKept(kept('A', M1), kept('B', M2), kept('C', M3));
    // Taken before the spy is installed; reading it inside the replacement would find the
    // replacement itself and recurse without end.
    const original = UnsentMessageService.processAction;
    vi.spyOn(UnsentMessageService, 'processAction').mockImplementation(async (action, dispatch) => {
      // A thrown error differs from a failed post, which is handled inside the action and queued
      // again. This one escapes and ends the pass.
      if (action.id === 'B') throw new Error('boom');
      return original(action, dispatch);
    });
    await expect(
      UnsentMessageService.processQueue(s.state().unsentChatActions, s.dispatch),
    ).rejects.toThrow('boom');
    // A is gone because it was taken off before B began; removing entries together at the end
    // would have left it to be sent a second time. C was not reached.
    expect(s.state().unsentChatActions.map((a: any) => a.id)).toEqual(['C', 'B']);
  });

  it('an action kept without an id gets one', () => {
    const s = store();
    s.dispatch(enqueueUnsentMessageAction({ ...kept('', 'a'), id: undefined }));
    expect(s.state().unsentChatActions[0].id).toMatch(/^[0-9a-f-]{36}$/);
    // Removing an id that the queue does not hold must leave the other entries alone.
    s.dispatch({ type: UnsentMessagesAction.UNSENT_MESSAGES_DEQUEUE, payload: 'unknown' });
    expect(s.state().unsentChatActions).toHaveLength(1);
    // The id is made by the creator, never by the reducer: an action kept without one is refused.
    const before = s.state().unsentChatActions;
    // Dispatched by hand to bypass the creator that fills in the id. The identity check below
    // shows that the reducer returns the same list, not an equal copy.
    s.dispatch({
      type: UnsentMessagesAction.UNSENT_MESSAGES_ENQUEUE,
      payload: { ...kept('', 'b'), id: undefined },
    });
    expect(s.state().unsentChatActions).toBe(before);
  });
});

describe('renaming and archiving', () => {
  it('renames a conversation without a server id on the device only', async () => {
    const s = store({
      conversations: [{ localId: 'local-1', label: 'Old' }],
      conversationDraft: { localId: 'local-1', label: 'Old', isForeground: true },
    });
    // The undefined server id is what keeps the change local. Both the list and the draft hold
    // `local-1`, and both must take the new label or the two would show different names.
    await ConversationService.updateInformation(s.dispatch, undefined, { label: 'New' }, 'local-1');
    expect(gateway.log().filter((e) => e.method === 'PUT')).toHaveLength(0);
    expect(s.state().conversations[0].label).toBe('New');
    expect(s.state().conversationDraft!.label).toBe('New');
  });

  it('archiving 3 unread while the total is 2 leaves the total at 0 and the conversation at 3', async () => {
    const s = store({ conversations: [{ ...opera, totalUnread: 3 }], messageCount: 2 });
    await ConversationService.updateInformation(
      s.dispatch,
      'conv-ada-opera',
      { isArchived: true },
      'conv-ada-opera',
      3,
    );
    expect(gateway.log().find((e) => e.method === 'PUT')).toMatchObject({
      path: '/chat/conversations/conv-ada-opera',
      body: { isArchived: true },
    });
    // The total would be 2 - 3 = -1 and is held at 0 instead. The conversation keeps its own 3,
    // since archiving is not reading.
    expect(s.state().messageCount).toBe(0);
    expect(s.state().conversations[0]).toMatchObject({ totalUnread: 3, isArchived: true });
  });

  it('a failed change goes to the caller and changes nothing', async () => {
    gateway.fault({ path: '/chat/conversations/conv-ada-opera', method: 'PUT', status: 500 });
    const s = store();
    await expect(
      ConversationService.updateInformation(
        s.dispatch,
        'conv-ada-opera',
        { label: 'X' },
        'conv-ada-opera',
      ),
    ).rejects.toMatchObject({ status: 500 });
    // The server is asked first and the store is changed after its answer, so a refusal leaves
    // nothing to undo on the device. The caller receives the error with its status.
    expect(s.actions).toEqual([]);
  });

  it('maps server ids back to device keys from the conversations the store holds', () => {
    const state = store({
      conversations: [
        { id: 's1', localId: 'l1' },
        { id: 's2', localId: 'l2' },
        { localId: 'only-here' },
      ],
    }).state();
    // The conversation without a server id is left out, so no entry appears under an undefined
    // key. Event handlers need this direction of the map because events name conversations by
    // server id.
    expect(getConversationIdToLocalIdMap(state)).toEqual({ s1: 'l1', s2: 'l2' });
  });
});
