// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESET_STATE } from 'core/store/actions';
import {
  appendMessagesAction,
  cleanMessageQueue,
  cleanMessageQueues,
  createAttachmentFailure,
  createAttachmentLoading,
  createAttachmentRemove,
  createAttachmentSuccess,
  createInitialMessage,
  createLocalConversationAction,
  createMessageFailure,
  createMessageSuccess,
  createRemoteMessage,
  createRemoveMessageAction,
  decrementCount,
  endMessageQueue,
  fetchConversationsAction,
  markMessageAsDelivered,
  markMessageAsNotified,
  markMessageAsRead,
  prependMessagesAction,
  setInitialLoadingState,
  updateMessageCountAction,
} from './actions';
import {
  mergeMessages,
  MessagesCountReducer,
  MessagesReducer,
  type MessagesState,
} from './messagesSlice';
import { AppendType, keepIfSameList, type Message } from './records';

/**
 * Gives ISO texts of equal width, which sort as text in time order. Minutes past 59 run on into
 * the next hour, so at(60) is 13:00. Date.UTC drops fractions, so at(4.5) is the same time as
 * at(4).
 */
const at = (minute: number) => new Date(Date.UTC(2020, 0, 1, 12, minute)).toISOString();

/**
 * One number sets the server id, the device key and the time together, so a higher number is a
 * newer message. `extra` is spread last and can override each of them.
 */
function message(n: number, extra: Partial<Message> = {}): Message {
  return { id: `s${n}`, localId: `l${n}`, body: `message ${n}`, createdAt: at(n), ...extra };
}

/** A conversation "c" holding messages 5, 4, 3 (newest first). */
const state: MessagesState = { c: { messages: [message(5), message(4), message(3)] } };
/**
 * Lists are compared by device key, because the key stays the same when a message receives its
 * server id.
 */
const ids = (s: MessagesState, key = 'c') => s[key].messages.map((m) => m.localId);

