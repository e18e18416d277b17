// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESET_STATE } from 'core/store/actions';
import {
  appendConversationAction,
  createLocalConversationAction,
  createRemoteConversationAction,
  fetchArchivedConversationsAction,
  fetchConversationAction,
  fetchConversationsAction,
  initConversation,
  markMessageAsRead,
  moveConversationToBackground,
  prependConversationAction,
  updateConversationAction,
  updateConversationDraftInformation,
  updateConversationInformationAction,
  updateUnreadConversation,
} from './actions';
import {
  ConversationDraftReducer,
  ConversationsReducer,
  isMessageLatest,
} from './conversationsSlice';
import type { Conversation, Message } from './records';
import { ConversationsSchema } from './schemas';
import { checkSavedSlice } from 'core/store/savedSlices';

/**
 * A larger minute is a later time: at(30) is 2020-01-01T12:30:00.000Z. The fixed day lies in the
 * past, so a time stamped while a test runs is later than these.
 */
const at = (minute: number) => new Date(Date.UTC(2020, 0, 1, 12, minute)).toISOString();

/**
 * The conversation and its latest message share one minute, so a test sets both with a single
 * number. `extra` is spread last and replaces whole fields: a message given there is not merged
 * with the default one.
 */
function conversation(
  localId: string,
  minute: number,
  extra: Partial<Conversation> = {},
): Conversation {
  return {
    id: `srv-${localId}`,
    localId,
    label: localId.toUpperCase(),
    updatedAt: at(minute),
    totalUnread: 0,
    message: { localId: `m-${localId}`, id: `srv-m-${localId}`, body: 'hi', createdAt: at(minute) },
    ...extra,
  };
}

/**
 * Newest first, at minutes 30, 20 and 10, so a sort leaves the order as it is. The tests that
 * expect the very same list back depend on that.
 */
const held = [conversation('a', 30), conversation('b', 20), conversation('c', 10)];
const keys = (list: Conversation[]) => list.map((c) => c.localId);

