// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from 'app/store';
import { PERSIST_ROOT_KEY } from 'core/store/persistence';
import { createSavedRecordStorage } from 'core/store/savedRecordStorage';
import { whenRestored } from 'app/store/testing';
import { keyValueStore } from 'platform/key-value';
import {
  appendMessagesAction,
  cleanMessageQueues,
  createRemoteMessage,
  markMessageAsRead,
  prependMessagesAction,
  setInitialLoadingState,
} from './actions';
import { MessagesReducer, type MessagesState } from './messagesSlice';
import { encodeMessagesSlice } from './savedText';

/**
 * The expected text, serialised twice because a slice's JSON is itself held as a string in the
 * saved record. An empty map becomes `{}` and then `"{}"` with its quotes; a quote inside a body
 * is escaped once by the inner pass, and both the backslash and the quote are escaped again by the
 * outer one.
 */
const whole = (value: unknown) => JSON.stringify(JSON.stringify(value));

describe('the saved text of the messages slice', () => {
  // The rows follow the corners of `JSON.stringify`. Integer-like keys come first in rising order,
  // so `b`, 10, 2 is written as 2, 10, `b`. An undefined value or a function is dropped from an
  // object but becomes `null` in a list, as does a hole. A `toJSON` replaces the value it sits on,
  // even on an array. `JSON.parse` is used for `__proto__` because an object literal would set the
  // prototype instead of making an own key.
  it.each([
    ['an empty map', {}],
    ['plain lists', { a: { messages: [{ localId: 'm1', body: 'hi' }] }, b: { messages: [] } }],
    [
      'texts that need escaping twice',
      {
        a: {
          messages: [
            {
              localId: 'q',
              body: 'say "hi"\\ then\nnew line\t\u2028 é 🍷 \ud800 lone',
              bodyHtml: '<p class="x">&amp;</p>',
            },
          ],
        },
      },
    ],
    [
      'keys that look like numbers come first, as JSON orders them',
      { b: { messages: [] }, 10: { messages: [] }, 2: { messages: [] } },
    ],
    ['a key that needs escaping', { 'key "with" \\ quotes': { messages: [] } }],
    [
      'members without JSON text are left out',
      { a: undefined, b: { messages: [] }, c: null, d: () => 1 },
    ],
    [
      'an own "__proto__" key',
      JSON.parse('{"__proto__": {"messages": [{"localId": "p"}]}, "x": {"messages": []}}'),
    ],
    ['a list that is not a record', [1, 2]],
    [
      'lists with other members around their messages',
      { a: { before: 1, messages: [{ localId: 'm' }], after: 'x', gone: undefined } },
    ],
    [
      'messages that are not records',
      { a: { messages: [null, 3, 'text', undefined, () => 1, [1], { localId: 'm' }] } },
    ],
    [
      'a message list with holes',
      { a: { messages: Object.assign(new Array(3), { 1: { localId: 'm' } }) } },
    ],
    [
      'a message list that serialises itself',
      { a: { messages: Object.assign([{ localId: 'm' }], { toJSON: () => 'own' }) } },
    ],
    [
      'a message list that is not a list',
      { a: { messages: 'not a list' }, b: { messages: { localId: 'm' } } },
    ],
    [
      'a message with a date and a value that serialises itself',
      { a: { messages: [{ at: new Date(0), own: { toJSON: () => 'own' } }] } },
    ],
    ['a list that serialises itself', { a: { toJSON: () => ({ messages: [] }) } }],
    ['nothing', null],
  ])('is the full serialise for %s', (_name, state) => {
    // Compares the exact text, so member order and the form of each escape count, not just what it
    // parses back to.
    expect(encodeMessagesSlice(state)).toBe(whole(state));
  });

  it('stays the full serialise through changes that reuse the unchanged lists and messages', () => {
    // Minute `n` of one fixed day in UTC, so `at(3)` is `2020-01-01T00:03:00.000Z` in whatever
    // time zone the test runs.
    const at = (n: number) => new Date(Date.UTC(2020, 0, 1, 0, n)).toISOString();
    let state: MessagesState = {};
    // The order matters: the later steps name `b1` and `s1`, which the first two bring in. The
    // steps switch between conversations `a` and `b`, so a step on one leaves the other's list for
    // the encoder to meet again.
    const steps = [
      prependMessagesAction('a', [{ localId: 'a1', id: 's1', createdAt: at(1) }]),
      prependMessagesAction('b', [{ localId: 'b1', createdAt: at(2), body: 'x' }]),
      createRemoteMessage('a', { localId: 'a2', id: 's2', createdAt: at(3), body: 'new "reply"' }),
      setInitialLoadingState('b', 'b1', true),
      markMessageAsRead({ messageIds: ['s1'] }, 'a'),
      appendMessagesAction('a', [{ localId: 'a0', createdAt: at(0) }]),
      cleanMessageQueues(),
    ];
    // Encoded after every step, not just at the end, so text kept from an earlier state would show
    // as a difference at the step that made it stale.
    for (const step of steps) {
      state = MessagesReducer(state, step);
      expect(encodeMessagesSlice(state)).toBe(whole(state));
    }
  });

  it('the stored record is byte for byte the one a full serialise gives, also after a restore', async () => {
    const messages = {
      c1: {
        messages: [
          { localId: 'm2', id: 's2', body: 'Bonsoir', createdAt: '2020-01-01T00:02:00.000Z' },
        ],
      },
      c2: {
        messages: [
          {
            localId: 'm1',
            id: 's1',
            body: 'line\nbreak "quoted"',
            createdAt: '2020-01-01T00:01:00.000Z',
          },
        ],
      },
    };
    // Builds the starting record with the same storage the comparison at the end uses, so the test
    // need not spell out the double escaping by hand.
    const savedText = createSavedRecordStorage(keyValueStore, 0).encode({
      messages,
      messageCount: 1,
      _persist: { version: 1, rehydrated: true },
    });
    // The saved text must be in place before `makeStore`, and the restore awaited before the first
    // dispatch, so that the replies join the restored messages of `c1` and don't start from an
    // empty state.
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: savedText });
    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    // Three rounds, each writing over a record that was already saved. The replies are dated
    // 00:10, 00:11 and 00:12, later than the restored messages, and all go to `c1`, so `c2` has to
    // survive each save without being touched.
    for (let i = 0; i < 3; i++) {
      store.dispatch(
        createRemoteMessage('c1', {
          localId: `new-${i}`,
          body: `reply ${i}`,
          createdAt: `2020-01-01T00:1${i}:00.000Z`,
        }),
      );
      // The snapshot below is read straight from the key-value store, so the pending save has to
      // be written first.
      await flushSaved();
      const stored = keyValueTesting.snapshot()[PERSIST_ROOT_KEY];
      const plain = createSavedRecordStorage(keyValueStore, 0);
      // Each member of the record is itself JSON text, which is why the values are parsed once
      // more further down.
      const record = JSON.parse(stored) as Record<string, string>;
      // The messages are kept apart from the record, by conversation: a restore reads them back whole.
      const again = makeStore();
      await whenRestored(again.persistor);
      // Compared as text and not with `toEqual`, so the order of conversations and of fields must
      // survive the restore too.
      expect(JSON.stringify(again.store.getState().messages)).toBe(
        JSON.stringify(store.getState().messages),
      );
      again.stop();
      // Whole: the same members in the same order as a storage that serialises every slice whole.
      const values = Object.fromEntries(
        Object.entries(record).map(([key, text]) => [key, JSON.parse(text)]),
      );
      // Parsing took one layer of text off each member and `encode` puts it back, so equal strings
      // mean that the stored record has the same members, order and escapes as one written whole.
      expect(stored).toBe(plain.encode(values));
    }
  });
});