describe('messages: merge rule', () => {
  // Both actions bring a changed copy of message 4. Its time is unchanged, so the order stays the
  // same and the body alone shows which copy won.
  it.each([
    ['append keeps the held copy', appendMessagesAction, 'message 4'],
    ['prepend takes the incoming copy', prependMessagesAction, 'changed'],
  ])('%s of a message already held', (_name, make, body) => {
    const next = MessagesReducer(state, make('c', [message(4, { body: 'changed' })]));
    expect(ids(next)).toEqual(['l5', 'l4', 'l3']);
    expect(next.c.messages[1].body).toBe(body);
  });

  // With no held list there is nothing to merge with, and the page is stored as it came. Adding
  // message 0 then sorts everything, so l2 moves ahead of l1.
  it('a first page into a conversation without a list keeps its order, even oldest first; the next merge sorts it', () => {
    const first = MessagesReducer({}, appendMessagesAction('c', [message(1), message(2)]));
    expect(ids(first)).toEqual(['l1', 'l2']);
    expect(ids(MessagesReducer(first, appendMessagesAction('c', [message(0)])))).toEqual([
      'l2',
      'l1',
      'l0',
    ]);
  });

  // The message with only `sentAt` ranks by minute 6, above l5. The other one ties with l4 at
  // minute 4, so the side that joins first decides: the page for a prepend, the held list for an
  // append.
  it('sorts by createdAt, else sentAt, newest first, equal times in join order', () => {
    const page = [
      { localId: 'sent', sentAt: at(6) },
      { localId: 'tie-new', createdAt: at(4) },
    ];
    const prepended = MessagesReducer(state, prependMessagesAction('c', page));
    expect(ids(prepended)).toEqual(['sent', 'l5', 'tie-new', 'l4', 'l3']);
    const appended = MessagesReducer(state, appendMessagesAction('c', page));
    expect(ids(appended)).toEqual(['sent', 'l5', 'l4', 'tie-new', 'l3']);
  });

  // The page shares messages 5 and 4 with the held list and adds 6. The result has four entries,
  // not six, whichever side wins the overlap.
  it('a page overlapping what is held leaves one copy of each message', () => {
    const page = [message(6), message(5), message(4)];
    for (const make of [appendMessagesAction, prependMessagesAction]) {
      expect(ids(MessagesReducer(state, make('c', page)))).toEqual(['l6', 'l5', 'l4', 'l3']);
    }
  });

  it("the server's copy of a message the device sent replaces it under the device's key", () => {
    // The device knows its message by its own key and, once sent, by the server id.
    const sent = {
      c: {
        messages: [
          {
            localId: 'device-key',
            id: 's7',
            body: 'hello',
            createdAt: at(7),
            attachments: [{ localId: 'a', url: 'file:///a.jpg' }],
          },
        ],
      },
    };
    // Has no `localId`, so the server id s7 is the one thing that links it to the device's
    // message.
    const serverCopy = {
      id: 's7',
      body: 'hello',
      createdAt: at(7),
      attachments: [{ id: 'att', url: 'https://x/a.jpg' }],
    };
    const prepended = MessagesReducer(sent, prependMessagesAction('c', [serverCopy as Message]));
    // The prepended copy wins, its web attachment included, but it takes over the device's key.
    // Under a new key, later actions that name the message by the old key would miss it.
    expect(prepended.c.messages).toEqual([{ ...serverCopy, localId: 'device-key' }]);
    const appended = MessagesReducer(sent, appendMessagesAction('c', [serverCopy as Message]));
    // An append lets the held copy win, so the local file address stays.
    expect(appended.c.messages).toEqual(sent.c.messages);
  });

  it('a page holding one message twice keeps the first copy', () => {
    // The duplicates are both inside the page and nothing is held yet, so joining by key has to
    // work even when there is no list to merge with.
    const next = MessagesReducer(
      {},
      prependMessagesAction('c', [message(2, { body: 'first' }), message(2, { body: 'second' })]),
    );
    expect(next.c.messages).toEqual([message(2, { body: 'first' })]);
  });

  it('keys incoming server messages by their id', () => {
    const next = MessagesReducer(
      state,
      prependMessagesAction('c', [{ id: 'srv-only', createdAt: at(9) } as Message]),
    );
    // The other actions find messages by `localId`, so a message from the server without one is
    // given its `id` as key.
    expect(next.c.messages[0]).toEqual({ id: 'srv-only', localId: 'srv-only', createdAt: at(9) });
  });

  // Covers pages that bring nothing new and malformed input. An object with a `length` is not
  // taken for a list, and an empty conversation key does not create an entry.
  it.each([
    ['an empty page', prependMessagesAction('c', [])],
    ['a page already held', appendMessagesAction('c', [message(4)])],
    ['a page for no conversation', prependMessagesAction('', [message(1)])],
    ['a page that is not a list', prependMessagesAction('c', { length: 1 } as never)],
  ])('keeps the very same map for %s', (_name, action) => {
    // The same reference must come back, so that a page without news is not seen as a change of
    // the slice.
    expect(MessagesReducer(state, action)).toBe(state);
  });

  // The held list runs 3, 5, oldest first. Placing 4 by comparing neighbours relies on a sorted
  // list and would go wrong here, so everything has to be sorted.
  it('falls back to a full sort when the held list is out of order', () => {
    const unsorted = { c: { messages: [message(3), message(5)] } };
    expect(ids(MessagesReducer(unsorted, appendMessagesAction('c', [message(4)])))).toEqual([
      'l5',
      'l4',
      'l3',
    ]);
  });

  it('stores the first message of a local conversation with its request data', () => {
    const first = {
      localId: 'm1',
      body: 'A table',
      createdAt: at(1),
      attachments: [],
      meta: { requestType: 'dining' },
    };
    // The conversation has no server id yet, so its own `localId` becomes the key of the list.
    const next = MessagesReducer(
      {},
      createLocalConversationAction({ localId: 'new', message: first }),
    );
    expect(next.new.messages).toEqual([first]);
    // The null stands in the place of the server's conversation id, and the second argument names
    // the list. Minute 2 is newer than minute 1, so m2 goes ahead of m1.
    const queued = MessagesReducer(
      next,
      createInitialMessage(null, 'new', { localId: 'm2', createdAt: at(2) }),
    );
    expect(ids(queued, 'new')).toEqual(['m2', 'm1']);
  });
});

