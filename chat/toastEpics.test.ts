// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { StateObservable } from 'redux-observable';
import type { Action } from 'redux';
import {
  listenToToast,
  removeListeners,
  resetToastBusForTesting,
  type ToastBusEvent,
} from 'core/toast';
import {
  ConversationActions,
  createRemoteMessage,
  type Conversation,
  type Message,
} from './actions';
import { conversationToastEpic, toastMessagesEpic } from './toastEpics';
import {
  ToastMessagesReducer,
  dismissAllToasts,
  toastShowLastMessageOfConversation,
  type ToastMessagesState,
} from './toastMessages';

// The conversation toast goes out over the shared toast bus and not as an action, so the bus is
// reset between tests to keep one test's toast out of the next.
afterEach(() => resetToastBusForTesting());

const member = { id: 'member-ada' };
const concierge = { id: 'concierge-7', name: 'Sam' };
/**
 * The sender differs from the session's member by default, so the message counts as incoming;
 * passing the member's id makes it the member's own.
 */
const reply = (id: string, sender: Message['sender'] = concierge): Message => ({
  id,
  localId: `l-${id}`,
  body: id,
  sender,
});

/**
 * A given key replaces the whole default slice. The subject never emits, so the epics read this
 * one value through `state$.value` for the whole run.
 */
function stateOf(value: Record<string, unknown>) {
  return new StateObservable(new Subject(), {
    session: member,
    conversations: [],
    messages: {},
    toastMessages: { messages: [], lastToastDismissDate: null },
    ...value,
  } as never);
}

/** Runs the epic over marble-timed actions and gives the marble of what it emitted. */
function run(
  epic: (a: Observable<Action>, s: StateObservable<any>) => Observable<Action>,
  marbles: string,
  actions: Record<string, Action>,
  state = stateOf({}),
  expected?: { marbles: string; values: Record<string, unknown> },
) {
  // Inside `scheduler.run` the epic's `throttleTime` runs on virtual time, so a window of 1500 ms
  // costs no real waiting. The comparison happens when the run flushes, after the callback
  // returns.
  const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
  scheduler.run(({ hot, expectObservable }) => {
    const output = epic(hot(marbles, actions), state);
    // This is what subscribes to the epic. Without `expected` nothing would run, so even a test
    // that waits for no action has to pass empty marbles.
    if (expected) expectObservable(output).toBe(expected.marbles, expected.values);
  });
}

const remote = (message: Message, conversationId = 'c1') =>
  createRemoteMessage(conversationId, message);
/**
 * Written out by hand and not built with the epic's own action creator, so a changed type or
 * payload shape fails here.
 */
const newToast = (message: Message, conversationId = 'c1') => ({
  type: 'TOAST::CREATE_NEW_TOAST',
  payload: { message, conversationId },
});

describe('toasts of incoming messages', () => {
  // A marble letter takes 1 ms itself: in `a 1500ms b` the second reply comes at 1501, just past
  // the window opened at 0, while in `a 1000ms b` it comes at 1001 and is dropped. The member's
  // own message opens the window as well, because throttling comes before the sender test; that is
  // why a reply 101 ms after it gives no toast.
  it.each([
    [
      'two replies within 1500 ms give one toast, for the first',
      'a 1000ms b',
      { a: remote(reply('m1')), b: remote(reply('m2')) },
      'a',
      { a: newToast(reply('m1')) },
    ],
    [
      'a reply more than 1500 ms after the last passes',
      'a 1500ms b',
      { a: remote(reply('m1')), b: remote(reply('m2')) },
      'a 1500ms b',
      { a: newToast(reply('m1')), b: newToast(reply('m2')) },
    ],
    [
      "the member's own message gives none",
      'a',
      { a: remote(reply('m1', { id: 'member-ada' })) },
      '',
      {},
    ],
    [
      "the member's own message in other letters gives none",
      'a',
      { a: remote(reply('m1', { id: 'Member-ADA' })) },
      '',
      {},
    ],
    [
      "a reply right after the member's own gives none",
      'a 100ms b',
      { a: remote(reply('m1', member)), b: remote(reply('m2')) },
      '',
      {},
    ],
    [
      'a message without a sender is a reply',
      'a',
      { a: remote({ id: 'm1', localId: 'l1' }) },
      'a',
      { a: newToast({ id: 'm1', localId: 'l1' }) },
    ],
  ])('%s', (_case, marbles, actions, out, values) => {
    run(toastMessagesEpic, marbles, actions, stateOf({}), { marbles: out, values });
  });
});

