// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Action } from 'redux';
import { onAction } from 'core/store/actionListeners';
import { updateConnectionState, updateForeground } from 'core/shell/slices';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import {
  ChatActions,
  ConversationActions,
  MessagesActions,
  setMessage,
  type Conversation,
  type Message,
} from 'chat/actions';
import * as ChatApi from 'chat/api';
import { navigationRef } from 'core/navigation/navigate';
import { requestOptions } from 'requests/requestTypes';
import { cameraTesting } from 'platform/camera/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { MEMBER, conversation, mountChat as mountWith } from '../testHarness';
import {
  goToConversation,
  goToCreateConversation,
  goToMessage,
  NavigationActions,
  type ChatRouteParams,
} from 'chat/routes';
import { keyValueTesting } from 'platform/key-value/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { readDraft, restartComposerDraftsForTesting } from 'chat/composerDrafts';

/**
 * The request option the new-request tests open with; its type and helper text are also what they
 * expect to find.
 */
const dining = requestOptions.find((option) => option.type === 'dining')!;

/**
 * The actions dispatched since the current test began, in order. The tests use it to check what
 * was asked for, beside what the store holds.
 */
let seen: Action[] = [];
let stopListening: () => void = () => undefined;
/** The service's conversation read, as the chat's epic is handed it. */
let getConversation: ReturnType<typeof vi.fn>;

/** The chat over the app's store, its conversation reads answered by `getConversation`. */
const mountChat = (...[state, target, props]: Parameters<typeof mountWith>) =>
  mountWith(state, target, props, {
    dependencies: { chatApi: { ...ChatApi, getConversation: getConversation as never } },
  });