describe('messages: remote create rule', () => {
  // The device's attachment points to a local file that the server's copy does not know, so the
  // attachments are left out when the incoming fields are laid over the held message.
  it('a message already held takes every incoming field but keeps its attachments', () => {
    const held = {
      c: { messages: [{ ...message(4), attachments: [{ localId: 'a', url: 'file:///x.jpg' }] }] },
    };
    const next = MessagesReducer(
      held,
      createRemoteMessage(
        'c',
        message(4, { body: 'edited', attachments: [{ id: 'x', url: 'https://x' }] }),
      ),
    );
    expect(next.c.messages[0]).toMatchObject({
      body: 'edited',
      attachments: [{ localId: 'a', url: 'file:///x.jpg' }],
    });
  });

  // Unlike a page, a live message is not sorted in: message 1 is older than everything held and
  // still goes to the front. The list can therefore be out of time order afterwards.
  it('a new message goes first, even when older than the first held one', () => {
    expect(ids(MessagesReducer(state, createRemoteMessage('c', message(1))))).toEqual([
      'l1',
      'l5',
      'l4',
      'l3',
    ]);
  });

  // No list has to exist beforehand. The message also shows that a missing time is accepted, since
  // it carries an id and nothing else.
  it('a conversation without a list gets one holding the message, keyed by its id when it has no key', () => {
    const next = MessagesReducer({}, createRemoteMessage('c', { id: 's9' } as Message));
    expect(next.c.messages).toEqual([{ id: 's9', localId: 's9' }]);
  });

  // Matching by key alone would add a second bubble here, as the incoming copy has no `localId`.
  // The server id joins the two, and the new `readAt` is added.
  it("the server's copy of a sent message (same id, no device key) joins the device's copy", () => {
    const held = { c: { messages: [{ localId: 'device-key', id: 's7', body: 'hi' }] } };
    const next = MessagesReducer(
      held,
      createRemoteMessage('c', { id: 's7', body: 'hi', readAt: at(8) } as Message),
    );
    expect(next.c.messages).toEqual([
      { localId: 'device-key', id: 's7', body: 'hi', readAt: at(8) },
    ]);
  });

  // The incoming copy is a new object with equal fields, so the reducer has to compare contents
  // before it decides to keep the old map.
  it('keeps the same map when the copy changes nothing', () => {
    expect(MessagesReducer(state, createRemoteMessage('c', message(4)))).toBe(state);
  });
});