describe('toasts of a fetched page', () => {
  // Passes every test of the epic as it stands, so each case overrides just the field it is about.
  const unread = (id: string, extra: Partial<Conversation> = {}): Conversation => ({
    id,
    localId: `local-${id}`,
    totalUnread: 2,
    updatedAt: '2027-01-02T10:00:00.000Z',
    message: reply(`${id}-last`),
    ...extra,
  });
  const fetched = (page: Conversation[]) => ({
    type: ConversationActions.CONVERSATIONS_FETCH,
    payload: page,
  });
  const toastsOf = (ids: [string, string][]) => ({
    type: 'TOAST::CREATE_MULTIPLE_TOASTS',
    payload: ids.map(([message, conversationId]) => ({ ...reply(message), conversationId })),
  });

  it('adds the newest reply of each unread conversation, keyed by its server id, in page order', () => {
    // Each left-out entry fails a different check: no unread count, the member's own message in
    // other letters, no message, and no server id.
    const page = [
      unread('c1'),
      unread('c2', { totalUnread: 0 }),
      unread('c3', { message: reply('mine', { id: 'MEMBER-ADA' }) }),
      unread('c4', { message: undefined }),
      { localId: 'only-on-device', message: reply('draft') },
      unread('c5'),
    ];
    run(toastMessagesEpic, 'a', { a: fetched(page) }, stateOf({}), {
      marbles: 'a',
      values: {
        a: toastsOf([
          ['c1-last', 'c1'],
          ['c5-last', 'c5'],
        ]),
      },
    });
  });

  // The epic maps each fetch that passes the throttle to an action, so an empty page gives an
  // empty list and not silence.
  it('gives the action for a page without unread conversations too', () => {
    run(toastMessagesEpic, 'a', { a: fetched([]) }, stateOf({}), {
      marbles: 'a',
      values: { a: toastsOf([]) },
    });
  });

  it('two fetches more than 1500 ms apart add an unread conversation twice; within 1500 ms once', () => {
    // The fetches come at 0, 1001 and 2002. The second falls in the first's window and does not
    // extend it, so the third passes; the `-` fills the frame of the dropped one. Toasts already
    // made are not compared, hence the repeat.
    run(
      toastMessagesEpic,
      'a 1000ms b 1000ms c',
      { a: fetched([unread('c1')]), b: fetched([unread('c1')]), c: fetched([unread('c1')]) },
      stateOf({}),
      {
        marbles: 'a 1000ms - 1000ms c',
        values: { a: toastsOf([['c1-last', 'c1']]), c: toastsOf([['c1-last', 'c1']]) },
      },
    );
  });

  it('after dismissing all, adds only conversations updated since the dismissal', () => {
    const dismissed: ToastMessagesState = ToastMessagesReducer(
      undefined,
      dismissAllToasts(new Date('2027-01-02T09:00:00.000Z')),
    );
    // The comparison is strict: an update at the very moment of dismissal stays out and one a
    // millisecond later gets in. A date that cannot be parsed counts as not later.
    const page = [
      unread('before', { updatedAt: '2027-01-02T08:59:59.000Z' }),
      unread('same', { updatedAt: '2027-01-02T09:00:00.000Z' }),
      unread('after', { updatedAt: '2027-01-02T09:00:00.001Z' }),
      unread('unreadable', { updatedAt: 'yesterday' }),
    ];
    run(toastMessagesEpic, 'a', { a: fetched(page) }, stateOf({ toastMessages: dismissed }), {
      marbles: 'a',
      values: { a: toastsOf([['after-last', 'after']]) },
    });
  });

  it('a message event and a fetch keep windows of their own', () => {
    // The fetch comes 1 ms after the message; with one window shared by both streams it would be
    // dropped.
    run(
      toastMessagesEpic,
      'a b',
      { a: remote(reply('m1')), b: fetched([unread('c1')]) },
      stateOf({}),
      {
        marbles: 'a b',
        values: { a: newToast(reply('m1')), b: toastsOf([['c1-last', 'c1']]) },
      },
    );
  });
});