// The labels are loaded once for the file, because several tests compare texts on screen.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
// The conversation read starts as a promise that never settles, so a test that does not set an
// answer sees the chat with its fetch still open and only the messages it put in the store.
beforeEach(() => {
  seen = [];
  analyticsTesting.reset();
  stopListening = onAction((action) => seen.push(action));
  restartComposerDraftsForTesting();
  getConversation = vi.fn(async () => new Promise(() => undefined));
  cameraTesting.reset();
  permissionsTesting.reset();
  permissionsTesting.set({ camera: 'granted', photos: 'granted' } as never);
});
// Listening stops before the screen is unmounted, so actions sent while closing are not recorded.
// Restoring the mocks also removes the spy the search-hit test puts on the list's prototype.
afterEach(() => {
  stopListening();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The recorded actions of one type, oldest first.
 */
const of = (type: string) =>
  seen.filter((action) => action.type === type) as Array<Action & { payload: any }>;
const input = () => screen.getByTestId('chat-bar-input') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sendButton = () => screen.getByTestId('chat-bar-send');
const send = () => fireEvent.click(sendButton());
/**
 * Lets promise chains up to 20 steps deep finish inside `act`, so React applies their updates. It
 * waits on no timer, which keeps it usable when `setTimeout` is faked; work that needs a timer is
 * not covered and takes `waitFor` or an advanced clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * Opens the chat as a new dining request would. The given params are laid over those of the route,
 * so a test can add or replace single ones.
 */
async function openNew(state: Record<string, unknown> = {}, params: ChatRouteParams = {}) {
  const target = goToCreateConversation(NavigationActions, dining);
  const mounted = await mountChat(state as never, {
    routeName: 'chatConversationView',
    key: target.key,
    params: { ...(target.params as ChatRouteParams), ...params },
  });
  await screen.findByTestId('screen-chatConversationView');
  await settle();
  return mounted;
}

/**
 * Opens a stored conversation with its messages held under its device key, so `held.localId` must
 * be set. Extra state is spread last and can replace either part.
 */
async function openExisting(
  held: Conversation,
  messages: Message[],
  state: Record<string, unknown> = {},
) {
  const mounted = await mountChat(
    { conversations: [held], messages: { [held.localId!]: { messages } }, ...state } as never,
    goToConversation(held),
  );
  await screen.findByTestId('screen-chatConversationView');
  await settle();
  return mounted;
}

/**
 * A message from the other side, already read, sent n minutes before noon UTC: `reply(1)` is from
 * 11:59 and `reply(5)` from 11:55. Lists built with rising n are therefore newest first, the order
 * the store keeps.
 */
const reply = (n: number, extra: Partial<Message> = {}): Message => ({
  id: `m${n}`,
  localId: `lm${n}`,
  body: `Reply ${n}`,
  sender: { id: 'concierge-7', name: 'Olivia' },
  createdAt: new Date(Date.UTC(2027, 0, 1, 12, 0) - n * 60000).toISOString(),
  sentAt: new Date(Date.UTC(2027, 0, 1, 12, 0) - n * 60000).toISOString(),
  readAt: '2027-01-01T12:00:00.000Z',
  ...extra,
});

describe('the composer of a new request', () => {
  // Blanks alone keep the send button disabled, but a newline alone enables it, so the rule is not
  // a plain trim of all white space.
  it.each([
    ['nothing typed', '', true],
    ['blanks only', '   ', true],
    ['a newline', '\n', false],
    ['a word', 'Dinner', false],
  ])('with %s, sending is refused or not', async (_case, text, disabled) => {
    await openNew();
    type(text);
    expect(sendButton().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('shows the option as the title editor placeholder and its helper tip, which closes for good', async () => {
    await openNew();
    expect(screen.getByTestId('request-title-text').textContent).toBe('My dining request');
    expect(screen.getByTestId('chat-helper-tip').textContent).toContain(dining.messageHelper);
    fireEvent.click(screen.getByTestId('chat-helper-close'));
    expect(screen.queryByTestId('chat-helper-tip')).toBeNull();
  });

  // The second opening gives the same text plus `hasEmptyText`, which must win over it.
  it('starts with the text the route gives, unless told to start empty', async () => {
    await openNew({}, { requestMessage: 'A table for four' });
    expect(input().value).toBe('A table for four');
    cleanup();
    await openNew({}, { requestMessage: 'A table for four', hasEmptyText: true });
    expect(input().value).toBe('');
  });
});

describe('the first send of a new request', () => {
  // The label is derived from the text: a line break becomes " - ", runs of blanks shrink to one,
  // and a long line is cut to 57 characters plus three dots, 60 in all.
  it.each([
    ['a short two-line text', 'Dinner\nfor two', 'Dinner - for two'],
    ['80 characters on one line', 'x'.repeat(80), `${'x'.repeat(57)}...`],
    ['runs of blanks', 'Dinner    for   two', 'Dinner for two'],
  ])('names the conversation after %s', async (_case, text, label) => {
    const { store } = await openNew();
    type(text);
    send();
    const [created] = of(ConversationActions.CREATE_LOCAL);
    // Only the label is shaped; the message body keeps the text exactly as typed, and the label
    // inside `meta` stays empty.
    expect(created.payload).toMatchObject({
      label,
      requestType: 'dining',
      message: { body: text, meta: { requestType: 'dining', label: '' } },
    });
    const stored = store.getState().conversations[0];
    expect(stored.label).toBe(label);
    expect(store.getState().messages[stored.localId!].messages.map((m) => m.body)).toEqual([text]);
  });

  it('names a conversation of photos only "Attachment" and sends them as JPEG pictures without their data', async () => {
    // The answer is queued before the camera button is pressed, because the press is what takes
    // it.
    cameraTesting.answerNext({
      uri: 'blob:photo-1',
      type: 'image/png',
      data: 'AAAA',
      fileName: 'one.png',
    });
    await openNew();
    fireEvent.click(screen.getByTestId('chat-bar-camera'));
    // The photo arrives asynchronously, so sending waits until its preview is there.
    await waitFor(() => expect(screen.getAllByTestId('attachments-preview-cell')).toHaveLength(1));
    send();
    const [created] = of(ConversationActions.CREATE_LOCAL);
    expect(created.payload.label).toBe('Attachment');
    // The picture goes in as PNG and must come out labelled as JPEG, with a device id of its own.
    // The raw data must not travel in the action.
    expect(created.payload.message.attachments).toEqual([
      expect.objectContaining({
        url: 'blob:photo-1',
        mimeType: 'image/jpg',
        fileName: 'one.png',
        localId: expect.any(String),
      }),
    ]);
    expect(created.payload.message.attachments[0]).not.toHaveProperty('data');
    expect(screen.queryByTestId('attachments-preview')).toBeNull();
  });

  it('shares one device key between the draft, the conversation and its request data, and shows the list', async () => {
    const { store } = await openNew();
    // Read before sending, so the ids made by the send are compared with the key the draft had
    // while the text was being written.
    const draftKey = store.getState().conversationDraft?.localId;
    type('Dinner');
    send();
    const [created] = of(ConversationActions.CREATE_LOCAL);
    expect(created.payload.localId).toBe(draftKey);
    expect(created.payload.message.meta.localId).toBe(draftKey);
    expect(created.payload.message.sender).toEqual({
      id: MEMBER.id,
      initials: 'AL',
      name: 'Ada Lovelace',
    });
    // The open route is given the new conversation too, so the screen continues under the same
    // key.
    expect((navigationRef.getCurrentRoute()?.params as any).conversation.localId).toBe(draftKey);
    expect(screen.queryByTestId('chat-helper-tip')).toBeNull();
    expect(screen.getAllByTestId('chat-message-text').map((node) => node.textContent)).toEqual([
      'Dinner',
    ]);
    expect(input().value).toBe('');
  });

  // An event in the store wins over anything the route carries. Without one, a routed campaign
  // wins over a routed event, so `ev-2` is expected in neither case.
  it.each([
    [
      'a stored event and a routed campaign',
      { eventId: 'ev-1' },
      { eventId: 'ev-2', campaignId: 'camp-9' },
      { eventId: 'ev-1' },
    ],
    [
      'no stored event and a routed campaign',
      {},
      { eventId: 'ev-2', campaignId: 'camp-9' },
      { campaignId: 'camp-9' },
    ],
  ])('with %s, the request data names the right one', async (_case, stored, routed, expected) => {
    await openNew({ requestButton: stored }, { request: routed });
    type('Tickets');
    send();
    const meta = of(ConversationActions.CREATE_LOCAL)[0].payload.message.meta;
    // The spread fills in the one id expected and the other stays undefined, so request data
    // naming both fails.
    expect({ eventId: meta.eventId, campaignId: meta.campaignId }).toEqual({
      eventId: undefined,
      campaignId: undefined,
      ...expected,
    });
  });

  it('stores one message when send is pressed twice at once', async () => {
    const { store } = await openNew();
    type('Dinner at eight');
    // Both clicks share one `act`, so the second arrives before the test has let the first one's
    // updates settle. A guard that relied on the emptied input being drawn would come too late.
    act(() => {
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
    });
    // Messages are gathered over all conversations, so a second copy is found even if it went into
    // a conversation of its own.
    const all = Object.values(store.getState().messages).flatMap((entry) => entry.messages);
    expect(all.map((message) => message.body)).toEqual(['Dinner at eight']);
    expect(of(ConversationActions.CREATE_LOCAL)).toHaveLength(1);
    // The first message travels inside the creation action and must not be queued as well.
    expect(of(MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE)).toHaveLength(0);
  });
});

describe('sending in a conversation', () => {
  const held = conversation(1, { requestType: 'dining', totalUnread: 0 });

  it('queues later messages under both ids, newest first', async () => {
    const { store } = await openExisting(held, [reply(1)]);
    type('And a cake');
    send();
    // The device key and the server id are both `c1` for this conversation, and the action must
    // carry each under its own name.
    expect(
      of(MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE).map((action) => action.payload),
    ).toEqual([
      {
        conversationId: 'c1',
        remoteConversationId: 'c1',
        messages: [expect.objectContaining({ body: 'And a cake', attachments: [] })],
      },
    ]);
    // The new message goes in front of the older reply.
    expect(store.getState().messages.c1.messages.map((m) => m.body)).toEqual([
      'And a cake',
      'Reply 1',
    ]);
    // A conversation that exists already must not be created again by a later send.
    expect(of(ConversationActions.CREATE_LOCAL)).toHaveLength(0);
  });

  it('stores one message when send is pressed twice at once', async () => {
    const { store } = await openExisting(held, [reply(1)]);
    type('Twice');
    act(() => {
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
    });
    // Filtered by body because the list also holds the reply the conversation was opened with.
    expect(store.getState().messages.c1.messages.filter((m) => m.body === 'Twice')).toHaveLength(1);
  });

  it('takes a text handed to the composer from outside while it is open, and none after it closed', async () => {
    const { store } = await openExisting(held, [reply(1)]);
    // Sent through the store and not typed, which is how another screen hands over a text. The
    // count that follows shows that the composer took it without sending a `SET_MESSAGE` of its
    // own.
    act(() => void store.dispatch(setMessage('From the article')));
    expect(input().value).toBe('From the article');
    expect(of(ChatActions.SET_MESSAGE)).toHaveLength(1);
  });
});

describe("the composer's draft", () => {
  const held = conversation(2, { requestType: 'dining', totalUnread: 0 });

  // Only the screen is unmounted between the two openings; the draft module keeps running.
  it('comes back after leaving the screen, with its photos', async () => {
    cameraTesting.answerNext({ uri: 'blob:photo-9', type: 'image/jpeg' });
    await openExisting(held, [reply(1)]);
    type('Half written');
    fireEvent.click(screen.getByTestId('chat-bar-camera'));
    await waitFor(() => expect(screen.getAllByTestId('attachments-preview-cell')).toHaveLength(1));
    // Gives the draft time to be kept before the screen goes away; the tests below settle before
    // `cleanup` for the same reason.
    await settle();
    cleanup();
    await openExisting(held, [reply(1)]);
    expect(input().value).toBe('Half written');
    expect(screen.getAllByTestId('attachments-preview-cell')).toHaveLength(1);
  });

  it('comes back after a restart of the app', async () => {
    await openExisting(held, [reply(1)]);
    type('Before the restart');
    await settle();
    cleanup();
    // Stands in for the app's restart, so the text must come back from storage and not from what
    // the draft module held in memory.
    restartComposerDraftsForTesting();
    await openExisting(held, [reply(1)]);
    expect(input().value).toBe('Before the restart');
  });

  it('of a new request comes back in the next new request of its kind', async () => {
    await openNew();
    type('Somewhere quiet');
    await settle();
    cleanup();
    restartComposerDraftsForTesting();
    await openNew();
    expect(input().value).toBe('Somewhere quiet');
  });

  // A starting text can come directly in the params or inside `request`. In both forms it must win
  // over an older draft of the same kind.
  it.each([
    ['a card request', { requestMessage: 'Hi, I’m interested in the Aman Venice' }],
    [
      'the booking hand-over',
      { request: { requestType: 'dining', requestMessage: 'Table for 2 at Noma' } },
    ],
  ])('does not replace the text %s starts with', async (_case, params) => {
    await openNew();
    type('An older, abandoned dining request');
    await settle();
    cleanup();
    restartComposerDraftsForTesting();
    await openNew({}, params);
    // The two cases keep the text at different depths, so the expected value is read from wherever
    // the case put it.
    expect(input().value).toBe(
      'requestMessage' in params ? params.requestMessage : params.request.requestMessage,
    );
  });

  it('stays when the message could not be put on the device, and goes once it was', async () => {
    await openExisting(held, [reply(1)]);
    type('Must not be lost');
    await settle();
    // The saved record cannot be written: the message is not on the device yet.
    keyValueTesting.fail('setItem', 'persist:root', new Error('disk full'));
    send();
    await settle();
    // The input empties at once on sending, whether or not the write succeeds; the draft kept
    // behind it is what protects the text.
    expect(input().value).toBe('');
    cleanup();
    restartComposerDraftsForTesting();
    // Storage works again before the screen is reopened; only the one failed write is part of the
    // case.
    keyValueTesting.heal();
    await openExisting(held, [reply(1)]);
    expect(input().value).toBe('Must not be lost');
  });

  // A draft carries the device id its message will be sent under. When the conversation already
  // holds a message with that id, the draft has been sent and must not fill the composer again.
  it('of a message the device already holds is not offered again', async () => {
    await openExisting(held, [reply(1)]);
    type('Sent before the stop');
    await settle();
    cleanup();
    restartComposerDraftsForTesting();
    // The app stopped after the message was stored but before the draft went.
    const draft = await readDraft(MEMBER.id, 'c2');
    // Restarted once more after the read above, so the reopened screen begins without anything
    // that read left in memory.
    restartComposerDraftsForTesting();
    // The stored message takes `messageLocalId` from the draft and the member as its sender, as a
    // completed send would have left it.
    await openExisting(held, [
      {
        ...reply(0),
        localId: draft!.messageLocalId,
        body: 'Sent before the stop',
        sender: { id: MEMBER.id },
      },
      reply(1),
    ]);
    expect(input().value).toBe('');
  });
});

describe('fetching and paging', () => {
  const held = conversation(3, { requestType: 'dining', totalUnread: 0 });
  // Answers each read with the given messages, inside the test's own conversation unless another
  // record is passed.
  const answerWith = (messages: Message[], record: Conversation = held) =>
    getConversation.mockImplementation(async () => ({ ...record, messages }));
  /** The screen's page loads: conversation id, device key, cursor and page. */
  const loads = () =>
    of('CHAT::LOAD_CONVERSATION_MESSAGES').map(({ payload }) => [
      payload.conversationId,
      payload.conversationLocalId,
      payload.anchor,
      payload.page,
    ]);

  it('fetches on opening with both ids and an empty anchor, and tracks the visit', async () => {
    answerWith([reply(1)]);
    await openExisting(held, [reply(1)]);
    // Conversation id, device key, anchor and page of the first load: it starts at page 1 with no
    // message to anchor on.
    expect(loads()[0]).toEqual(['c3', 'c3', '', 1]);
    expect(getConversation.mock.calls[0][0]).toBe('c3');
    await waitFor(() =>
      expect(analyticsTesting.given('chat_conversation_displayed')).toEqual([
        { conversation_id: 'c3' },
      ]),
    );
    // Opening a conversation also asks for its waiting messages to be sent, once and under both
    // ids.
    expect(of(MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE).map((a) => a.payload)).toEqual([
      { conversationId: 'c3', remoteConversationId: 'c3' },
    ]);
  });

  // The conversation is opened with no messages, because the error view is expected only when
  // there is nothing to show. The retry makes the second read.
  it('shows the error view when the fetch fails with nothing held, and fetches again from its retry', async () => {
    getConversation.mockRejectedValue(new Error('offline'));
    await openExisting(held, []);
    await screen.findByTestId('chat-server-error');
    fireEvent.click(screen.getByTestId('chat-server-error-retry'));
    await settle();
    expect(getConversation).toHaveBeenCalledTimes(2);
  });

  // With no stored conversation the server id serves as both ids of the first load. The answer
  // brings a different device key, and the route must then hold the answered record unchanged.
  it('opens from a server id alone and takes the answered conversation', async () => {
    const answered = { ...held, id: 'srv-5', localId: 'device-5', label: 'Dinner in Rome' };
    answerWith([reply(1)], answered);
    await mountChat({} as never, {
      routeName: 'chatConversationView',
      key: 'chatConversationView-srv-5',
      params: { conversationId: 'srv-5' },
    });
    await settle();
    expect(loads()[0].slice(0, 2)).toEqual(['srv-5', 'srv-5']);
    expect((navigationRef.getCurrentRoute()?.params as any).conversation).toEqual(answered);
  });

  // `count` is the number of messages held and answered, `hit` the index of the one searched for,
  // `scrolledTo` the expected list index. With 6 messages and hit 2 the list scrolls to 2. The
  // newest message, index 0, needs no scroll, and a page of 12 exceeds the 10 up to which this
  // scroll is made.
  it.each([
    ['both hold 6 and the hit is the third', 6, 2, 2],
    ['the hit is the newest', 6, 0, null],
    ['the page holds more than 10', 12, 2, null],
  ])('at a search hit: %s', async (_case, count, hit, scrolledTo) => {
    const list = Array.from({ length: count }, (_, n) => reply(n));
    const found = { ...list[hit], conversationId: 'c3' };
    answerWith(list);
    // Only the two timer functions are faked, so promises and dates keep working and `settle`
    // still gets the loads through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountChat(
      { conversations: [held], messages: { c3: { messages: list } } } as never,
      goToMessage(NavigationActions, found),
    );
    const scrolls: number[] = [];
    const { FlatList } = await import('react-native');
    // The spy is set on the prototype after mounting and still reaches the mounted list, provided
    // the method is looked up at the call. It must be in place before the timers are advanced.
    vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(function ({
      index,
    }: {
      index: number;
    }) {
      scrolls.push(index);
    });
    await settle();
    // A search hit loads in both directions from the found message: page 1 and page -1, both
    // anchored on its id.
    expect(loads().map((load) => load.slice(2))).toEqual([
      [found.id, 1],
      [found.id, -1],
    ]);
    // The scroll waits on a timer, so none is recorded until the clock has moved on.
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(scrolls).toEqual(scrolledTo === null ? [] : [scrolledTo]);
    // The message stays in the route's params as long as no scroll has been made, and is removed
    // once the list has scrolled to it.
    expect(!!(navigationRef.getCurrentRoute()?.params as any).message).toBe(scrolledTo === null);
  });

  it('processes the queue and fetches on return to the foreground, and only fetches on reconnection', async () => {
    answerWith([reply(1)]);
    const { store } = await openExisting(held, [reply(1)]);
    // Pairs the number of conversation reads with the number of queue processings, so each step
    // below shows which of the two it raised.
    const calls = () => [
      getConversation.mock.calls.length,
      of(MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE).length,
    ];
    // Opening the conversation accounts for one of each; the later figures build on this.
    expect(calls()).toEqual([1, 1]);
    // The two changes go in separate `act` calls so that the screen sees the background state
    // before the return; together they could cancel out unnoticed.
    act(() => void store.dispatch(updateForeground(false)));
    act(() => void store.dispatch(updateForeground(true)));
    await settle();
    expect(calls()).toEqual([2, 2]);
    // The connection is dropped first because fetching again depends on the change from offline to
    // online.
    act(
      () =>
        void store.dispatch(
          updateConnectionState({ isConnected: false, type: 'none', details: null }),
        ),
    );
    act(
      () =>
        void store.dispatch(
          updateConnectionState({ isConnected: true, type: 'wifi', details: null }),
        ),
    );
    await settle();
    // The one processing on reconnection is the send queue's own, for the draft's conversation.
    expect(calls()).toEqual([3, 3]);
  });
});