describe('messages: a new message put first', () => {
  /** A list as one made by other means: what the reducer knows of the held list starts afresh. */
  const fresh = (s: MessagesState): MessagesState => ({ c: { messages: s.c.messages.slice() } });

  it('a send, its answer, the server copy and live replies in any order give what a full merge gives', () => {
    // A small, seeded mix of what a conversation goes through, each step checked on its own.
    let seed = 7;
    // Each draw multiplies the seed by 16807 and takes the remainder by 2147483647, which gives a
    // number from 0 up to but not including 1. From seed 7 the first draw is 117648 / 2147483646.
    // The same seed repeats the same run, so a failing step can be found again.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // The held times leave gaps of ten minutes and `minute` starts above them, so late pages can
    // land between messages while new sends go on top.
    let current: MessagesState = { c: { messages: [message(30), message(20), message(10)] } };
    let minute = 40;
    const sent: string[] = [];
    for (let step = 0; step < 400; step += 1) {
      const roll = random();
      // Undefined while nothing has been sent. The test on `pick` below then forces a send, so the
      // other branches have a sent message to refer to.
      const pick = sent[Math.floor(random() * sent.length)];
      let action;
      if (roll < 0.3 || !pick) {
        const key = `d${step}`;
        // Keys are kept after the answer arrives, so the same message can be answered, paged or
        // edited more than once.
        sent.push(key);
        // Some carry only the time they were sent, which orders them as well.
        const time = at((minute += 1));
        // Each send advances the clock by one minute, which makes it later than the sends before
        // it. Some carry `sentAt` alone, so the ordering has to fall back to it.
        action = createInitialMessage('srv', 'c', {
          localId: key,
          body: 'sent',
          ...(random() < 0.3 ? { sentAt: time } : { createdAt: time }),
        });
      } else if (roll < 0.45) {
        // The service's answer: its id, and its own time, sometimes later than a reply since.
        const time = at(minute + Math.floor(random() * 3) - 1);
        // The answer's time lies from one minute before to one minute after the latest send. The
        // message may thus sit at a place its new time does not fit, and the next merge has to
        // notice that.
        action = createMessageSuccess('c', {
          localId: pick,
          id: `s-${pick}`,
          sentAt: time,
          ...(random() < 0.5 ? { createdAt: time } : {}),
        } as Message);
      } else if (roll < 0.6) {
        // The server's copy of a sent message in a page: its id, no device key.
        action = prependMessagesAction('c', [
          { id: `s-${pick}`, body: 'paged', createdAt: at(minute + 2) } as Message,
        ]);
      } else if (roll < 0.8) {
        // Replies are dated 0 to 3 minutes back but still go to the front, which is another way
        // for the held list to lose its time order.
        action = createRemoteMessage('c', {
          id: `r${step}`,
          body: 'reply',
          createdAt: at(minute - Math.floor(random() * 4)),
        } as Message);
      } else if (roll < 0.9) {
        // An older message, paged in late.
        action = prependMessagesAction('c', [message(Math.floor(random() * minute))]);
      } else {
        // The chosen message may not have been answered yet. Its server id is then unknown to the
        // list, and the edit enters as a message of its own, without a time.
        action = createRemoteMessage('c', { id: `s-${pick}`, body: 'edited' } as Message);
      }
      // Runs on the very list the previous step returned, so what the reducer knows of that list
      // is put to use.
      const next = MessagesReducer(current, action);
      const payload = action.payload as { messages?: Message[] };
      // For a page or a send the expected list comes from the full merge, after the same filling
      // in of missing keys. For the rest it comes from the reducer itself on a copied array, about
      // which it can know nothing.
      const expected =
        action.type === prependMessagesAction('c', []).type ||
        action.type === createInitialMessage(null, 'c', message(0)).type
          ? keepIfSameList(
              current.c.messages,
              mergeMessages(
                payload.messages!.map((m) => ({ ...m, localId: m.localId ?? m.id! })),
                current.c.messages,
                AppendType.prepend,
              ),
            )
          : MessagesReducer(fresh(current), action).c.messages;
      // The message names the step and its action, since a failure in a run of 400 steps could not
      // be placed otherwise.
      expect(next.c.messages, `step ${step}: ${action.type}`).toEqual(expected);
      // Passing on the result itself, not a copy, matters: a new array would reset what the
      // reducer knows and leave the short way untested across steps.
      current = next;
    }
    // The step checks compare two results that could share a duplicate, so the keys are counted
    // once on their own.
    expect(new Set(ids(current)).size).toBe(current.c.messages.length);
  });

  it.each([
    [
      'a copy already held by its device key',
      prependMessagesAction('c', [message(9, { localId: 'l5' })]),
    ],
    [
      'a copy already held by its server id',
      prependMessagesAction('c', [{ id: 's5', createdAt: at(9) } as Message]),
    ],
    ['a message older than the newest', prependMessagesAction('c', [message(4.5)])],
  ])('takes the full merge for %s', (_name, action) => {
    // In these rows the incoming message must not simply be put first: two are already held as l5,
    // and the third has the time of minute 4, which is older than l5.
    const next = MessagesReducer(fresh(state), action);
    expect(next.c.messages).toEqual(
      mergeMessages(
        (action.payload.messages as Message[]).map((m) => ({ ...m, localId: m.localId ?? m.id! })),
        state.c.messages,
        AppendType.prepend,
      ),
    );
  });

  // The steps follow a send at minute 6. In the second case the answer moves d1 to minute 4
  // without moving it in the list. Message 7 then goes first, and d1 drops behind l5 but stays
  // ahead of l4, with which it ties.
  it.each([
    [
      'the server copy of a sent message, known by the id its answer gave it',
      [
        createMessageSuccess('c', { localId: 'd1', id: 's-d1', sentAt: at(8) } as Message),
        prependMessagesAction('c', [{ id: 's-d1', body: 'paged', sentAt: at(9) } as Message]),
      ],
      ['d1', 'l5', 'l4', 'l3'],
    ],
    [
      'a new message after an answer put the sent one out of order by its time',
      [
        createMessageSuccess('c', { localId: 'd1', id: 's-d1', sentAt: at(4.5) } as Message),
        prependMessagesAction('c', [message(7)]),
      ],
      ['l7', 'l5', 'd1', 'l4', 'l3'],
    ],
  ])('after a send: %s', (_name, steps, expected) => {
    // The copy is made once, before the send, so the knowledge built up by the send is still there
    // when the steps run.
    const sent = MessagesReducer(
      fresh(state),
      createInitialMessage('srv', 'c', { localId: 'd1', body: 'sent', sentAt: at(6) }),
    );
    // Each step takes the state the one before returned, so their order matters: the paged copy
    // can be matched only after the answer has given d1 its server id.
    expect(ids(steps.reduce(MessagesReducer, sent))).toEqual(expected);
  });

  // Putting 6 in front of the held 3, 5 would give l6, l3, l5. Being newer than the first held
  // message is not enough, the rest has to be in order too.
  it('sorts a list left out of order before it puts a new message first', () => {
    const unsorted = { c: { messages: [message(3), message(5)] } };
    expect(ids(MessagesReducer(unsorted, prependMessagesAction('c', [message(6)])))).toEqual([
      'l6',
      'l5',
      'l3',
    ]);
  });
});