describe('the conversation toast of a new reply', () => {
  function shown(state: StateObservable<any>, localId: string) {
    const events: ToastBusEvent[] = [];
    const handles = listenToToast((event) => events.push(event));
    // The fake clock has to be in place before the epic shows the toast, or the timer that hides
    // it would run on real time.
    vi.useFakeTimers();
    try {
      run(conversationToastEpic, 'a', { a: toastShowLastMessageOfConversation(localId) }, state, {
        marbles: '',
        values: {},
      });
      // Stops 1 ms short of the 30000, so the two steps pin both sides of the moment of hiding.
      // `stillShown` is also true when nothing was shown, so it means something only together with
      // `shows`.
      vi.advanceTimersByTime(29_999);
      const stillShown = !events.some((e) => e.event === 'hide');
      vi.advanceTimersByTime(1);
      return {
        shows: events.filter((e) => e.event === 'show').map((e) => e.payload),
        stillShown,
        hidden: events.some((e) => e.event === 'hide'),
      };
    } finally {
      // In `finally`, so that a failed expectation leaves neither the listeners nor the fake clock
      // to later tests.
      removeListeners(handles);
      vi.useRealTimers();
    }
  }

  const conversation = { id: 'server-1', localId: 'device-1', label: 'Dinner' };
  // The newest is in the middle, so taking the first or the last of the list would fail.
  const messages = [
    { id: 'b', localId: 'b', createdAt: '2027-01-02T10:00:00.000Z' },
    { id: 'c', localId: 'c', createdAt: '2027-01-02T11:00:00.000Z' },
    { id: 'a', localId: 'a', createdAt: '2027-01-02T09:00:00.000Z' },
  ];

  // The conversation is found by either id, but the message list only under the very key the
  // action carries, so each case stores it under its own key.
  it.each([
    ['its device key', 'device-1', { 'device-1': { messages } }],
    ['its server id', 'server-1', { 'server-1': { messages } }],
  ])('shows the newest message for 30000 ms, found by %s', (_case, key, held) => {
    const result = shown(stateOf({ conversations: [conversation], messages: held }), key);
    expect(result.shows).toEqual([
      {
        type: 'conversation',
        duration: 30000,
        data: { conversation: { ...conversation, message: messages[1] } },
      },
    ]);
    expect(result.stillShown).toBe(true);
    expect(result.hidden).toBe(true);
  });

  it('takes the later in the list of two equal times', () => {
    // Equal times let the later entry replace the earlier one, so `y` wins over `x`.
    const twins = [
      { id: 'x', localId: 'x', createdAt: '2027-01-02T10:00:00.000Z' },
      { id: 'y', localId: 'y', createdAt: '2027-01-02T10:00:00.000Z' },
    ];
    const result = shown(
      stateOf({ conversations: [conversation], messages: { 'device-1': { messages: twins } } }),
      'device-1',
    );
    expect((result.shows[0]?.data?.conversation as Conversation).message?.id).toBe('y');
  });

  // One case for each early exit: no conversation found, no list under the key, and a list with no
  // newest message.
  it.each([
    ['no stored conversation', { conversations: [], messages: { 'device-1': { messages } } }],
    ['no message list', { conversations: [conversation], messages: {} }],
    [
      'an empty message list',
      { conversations: [conversation], messages: { 'device-1': { messages: [] } } },
    ],
  ])('shows nothing with %s', (_case, state) => {
    expect(shown(stateOf(state), 'device-1').shows).toEqual([]);
  });
});