describe('conversations: create rule', () => {
  it('replaces a held conversation in place, whole (fields the new one lacks go)', () => {
    const next = ConversationsReducer(
      held,
      createLocalConversationAction({
        localId: 'c',
        id: 'srv-c',
        label: 'Renamed',
        message: { localId: 'x' },
      }),
    );
    // The create carries no `updatedAt`, yet c stays third: a replacement neither moves to the
    // front nor sorts the list.
    expect(keys(next)).toEqual(['a', 'b', 'c']);
    expect(next[2]).toEqual({
      localId: 'c',
      id: 'srv-c',
      label: 'Renamed',
      message: { localId: 'x' },
    });
  });

  it.each([
    ['CONVERSATION_CREATE', createRemoteConversationAction],
    ['CONVERSATIONS_ONE', fetchConversationAction],
    ['CREATE_LOCAL', createLocalConversationAction],
  ])('%s puts a new conversation first without sorting', (_type, make) => {
    // Minute 0 is older than every held conversation, so a sort would put d last. Its first place
    // shows that a create goes by arrival and not by time.
    const next = ConversationsReducer(held, make(conversation('d', 0)));
    expect(keys(next)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('keys a server conversation by its id and strips the request data from its message', () => {
    const next = ConversationsReducer(
      [],
      createRemoteConversationAction({
        id: 'srv-9',
        message: { localId: 'm', meta: { requestType: 'travel' } },
      }),
    );
    // With no `localId` sent, the server id serves as the key that later actions match on.
    expect(next).toEqual([{ id: 'srv-9', localId: 'srv-9', message: { localId: 'm' } }]);
  });

  // Each row gives the message sent and the message kept. The server id fills in for a missing or
  // empty key, but never replaces a key that is there, and no key is made up when both are absent.
  it.each<[string, Partial<Message>, Partial<Message>]>([
    [
      'a message the concierge sent, with a server id alone, takes it as its key',
      { id: 'srv-m', body: 'Your table is booked' },
      { id: 'srv-m', localId: 'srv-m', body: 'Your table is booked' },
    ],
    ['a message with a key keeps it', { id: 'srv-m', localId: 'm' }, { id: 'srv-m', localId: 'm' }],
    [
      'a message with an empty key takes the server id',
      { id: 'srv-m', localId: '' },
      { id: 'srv-m', localId: 'srv-m' },
    ],
    ['a message with neither stays without a key', { body: 'hi' }, { body: 'hi' }],
  ])('the latest message of a fetched conversation: %s', (_case, message, expected) => {
    const next = ConversationsReducer(
      [],
      fetchConversationsAction([{ id: 'srv-9', message } as Conversation]),
    );
    expect(next[0].message).toEqual(expected);
  });

  it('reads a held list back at a start as it was saved, where the service sent messages without a key', () => {
    const fetched = ConversationsReducer(
      [],
      // As the service sends them: the concierge's message carries no device key.
      fetchConversationsAction([
        { id: 'srv-1', label: 'Dinner', message: { id: 'srv-m1', body: 'Your table is booked' } },
        { id: 'srv-2', message: {} },
      ] as Conversation[]),
    );
    // The JSON round trip stands for saving and reading back: it gives fresh objects and drops
    // fields that are undefined, so the schema sees what storage would return.
    const saved = JSON.parse(JSON.stringify(fetched)) as unknown;
    const restored = checkSavedSlice(ConversationsSchema, saved);
    expect(restored).toMatchObject({ fits: true });
    // The very value read, not a copy the schema made: nothing about it had to be mended.
    expect(restored.fits && restored.value).toBe(saved);
  });

  it('gives a conversation without a message an empty one', () => {
    expect(
      ConversationsReducer([], createRemoteConversationAction({ id: 'srv-9' }))[0].message,
    ).toEqual({});
  });

  // The title falls through three sources: the label, then the body with its line break turned
  // into " - ", then a fixed word. An empty string counts as absent at each step.
  it.each([
    ['the label given', 'My trip', 'Flights\nand a hotel', 'My trip'],
    [
      'the first message in one line, without one',
      '',
      'Flights\nand a hotel',
      'Flights - and a hotel',
    ],
    ['the attachment label for a photo alone', '', '', 'Attachment'],
  ])('CREATE_LOCAL is titled with %s', (_name, label, body, expected) => {
    const action = createLocalConversationAction({
      localId: 'n',
      label,
      requestType: 'travel',
      message: { localId: 'm', body },
    });
    expect(ConversationsReducer([], action)[0].label).toBe(expected);
  });

  it('keeps the same list when the create changes nothing', () => {
    // The spread makes a new object with equal fields, so the reducer has to compare content, not
    // references, to hand back the same list.
    expect(ConversationsReducer(held, fetchConversationAction({ ...held[1] }))).toBe(held);
  });
});

describe('conversations: update rule', () => {
  it('takes every field of the update but keeps a newer held message', () => {
    // The two times pull apart on purpose: the conversation is newer (minute 40 against 20) while
    // its message is older (minute 1 against 20). The message is judged by its own `createdAt`,
    // apart from the other fields.
    const update = {
      ...conversation('b', 40, { label: 'New' }),
      message: { localId: 'old', createdAt: at(1) },
    };
    const next = ConversationsReducer(held, updateConversationAction(update));
    const b = next.find((c) => c.localId === 'b')!;
    expect(b.label).toBe('New');
    expect(b.message).toEqual(held[1].message);
    // The new `updatedAt` of minute 40 passes a's 30, so b moves to the front; unlike a create, an
    // update sorts.
    expect(keys(next)).toEqual(['b', 'a', 'c']);
  });

  it('takes a newer message, without its request data', () => {
    const message = { localId: 'new', createdAt: at(50), meta: { requestType: 'x' } };
    const next = ConversationsReducer(
      held,
      updateConversationAction({ ...conversation('c', 50), message }),
    );
    expect(next[0]).toMatchObject({ localId: 'c', message: { localId: 'new', createdAt: at(50) } });
    // Checks that the key itself is gone: a `meta` left behind as undefined would fail here,
    // though `toEqual` would let it pass.
    expect(next[0].message).not.toHaveProperty('meta');
  });

  it('adds an unknown conversation, which the sort puts by its time', () => {
    const next = ConversationsReducer(held, updateConversationAction(conversation('d', 25)));
    // Minute 25 falls between a at 30 and b at 20.
    expect(keys(next)).toEqual(['a', 'd', 'b', 'c']);
  });

  it('an update without a key matches the held conversation keyed by its id', () => {
    const next = ConversationsReducer(
      [conversation('srv-x', 5, { id: 'srv-x' })],
      updateConversationAction({ id: 'srv-x', label: 'Z' }),
    );
    // A failed match would add a second conversation, so the length matters as much as the label.
    expect(next).toHaveLength(1);
    expect(next[0].label).toBe('Z');
  });

  // Information is merged, where a create replaces: the id and the unread count survive although
  // the action does not carry them. Without a key nothing matches and nothing is added.
  it('merges information into the conversation with the same key only', () => {
    const next = ConversationsReducer(
      held,
      updateConversationInformationAction({ localId: 'b', label: 'Renamed' }),
    );
    expect(next.find((c) => c.localId === 'b')).toMatchObject({
      label: 'Renamed',
      id: 'srv-b',
      totalUnread: 0,
    });
    expect(
      ConversationsReducer(held, updateConversationInformationAction({ label: 'no key' })),
    ).toBe(held);
  });

  it('sets the unread count of the conversation with the server id and brings it to the top', () => {
    const next = ConversationsReducer(
      held,
      updateUnreadConversation({ id: 'srv-c', totalUnread: 4 }),
    );
    expect(next[0]).toMatchObject({ localId: 'c', totalUnread: 4 });
    // The action carries no time, so the conversation is stamped while it is handled. That stamp
    // lies after a's minute 30 and lifts c from last place to first.
    expect(Date.parse(next[0].updatedAt!)).toBeGreaterThan(Date.parse(at(30)));
  });

  it('an unread update for a conversation without a server id changes nothing but the order', () => {
    // Given oldest first, so the sort shows in the result even though no count changes.
    const unsorted = [conversation('c', 10), conversation('a', 30)];
    const next = ConversationsReducer(
      unsorted,
      updateUnreadConversation({ id: undefined, totalUnread: 4 }),
    );
    expect(keys(next)).toEqual(['a', 'c']);
    expect(next.every((c) => c.totalUnread === 0)).toBe(true);
  });

  // The conversation starts at 5 unread, so both rows are real changes. A mark that brings no
  // count is taken as everything read and gives 0, not the old value.
  it.each([
    ['with a count', { conversationUnreadCount: 2 }, 2],
    ['without one', {}, 0],
  ])('a read mark sets the conversation’s count %s', (_name, counts, expected) => {
    const list = [conversation('a', 30, { totalUnread: 5 })];
    const next = ConversationsReducer(
      list,
      markMessageAsRead({ messageIds: ['x'], ...counts }, 'a', 5),
    );
    expect(next[0].totalUnread).toBe(expected);
  });

  // The action names no conversation, so there is none whose label could change here; the title
  // itself is kept by the draft's reducer.
  it('the draft’s title only sorts the list again', () => {
    const unsorted = [conversation('c', 10), conversation('a', 30)];
    const next = ConversationsReducer(unsorted, updateConversationDraftInformation('x'));
    expect(keys(next)).toEqual(['a', 'c']);
    expect(next.map((c) => c.label)).toEqual(['A', 'C']);
  });

  // Each row reaches the end of the update path with nothing different: an equal copy, a label
  // already held, and a key that matches nothing. Returning the same reference lets a reader tell
  // by identity that nothing changed.
  it.each([
    ['an update', updateConversationAction({ ...held[0] })],
    ['information', updateConversationInformationAction({ localId: 'a', label: 'A' })],
    ['a read mark for an unknown key', markMessageAsRead({ messageIds: [] }, 'zzz')],
  ])('keeps the very same list when %s changes nothing', (_name, action) => {
    expect(ConversationsReducer(held, action)).toBe(held);
  });

  // A usable count is a finite number of at least 0, and text is not converted, so '3' is refused
  // as well. The same check covers an unread update, a full update and a fetched page.
  it.each([
    ['negative', -1],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['text', '3'],
  ])('ignores an unread count that is %s', (_name, count) => {
    const list = [conversation('a', 30, { totalUnread: 2 })];
    expect(
      ConversationsReducer(
        list,
        updateUnreadConversation({ id: 'srv-a', totalUnread: count as number }),
      )[0].totalUnread,
    ).toBe(2);
    expect(
      ConversationsReducer(
        list,
        updateConversationAction({ ...list[0], totalUnread: count as number }),
      )[0].totalUnread,
    ).toBe(2);
    const added = ConversationsReducer(
      [],
      fetchConversationsAction([{ ...list[0], totalUnread: count as number }]),
    );
    // With no earlier count to fall back on, the field is left out instead of being set to 0.
    expect(added[0]).not.toHaveProperty('totalUnread');
  });
});

describe('conversations: pages', () => {
  const archived = conversation('z', 5, { isArchived: true });
  // The archived conversation comes last, so the order of a result shows which half was kept and
  // which came from the page.
  const list = [...held, archived];

  it('a fetch keeps the archived half and replaces the other by the page', () => {
    const next = ConversationsReducer(list, fetchConversationsAction([conversation('new', 50)]));
    // The kept half stands before the page, and no sort follows: z at minute 5 precedes the new
    // one at 50.
    expect(keys(next)).toEqual(['z', 'new']);
  });

  it('an archived fetch keeps the unarchived half', () => {
    const next = ConversationsReducer(
      list,
      fetchArchivedConversationsAction([conversation('y', 1, { isArchived: true })]),
    );
    expect(keys(next)).toEqual(['a', 'b', 'c', 'y']);
  });

  // The kept half is picked by the held copy's own flag and the page is put after it without
  // comparing keys. One key can therefore be in the list twice after a fetch.
  it('a fetch whose page holds a held archived conversation keeps both copies', () => {
    expect(
      keys(
        ConversationsReducer(list, fetchConversationsAction([{ ...archived, isArchived: false }])),
      ),
    ).toEqual(['z', 'z']);
  });

  // Both join two lists and keep the first copy of a key. Prepending gives b and d from the page,
  // then a and c; appending gives a, b and c as held, then d alone. Neither sorts, as d at minute
  // 2 stands before a at 30 when prepended.
  it.each([
    [
      'prepend: the page first, its copies win',
      prependConversationAction,
      ['b', 'd', 'a', 'c'],
      'page',
    ],
    [
      'append: the held list first, its copies win',
      appendConversationAction,
      ['a', 'b', 'c', 'd'],
      'B',
    ],
  ])('%s', (_name, make, order, labelOfB) => {
    const next = ConversationsReducer(
      held,
      make([conversation('b', 1, { label: 'page' }), conversation('d', 2)]),
    );
    expect(keys(next)).toEqual(order);
    expect(next.find((c) => c.localId === 'b')!.label).toBe(labelOfB);
  });

  // A page of the wrong shape leaves the list untouched, which differs from an empty page: that
  // one would clear the half it replaces.
  it.each([
    ['not a list', { conversations: [] }],
    ['a number', 7],
  ])('ignores a page that is %s', (_name, page) => {
    expect(ConversationsReducer(held, fetchConversationsAction(page as never))).toBe(held);
  });

  it('drops page elements that cannot be keyed', () => {
    // The second element has neither `localId` nor `id`, and the third is not an object. Each is
    // dropped alone, so one bad element does not cost the page.
    const next = ConversationsReducer(
      [],
      fetchConversationsAction([conversation('a', 1), { label: 'no key' }, 'text'] as never),
    );
    expect(keys(next)).toEqual(['a']);
  });

  it('empties on sign-out and copes with a foreign saved value', () => {
    expect(ConversationsReducer(held, { type: RESET_STATE })).toEqual([]);
    // A state that is not a list counts as an empty one, so the result holds the page's
    // conversation and nothing of the old value.
    expect(
      ConversationsReducer(
        { dirty: true } as never,
        fetchConversationsAction([conversation('a', 1)]),
      ),
    ).toHaveLength(1);
  });
});

describe('isMessageLatest', () => {
  // An undefined time gives a conversation with no message at all, not a message that lacks its
  // time.
  const c = (createdAt?: string) => ({
    localId: 'x',
    message: createdAt === undefined ? undefined : { localId: 'm', createdAt },
  });
  // The first argument wins a tie, so equal times give true. A missing message on either side
  // gives false, which means swapping the arguments does not always swap the answer.
  it.each([
    [at(2), at(1), true],
    [at(1), at(1), true],
    [at(1), at(2), false],
    [undefined, at(1), false],
    [at(1), undefined, false],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(isMessageLatest(c(a), c(b))).toBe(expected);
  });
});

describe('the draft', () => {
  // Built once and shared by the cases below, which holds as long as the reducer returns new
  // objects and leaves its input alone. The arguments are the label, the device key and the server
  // id.
  const draft = ConversationDraftReducer(null, initConversation('', 'l1', 's1'));

  it('opens with an empty label when none is given, in the foreground', () => {
    expect(draft).toEqual({ label: '', localId: 'l1', id: 's1', isForeground: true });
  });

  // The title action has no key and so applies to any open draft, while the move to the background
  // is matched against the draft's `localId`. Only the fields listed in a row are checked.
  it.each([
    [
      'takes a title, whichever conversation it holds',
      draft,
      updateConversationDraftInformation('New'),
      { label: 'New', isForeground: true },
    ],
    [
      'goes to the background for its own key',
      draft,
      moveConversationToBackground('l1'),
      { isForeground: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(ConversationDraftReducer(state, action)).toMatchObject(expected);
  });

  // A title alone does not create a draft, so null stays null. The identity check also rules out
  // an equal copy for the key that does not match.
  it.each([
    ['a title with no draft', null, updateConversationDraftInformation('New')],
    ['another key to the background', draft, moveConversationToBackground('other')],
  ])('%s changes nothing', (_name, state, action) => {
    expect(ConversationDraftReducer(state, action)).toBe(state);
  });

  it('is cleared at sign-out, so the next member does not find it', () => {
    expect(ConversationDraftReducer(draft, { type: RESET_STATE })).toBeNull();
  });
});