describe('messages: per-message rules', () => {
  // Starts in the middle of a send, with a notice id and two attachments, so the tests can see
  // what an action leaves alone as well as what it changes.
  const sending: MessagesState = {
    c: {
      messages: [
        {
          localId: 'm',
          body: 'hi',
          queueStatus: { isLoading: true, notificationId: 'n1' },
          attachments: [
            { localId: 'a1', url: 'file:///1.jpg' },
            { localId: 'a2', url: 'file:///2.jpg' },
          ],
        },
        message(1),
      ],
    },
  };
  const first = (s: MessagesState) => s.c.messages[0];
  // Carries the key and nothing more: attachment actions find their target by `localId`, and the
  // fields missing here must survive from the held attachment.
  const attachment = { localId: 'a1' };

  // The actions change single fields of the send state. A failure keeps the notice id n1, whereas
  // a new notice replaces it with n2 and also ends the loading.
  it.each([
    [
      'failed: the error, no longer loading',
      createMessageFailure('c', 'm', null, 'offline'),
      { queueStatus: { isLoading: false, error: 'offline', notificationId: 'n1' } },
    ],
    [
      'loading set',
      setInitialLoadingState('c', 'm', false),
      { queueStatus: { isLoading: false, notificationId: 'n1' } },
    ],
    [
      'notified',
      markMessageAsNotified('m', 'c', 'n2'),
      { queueStatus: { isLoading: false, notificationId: 'n2' } },
    ],
  ])('%s', (_name, action, expected) => {
    expect(first(MessagesReducer(sending, action))).toMatchObject(expected);
  });

  it('created: loses its send state, then takes the server copy', () => {
    const next = first(
      MessagesReducer(
        sending,
        createMessageSuccess('c', { localId: 'm', id: 's-new', body: 'hi' }),
      ),
    );
    // `toEqual` treats an undefined field like a missing one, so this line alone would pass if the
    // key were still there. The next check makes sure it is gone.
    expect(next).toEqual({ ...sending.c.messages[0], queueStatus: undefined, id: 's-new' });
    expect(next).not.toHaveProperty('queueStatus');
  });

  it('creates a send state that does not exist yet', () => {
    // Message 5 has no `queueStatus`, so the state must be built from nothing without an error or
    // a notice id appearing in it.
    const next = MessagesReducer(state, setInitialLoadingState('c', 'l5', true));
    expect(next.c.messages[0].queueStatus).toEqual({ isLoading: true });
  });

  // A new upload attempt clears an earlier error. A finished one takes the server's id but not its
  // address; the local file is still what the message shows until a separate action points it to
  // the service.
  it.each([
    [
      'loading',
      createAttachmentLoading(attachment, 'm', 'c', true),
      { localId: 'a1', url: 'file:///1.jpg', hasErrored: false, isLoading: true },
    ],
    [
      'uploaded: the server fields over it, its own address kept',
      createAttachmentSuccess({ ...attachment, id: 'srv-a1', url: 'https://other' }, 'm', 'c'),
      { localId: 'a1', id: 'srv-a1', url: 'file:///1.jpg', hasErrored: false, isLoading: false },
    ],
    [
      'failed',
      createAttachmentFailure(attachment, 'm', 'c'),
      { localId: 'a1', url: 'file:///1.jpg', hasErrored: true, isLoading: false },
    ],
  ])('an attachment %s', (_name, action, expected) => {
    const next = first(MessagesReducer(sending, action));
    expect(next.attachments![0]).toEqual(expected);
    // The neighbour keeps its identity, not just its content, so a change to one attachment does
    // not touch the other.
    expect(next.attachments![1]).toBe(sending.c.messages[0].attachments![1]);
  });

  it('removes an attachment', () => {
    expect(
      first(MessagesReducer(sending, createAttachmentRemove(attachment, 'm', 'c'))).attachments,
    ).toEqual([{ localId: 'a2', url: 'file:///2.jpg' }]);
  });

  it('marks read only the listed messages and keeps an earlier read time', () => {
    // Message 3 was read before, message 2 is unread and listed, message 1 is unread and not
    // listed, which gives one message for each outcome.
    const list = { c: { messages: [message(3, { readAt: at(0) }), message(2), message(1)] } };
    const next = MessagesReducer(list, markMessageAsRead({ messageIds: ['s3', 's2'] }, 'c'));
    expect(next.c.messages[0].readAt).toBe(at(0));
    // The payload gives no read time, so just its type is checked. Messages are named by server id
    // here, not by device key.
    expect(next.c.messages[1].readAt).toEqual(expect.any(String));
    expect(next.c.messages[2].readAt).toBeUndefined();
  });

  it('marks the listed messages delivered at the receipt’s time', () => {
    // Here the receipt brings its own time, so the exact value can be expected. Only s4 is listed,
    // and the messages on both sides stay without a mark.
    const next = MessagesReducer(
      state,
      markMessageAsDelivered({ messageIds: ['s4'], deliveredAt: at(30) }, 'c'),
    );
    expect(next.c.messages.map((m) => m.deliveredAt)).toEqual([undefined, at(30), undefined]);
  });

  // Receipts may name a conversation that has no list, or lack the key or the ids. None of these
  // may throw or create an entry.
  it.each([
    ['a key naming no list', markMessageAsRead({ messageIds: ['s4'] }, 'nope')],
    [
      'a receipt without a key',
      markMessageAsDelivered({ messageIds: ['s4'], deliveredAt: at(1) }, undefined),
    ],
    ['a receipt without its list of ids', markMessageAsRead({ conversationId: 'x' } as never, 'c')],
    [
      'an attachment the message does not hold',
      createAttachmentFailure({ localId: 'zz' }, 'l5', 'c'),
    ],
  ])('%s changes nothing', (_name, action) => {
    expect(MessagesReducer(state, action)).toBe(state);
  });

  it('removes a message by its key', () => {
    // Removal goes by `localId`, which unsent messages have too; a server id would not reach them.
    expect(ids(MessagesReducer(state, createRemoveMessageAction('l4', 'c')))).toEqual(['l5', 'l3']);
    expect(MessagesReducer(state, createRemoveMessageAction('l4', 'nope'))).toBe(state);
  });
});

describe('messages: clean rule and fetches', () => {
  // List a holds one message in the middle of a send, with an error from an earlier attempt, and
  // one that has failed. List b shows whether a clean reaches past the conversation it names.
  const lists: MessagesState = {
    a: {
      messages: [
        { localId: 'loading', queueStatus: { isLoading: true, error: 'old' } },
        {
          localId: 'failed',
          queueStatus: { isLoading: false, error: 'offline', notificationId: 'n' },
        },
      ],
    },
    b: { messages: [{ localId: 'loading-b', queueStatus: { isLoading: true } }] },
  };

  // When a run ends, a message still marked loading would seem to be sending for good, so its
  // state goes, the old error too. A failure is a result and has to stay visible.
  it('a message still marked loading loses its whole send state; a failed one keeps its error and notice', () => {
    const next = MessagesReducer(lists, endMessageQueue('a'));
    expect(next.a.messages).toEqual([{ localId: 'loading' }, lists.a.messages[1]]);
    // The other conversation keeps its very list, although it holds a loading message as well.
    expect(next.b).toBe(lists.b);
    expect(MessagesReducer(lists, cleanMessageQueue('a')).a).toEqual(next.a);
  });

  it('cleans every list at once, and keeps the map when nothing is loading', () => {
    // This action names no conversation and so also reaches list b. Running it again finds nothing
    // loading and must give back the same map.
    const next = MessagesReducer(lists, cleanMessageQueues());
    expect(next.b.messages).toEqual([{ localId: 'loading-b' }]);
    expect(MessagesReducer(next, cleanMessageQueues())).toBe(next);
    expect(MessagesReducer(state, endMessageQueue('nope'))).toBe(state);
  });

  it("a fetch keeps only the lists of the page's conversations, by key or else by id", () => {
    const three = { x: state.c, y: state.c, z: state.c };
    // x is matched by its `localId`, z by its `id` because that entry has no key. y is not on the
    // page, and its messages all have server ids, so the whole list goes.
    const next = MessagesReducer(
      three,
      fetchConversationsAction([{ localId: 'x', id: 'srv-x' }, { id: 'z' }]),
    );
    expect(Object.keys(next)).toEqual(['x', 'z']);
    // A second page with the same two conversations removes nothing, so the map keeps its
    // identity.
    expect(
      MessagesReducer(next, fetchConversationsAction([{ localId: 'x' }, { localId: 'z' }])),
    ).toBe(next);
  });

  it('keeps the messages the server does not hold yet of a conversation missing from the page', () => {
    // Has no `id`, which marks it as known to the device alone. Dropping it with the rest would
    // lose what was written, as the server could not give it back.
    const unsent = {
      localId: 'unsent',
      body: 'written offline',
      queueStatus: { isLoading: false, error: 'offline' },
    };
    const lists: MessagesState = {
      archived: { messages: [unsent, message(2), message(1)] },
      only: { messages: [unsent] },
      sent: state.c,
    };
    const next = MessagesReducer(lists, fetchConversationsAction([{ localId: 'x', id: 'srv-x' }]));
    // Messages 1 and 2 can be loaded again and go, the unsent one stays. A list left with nothing
    // is dropped, and no empty list is made for x.
    expect(next).toEqual({ archived: { messages: [unsent] }, only: lists.only });
    // Nothing was taken out of this list, so it must not be rebuilt.
    expect(next.only).toBe(lists.only);
  });

  it('empties on sign-out', () => {
    expect(MessagesReducer(state, { type: RESET_STATE })).toEqual({});
  });
});

describe('the message count', () => {
  // Each row gives the count, the action and the new count. A read mark takes a valid total first,
  // else subtracts the difference: 7 − 4 = 3. A missing difference or 0 counts as 1, and a result
  // below 0 becomes 0. A total of −1 is ignored, so 7 − 2 = 5.
  it.each([
    ['a new total replaces the count', 3, updateMessageCountAction(9), 9],
    ['a total of 0', 3, updateMessageCountAction(0), 0],
    ['a total that is missing keeps the count', 3, updateMessageCountAction(undefined as never), 3],
    ['a negative total keeps the count', 3, updateMessageCountAction(-2), 3],
    ['a total that is not a number keeps the count', 3, updateMessageCountAction(Number.NaN), 3],
    ['a total given as text keeps the count', 3, updateMessageCountAction('5' as never), 3],
    ['a decrement', 3, decrementCount(2), 1],
    ['a decrement never goes below 0', 3, decrementCount(5), 0],
    ['a decrement of nothing', 3, decrementCount(undefined), 3],
    [
      'a read mark with the total',
      7,
      markMessageAsRead({ messageIds: [], userTotalUnread: 2 }, 'c', 4),
      2,
    ],
    ['a read mark with a difference', 7, markMessageAsRead({ messageIds: [] }, 'c', 4), 3],
    ['3 less a difference of 5 is 0', 3, markMessageAsRead({ messageIds: [] }, 'c', 5), 0],
    ['a read mark without counts takes 1 off', 3, markMessageAsRead({ messageIds: [] }, 'c'), 2],
    ['a difference of 0 takes 1 off', 3, markMessageAsRead({ messageIds: [] }, 'c', 0), 2],
    ['never below 0', 0, markMessageAsRead({ messageIds: [] }, 'c'), 0],
    [
      'a receipt whose total is not a count falls back to the difference',
      7,
      markMessageAsRead({ messageIds: [], userTotalUnread: -1 }, 'c', 2),
      5,
    ],
    ['sign-out', 7, { type: RESET_STATE }, 0],
  ])('%s', (_name, before, action, after) => {
    // The count is a plain number, so one strict comparison also rules out a text such as "5" and
    // NaN getting into the slice.
    expect(MessagesCountReducer(before, action)).toBe(after);
  });
});
